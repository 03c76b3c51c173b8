/**
 * Under the jest-expo preset the global `fetch` is Expo's native fetch over a stubbed
 * module, which never reaches the network. Expo keeps the environment's own (Node's) fetch
 * as `originalfetch`; this puts it back for one test file so requests really go out.
 */
export function withNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  let expoFetch: typeof fetch;
  beforeAll(() => {
    if (typeof g.originalfetch !== 'function') {
      throw new Error("Node's fetch is not available in this test environment");
    }
    expoFetch = g.fetch;
    g.fetch = g.originalfetch;
  });
  afterAll(() => {
    g.fetch = expoFetch;
  });
}
