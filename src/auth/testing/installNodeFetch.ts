/**
 * For the current test file: Node's own fetch in place of the stub that Jest's React Native set-up installs, so the
 * code under test talks to real local servers.
 */
export function installNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  let stub: typeof fetch;
  beforeAll(() => {
    // Expo's polyfill keeps the runtime's fetch under this (oddly cased) name when it replaces the global.
    if (typeof g.originalfetch !== 'function')
      throw new Error("Node's fetch is not reachable in this environment");
    stub = g.fetch;
    g.fetch = g.originalfetch;
  });
  afterAll(() => {
    g.fetch = stub;
  });
}
