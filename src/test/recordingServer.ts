import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { ApiService } from '../network/api_service';
import { createNetworkUtils, type NetworkUtils } from '../network/network_utils';
import { toastQueue } from '../platform/toast';
import { type RecordingServer, startRecordingServer } from './httpServer';
import { withNodeFetch } from './nodeFetch';

export interface TestBackend {
  /** The server of the running test file. */
  readonly server: RecordingServer;
  /** What the connectivity probe of `net()` and `api()` answers; true before each test. */
  online: boolean;
  /** A request layer aimed at the server, or at `baseUrl`. */
  net(baseUrl?: string): NetworkUtils;
  api(baseUrl?: string): ApiService;
}

/**
 * Sets up one test file against a real recording HTTP server on 127.0.0.1: Node's fetch,
 * the server's start and stop, and before each test a fresh server, online probe and toasts.
 */
export function recordingServer(): TestBackend {
  withNodeFetch();
  let running: RecordingServer | undefined;
  const backend: TestBackend = {
    get server() {
      if (!running) throw new Error('the recording server runs only inside tests');
      return running;
    },
    online: true,
    net: (baseUrl) =>
      createNetworkUtils({
        baseUrl: baseUrl ?? backend.server.url,
        isConnected: async () => backend.online,
      }),
    api: (baseUrl) => new ApiService(backend.net(baseUrl)),
  };
  beforeAll(async () => {
    running = await startRecordingServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    running?.reset();
    backend.online = true;
    toastQueue.reset();
  });
  return backend;
}

/** An address on 127.0.0.1 where nothing listens: bound, then let go. */
export async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
