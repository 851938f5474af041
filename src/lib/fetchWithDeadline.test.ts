/*
 * Runs fetchWithDeadline against a real HTTP server on the loopback address, so status, headers
 * and body arrive over an actual connection. The port is known only once beforeAll has run, so the
 * tests build their URLs from `origin`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from '@/backend/testing/testBackend';

import { fetchWithDeadline } from './fetchWithDeadline';

installNodeFetch();

// Answers "/stall-body" with its headers and half a body, then nothing; every other path at once.
let server: http.Server;
let origin: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/stall-body') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The response is left open after this fragment, so fetch resolves but reading the body
      // hangs.
      res.write('[{"ean":');
      return;
    }
    if (req.url === '/not-modified') return res.writeHead(304).end();
    res.writeHead(201, { 'Content-Type': 'application/json', ETag: '"v1"' }).end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, readable only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back only after open connections have ended, so they are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

test('gives the whole answer, with its status and headers', async () => {
  const response = await fetchWithDeadline(`${origin}/`, {}, { answerMs: 1000, what: 'The peer' });
  expect(response.status).toBe(201);
  expect(response.headers.get('etag')).toBe('"v1"');
  await expect(response.json()).resolves.toEqual({ ok: true });
});

test('an answer without a body comes through', async () => {
  const response = await fetchWithDeadline(
    `${origin}/not-modified`,
    {},
    { answerMs: 1000, what: 'The peer' },
  );
  expect(response.status).toBe(304);
});

test('a body that stops coming fails once the whole bound has passed', async () => {
  // The headers beat the 1000 ms bound; the body then gets what is left of 200 ms, printed as 0.2
  // s.
  await expect(
    fetchWithDeadline(`${origin}/stall-body`, {}, { answerMs: 1000, totalMs: 200, what: 'The whitelist' }),
  ).rejects.toThrow('The whitelist did not finish within 0.2 s');
});
