/*
 * Runs real servers on free ports with in-memory databases and checks over HTTP which handler
 * answers a path, how the addresses are formed and who may reach the admin API. The first suite
 * shares one server and one temporary web build, set up before its tests and removed after them,
 * so a test there must not leave changes that disturb the next. The second suite covers the
 * loopback rule with servers of its own and with direct calls to the admin check.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loopbackOnly } from './admin/createAdminRouter';
import * as oidc from 'openid-client';
import { startSandbox, type RunningSandbox } from './startSandbox';
import { signIn } from './testing/signIn';

/**
 * The root id doubles as a marker: the reserved-path tests search for it to recognise the page, so
 * it must stay in this text.
 */
const INDEX = '<!DOCTYPE html><html><body><div id="root">app</div></body></html>';

describe('sandbox server', () => {
  let sandbox: RunningSandbox;
  let staticDir: string;

  before(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    writeFileSync(path.join(staticDir, 'index.html'), INDEX);
    writeFileSync(path.join(staticDir, 'app.js'), 'console.log("app")');
    // Settings not passed here still come from the environment, so a SANDBOX_TENANT or
    // SANDBOX_CLIENT_ID set in the shell changes the values that the first test expects.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', staticDir });
  });
  after(async () => {
    await sandbox.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  test('gives the authority shaped as the app expects', () => {
    assert.match(sandbox.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(
      sandbox.authority,
      `${sandbox.url}/zelvanb2bsandbox.onmicrosoft.com/b2c_1a_b2b_login_mobile/`,
    );
    assert.equal(sandbox.issuer, `${sandbox.authority}/v2.0`);
    assert.equal(sandbox.clientId, '3f6f2b9e-6c1d-4c1a-9b7e-2d5a8c4e1f07');
  });

  // The static middleware answers the root from index.html. The other two match no file and reach
  // the page fallback, which needs a client that accepts HTML and a path without an extension.
  const pages: [string, string, Record<string, string>][] = [
    ['the root', '/', {}],
    ['the sign-in redirect', '/oauthredirect?code=abc&state=xyz', { accept: 'text/html' }],
    ['a deep link', '/vouchers/2024-05-01', { accept: 'text/html,application/xhtml+xml' }],
  ];
  for (const [name, url, headers] of pages) {
    test(`serves the web app for ${name}`, async () => {
      // The loop registers its tests before the server has started, so sandbox.url can be read
      // only in here.
      const response = await fetch(`${sandbox.url}${url}`, { headers });
      assert.equal(response.status, 200);
      assert.equal(await response.text(), INDEX);
    });
  }

  test("serves the build's files and 404s a missing one", async () => {
    const script = await fetch(`${sandbox.url}/app.js`);
    assert.equal(script.status, 200);
    assert.match(String(script.headers.get('content-type')), /javascript/);
    // The extension makes the page fallback pass, so a browser gets a 404 instead of HTML in place
    // of a script.
    assert.equal((await fetch(`${sandbox.url}/missing.js`)).status, 404);
  });

  const reserved = [
    '/api/b2b-transaction/api/v1/NoSuch/Endpoint',
    '/__admin/no-such-call',
    '/printers/no-such-thing',
    '/zelvanb2bsandbox.onmicrosoft.com/b2c_1a_b2b_login_mobile//v2.0/no-such-endpoint',
    '/zelvanb2bsandbox.onmicrosoft.com/b2c_1a_b2b_login_mobile/interaction/unknown',
  ];
  for (const url of reserved) {
    test(`never answers ${url} with the web app`, async () => {
      // Accepting HTML, on a path without an extension, meets the page fallback's other
      // conditions, so the reserved prefixes are what stop it if no earlier handler answers.
      const response = await fetch(`${sandbox.url}${url}`, { headers: { accept: 'text/html' } });
      assert.notEqual(response.status, 200);
      assert.ok(!(await response.text()).includes('id="root"'));
    });
  }

  test('answers the whitelist at the path that begins with two slashes, and with one', async () => {
    for (const url of ['//whitelists/items/market', '/whitelists/items/market']) {
      // Joined as text, because new URL('//whitelists/...', origin) would read "whitelists" as the
      // host.
      const response = await fetch(`${sandbox.url}${url}`);
      assert.equal(response.status, 200, url);
      assert.ok(Array.isArray(await response.json()), url);
    }
  });

  test('mounts the back end under its prefix', async () => {
    const open = await fetch(`${sandbox.url}/api/b2b-transaction/api/v1/Configuration/GetVoucherLimits`);
    assert.equal(open.status, 200);
    const closed = await fetch(`${sandbox.url}/api/b2b-transaction/api/v1/Poc/SearchPocsByPartnerId?search=`);
    assert.equal(closed.status, 401);
  });

  test("the back end accepts the provider's access tokens and refuses them once revoked", async () => {
    const { config, tokens } = await signIn(sandbox, 'demo1');
    const search = () =>
      fetch(`${sandbox.url}/api/b2b-transaction/api/v1/Poc/SearchPocsByPartnerId?search=`, {
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
    assert.equal((await search()).status, 200);
    await oidc.tokenRevocation(config, tokens.access_token, { token_type_hint: 'access_token' });
    assert.equal((await search()).status, 401);
  });

  test('close() can be called twice', async () => {
    const other = await startSandbox({ port: 0, dbFile: ':memory:', staticDir });
    // The calls overlap, so the second has to join the shutdown already running.
    await Promise.all([other.close(), other.close()]);
  });
});

describe('loopback rule', () => {
  test('refuses to listen on a non-loopback address unless allowed', async () => {
    // The refusal comes before a database or socket is opened, so there is nothing to close.
    for (const host of ['0.0.0.0', '::', '192.168.1.20']) {
      await assert.rejects(startSandbox({ host, port: 0, dbFile: ':memory:' }), /SANDBOX_ALLOW_NON_LOOPBACK/);
    }
  });

  test('the admin check refuses a peer that is not on this machine', () => {
    const cases: [string | undefined, number | 'next'][] = [
      ['127.0.0.1', 'next'],
      ['::1', 'next'],
      ['::ffff:127.0.0.1', 'next'],
      ['10.1.2.3', 403],
      ['::ffff:192.168.0.7', 403],
      [undefined, 403],
    ];
    for (const [remoteAddress, expected] of cases) {
      let outcome: number | 'next' | undefined;
      // Each method returns the stub so that calls can be chained. If neither status() nor next()
      // runs, outcome stays undefined and the case fails.
      const res = {
        status(code: number) {
          outcome = code;
          return this;
        },
        json() {
          return this;
        },
      };
      loopbackOnly({ socket: { remoteAddress } } as never, res as never, () => {
        outcome = 'next';
      });
      assert.equal(outcome, expected, String(remoteAddress));
    }
  });

  const external = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  test(
    'the admin API answers 403 to a request over a non-loopback interface',
    { skip: external ? false : 'this machine has no non-loopback interface' },
    async () => {
      const sandbox = await startSandbox({
        host: '0.0.0.0',
        port: 0,
        allowNonLoopback: true,
        dbFile: ':memory:',
      });
      try {
        const { port } = new URL(sandbox.url);
        // Connecting to the machine's own external address makes that address the peer, so the
        // request counts as an outside one.
        const outside = await fetch(`http://${external!.address}:${port}/__admin/printers`);
        assert.equal(outside.status, 403);
        const inside = await fetch(`http://127.0.0.1:${port}/__admin/printers`);
        assert.equal(inside.status, 200);
      } finally {
        await sandbox.close();
      }
    },
  );
});
