/*
 * Measures whether dashboard polls still get through while another client hoards push streams. The
 * same module plays two roles: started plainly it runs the server and the polling phones, and it
 * forks itself with the argument "flood" to run the hoarding client over raw sockets. The two talk
 * over the fork's message channel: the parent sends one message to stop, and the child answers
 * with the most streams it held. That answer is awaited before the server closes.
 */
import { fork } from 'node:child_process';
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { fileURLToPath } from 'node:url';

import { startServer } from '../server/app';

/*
 * The stand-in backend under a flood of push streams: 500 phones, each from its own loopback
 * address with a connection of its own, poll the dashboard every 2 seconds for a minute, while
 * one anonymous client, from one address, keeps as many push streams open as it can.
 */

const PHONES = 500;
const POLL_MS = 2000;
const DURATION_MS = 60_000;
const FLOOD_ATTEMPTS = 2000;
const FLOOD_FROM = '127.0.0.2';

const phoneAddress = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;

function percentile(sorted: number[], p: number): number {
  // Nearest rank on an ascending list: for 200 samples and p = 50 the index is 100 - 1 = 99. An
  // empty list leads to index -1, and so to NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    dataDir: ':memory:',
    testMode: true,
    webDir: '/nonexistent-web-dir',
    log: () => {},
  });
  const { port } = server;
  const session = await fetch(`${server.url}/__test__/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: '100001', deviceId: 'bench-phone' }),
  });
  const { token } = ((await session.json()) as { data: { token: string } }).data;

  // The flood runs in a process of its own, as an outside client would.
  const flood = fork(fileURLToPath(import.meta.url), ['flood', String(port)], {
    execArgv: ['--import', 'tsx'],
  });
  // Listening starts before the stop message is sent, so the child's single report cannot be
  // missed.
  const floodReport = new Promise<number>((resolve) =>
    flood.on('message', (held) => resolve(Number(held))),
  );
  // Gives the flood a second's head start before the first poll.
  await new Promise((r) => setTimeout(r, 1000));

  const latencies: number[] = [];
  let failed = 0;
  const agents: http.Agent[] = [];
  // Resolves on failure as well and only counts it, because one rejection would end the
  // Promise.all over the phones early.
  const poll = (agent: http.Agent, localAddress: string) =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/V1/manager/getEmployeesStatus',
          agent,
          localAddress,
          headers: { Authorization: `Bearer ${token}`, TenantId: '1', Accept: 'application/json' },
        },
        (res) => {
          // The body is not needed but must be drained: without it "end" would not fire and the
          // connection would not be free for the next poll.
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) latencies.push(performance.now() - started);
            else failed++;
            resolve();
          });
        },
      );
      req.setTimeout(30_000, () => req.destroy());
      req.on('error', () => {
        failed++;
        resolve();
      });
      req.end();
    });

  const end = performance.now() + DURATION_MS;
  await Promise.all(
    Array.from({ length: PHONES }, async (_, i) => {
      // One kept-alive socket per agent gives each phone a single connection that it reuses
      // between polls.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      agents.push(agent);
      // Spreads the first polls evenly over one period: 2000 / 500 = 4 ms apart, the last phone
      // starting at 1996 ms.
      await new Promise((r) => setTimeout(r, (i * POLL_MS) / PHONES));
      while (performance.now() < end) {
        // Taken before the poll, so the period includes the answer's own time: after a 300 ms poll
        // the wait is 1700 ms, and after one longer than 2 seconds it is 0.
        const next = performance.now() + POLL_MS;
        await poll(agent, phoneAddress(i));
        await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
      }
    }),
  );

  flood.send('stop');
  const mostStreamsHeld = await floodReport;
  for (const agent of agents) agent.destroy();
  await server.close();

  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `polls answered: ${latencies.length}, streams the flood held at most: ${mostStreamsHeld}`,
  );
  console.log(
    `polls_failed_under_stream_flood=${failed} p50_ms=${percentile(sorted, 50).toFixed(2)} p99_ms=${percentile(sorted, 99).toFixed(2)}`,
  );
  if (failed > 0) process.exitCode = 1;
}

/** Keeps as many anonymous push streams open as it can until told to stop. */
function runFlood(port: number): void {
  let stopped = false;
  let streamsHeld = 0;
  let mostStreamsHeld = 0;
  const sockets = new Set<Socket>();
  const openStream = () => {
    if (stopped) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: FLOOD_FROM });
    sockets.add(socket);
    let held = false;
    // An "error" event without a listener would end the process; the "close" that follows does the
    // bookkeeping.
    socket.on('error', () => undefined);
    socket.on('connect', () =>
      socket.write('GET /push/events?token=flood HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    socket.on('data', (chunk: Buffer) => {
      // Only a 200 status line counts as a held stream, and the flag keeps later chunks of the
      // same socket from counting again.
      if (!held && chunk.toString('latin1').startsWith('HTTP/1.1 200')) {
        held = true;
        mostStreamsHeld = Math.max(mostStreamsHeld, ++streamsHeld);
      }
    });
    socket.on('close', () => {
      sockets.delete(socket);
      if (held) streamsHeld--;
      // Straight back in, as a client set on holding every connection would.
      setTimeout(openStream, 100);
    });
  };
  for (let i = 0; i < FLOOD_ATTEMPTS; i++) openStream();
  const stop = () => {
    // Set before the sockets are destroyed, since each "close" schedules another openStream, which
    // returns at once when it sees this flag.
    stopped = true;
    for (const socket of sockets) socket.destroy();
    // Exits from the send callback, so the report has been handed over before the process ends.
    process.send?.(mostStreamsHeld, () => process.exit(0));
  };
  process.on('message', stop);
  // Never outlives the benchmark, even if it is killed.
  setTimeout(stop, DURATION_MS + 30_000).unref();
  process.on('disconnect', () => process.exit(0));
}

if (process.argv[2] === 'flood') {
  runFlood(Number(process.argv[3]));
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
