import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { ApiService } from '../network/api_service';
import { createNetworkUtils, type NetworkUtils } from '../network/network_utils';
import { toastQueue } from '../platform/toast';
import { RecordingServer } from './httpServer';
import { withNodeFetch } from './nodeFetch';

export interface TestBackend {
  /** The server of this test file; its `url` is known once the file's tests start. */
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
  const server = new RecordingServer();
  const backend: TestBackend = {
    server,
    online: true,
    net: (baseUrl) =>
      createNetworkUtils({
        baseUrl: baseUrl ?? backend.server.url,
        isConnected: async () => backend.online,
      }),
    api: (baseUrl) => new ApiService(backend.net(baseUrl)),
  };
  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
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
