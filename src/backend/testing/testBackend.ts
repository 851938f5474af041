import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  startTestIdentityProvider,
  type TestIdentityProvider,
} from '@/auth/testing/startTestIdentityProvider';
import { settings } from '@/config/settings';

/**
 * A real HTTP server on 127.0.0.1 for tests of the back-end client, with the faults the client must survive.
 * Jest's React Native set-up replaces `fetch` with a stub; `installNodeFetch` puts Node's own client back for a test file.
 */

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Reply =
  | { status?: number; body?: string; headers?: Record<string, string> }
  /** Answers only after `delayMs`, as a slow back end. */
  | { delayMs: number; status?: number; body?: string }
  /** Closes the connection without an answer. */
  | { drop: true };

/** Decides the reply to the `index`-th request (from 0) on a path. */
export type Route = Reply | ((request: RecordedRequest, index: number) => Reply);

export interface TestBackend {
  origin: string;
  requests: RecordedRequest[];
  /** Replies on `path`: the part after the API base (or after the first "/"), without the query. */
  route(path: string, reply: Route): void;
  close(): Promise<void>;
}

const API_PREFIX = '/api/b2b-transaction/api/v1/';

export async function startTestBackend(): Promise<TestBackend> {
  const routes = new Map<string, Route>();
  const counts = new Map<string, number>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const path = (req.url ?? '').split('?')[0];
      const relative = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path.slice(1);
      const index = counts.get(relative) ?? 0;
      counts.set(relative, index + 1);
      const route = routes.get(relative) ?? { status: 404, body: 'Not found' };
      const reply = typeof route === 'function' ? route(recorded, index) : route;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        res.writeHead(reply.status ?? 200, 'headers' in reply ? reply.headers : undefined);
        res.end(reply.body ?? '');
      };
      if ('delayMs' in reply) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) send();
        }, reply.delayMs);
        timers.add(timer);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(path, reply) {
      routes.set(path, reply);
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/**
 * For the current test file: Node's fetch instead of Jest's stub; settings changed by the tests (such as the
 * back-end host pointed at a test server) are restored after the file.
 */
export function installNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  let stub: typeof fetch;
  const saved = { ...settings };
  beforeAll(() => {
    // Expo's polyfill keeps the runtime's own fetch under this (oddly cased) name when it replaces the global.
    if (typeof g.originalfetch !== 'function')
      throw new Error("Node's fetch is not reachable in this environment");
    stub = g.fetch;
    g.fetch = g.originalfetch;
  });
  afterEach(async () => {
    await Promise.all([...refusingProviders].map((idp) => idp.close()));
    refusingProviders.clear();
  });
  afterAll(() => {
    g.fetch = stub;
    Object.assign(settings, saved);
  });
}

/** Points the client at `backend` for the rest of the test file (`installNodeFetch` restores the setting). */
export function pointBackendAt(backend: TestBackend): void {
  settings.backendHost = backend.origin;
}

/** Lets Node's fetch, which runs on real time, send and notice aborts while Jest's timers are faked. */
export async function settleNetworkAsync(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

const fakeTimersOn = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/** One turn: the network runs, and under fake timers the timers due now (never moving the clock on). */
export async function turnAsync(): Promise<void> {
  await settleNetworkAsync();
  if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Turns until `check` holds. Counted in turns of the event loop, not in time, so it waits as long as a busy
 * machine needs. (For what a rendered screen shows, `untilShownAsync` turns inside `act`.)
 */
export async function untilAsync(check: () => boolean, what = 'the awaited state'): Promise<void> {
  for (let turn = 0; !check(); turn++) {
    if (turn > 1000) throw new Error(`Never reached ${what}`);
    await turnAsync();
  }
}

/** Waits until `count` requests in all have reached `backend`. */
export function untilRequestsAsync(backend: TestBackend, count: number): Promise<void> {
  return untilAsync(
    () => backend.requests.length >= count,
    `${count} requests at the test server (${backend.requests.length} arrived)`,
  );
}

/**
 * With fake timers (`doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']`): lets `attempts` rounds of
 * requests reach `backend` one after another (`concurrent` reads at a time) and times each round out after
 * `seconds`, as the client's own timers would.
 */
export async function timeOutAttemptsAsync(
  backend: TestBackend,
  attempts = 3,
  seconds = 10,
  concurrent = 1,
): Promise<void> {
  const before = backend.requests.length;
  for (let round = 1; round <= attempts; round++) {
    await untilRequestsAsync(backend, before + round * concurrent);
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  }
  await settleNetworkAsync();
}

const refusingProviders = new Set<TestIdentityProvider>();

/**
 * Points the authority (and client id) setting at an identity provider of its own, the tests' one stand-in, that
 * refuses every renewal: a due token then cannot be renewed. `installNodeFetch` closes it after the test.
 */
export async function refuseTokenRenewalsAsync(): Promise<void> {
  const idp = await startTestIdentityProvider();
  idp.refuseRefresh();
  refusingProviders.add(idp);
  settings.authority = idp.authority;
  settings.clientId = idp.clientId;
}

/** The requests that reached the back end's API (not the identity provider). */
export function apiRequests(backend: TestBackend): RecordedRequest[] {
  return backend.requests.filter((request) => request.url.startsWith(API_PREFIX));
}
