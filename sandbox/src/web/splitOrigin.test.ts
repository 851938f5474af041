/*
 * Runs the app and its back end as one sandbox on two addresses and checks over HTTP what a
 * browser needs to let the first use the second: the page's back-end tag and policy, the
 * cross-origin headers and the sign-in redirect. The tests in the suite share the sandbox that the
 * before hook starts. The last test calls withBackendHost directly and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { API_PREFIX, startSandbox, type RunningSandbox } from '../startSandbox';
import { signIn } from '../testing/signIn';
import { withBackendHost } from './pageBackendHost';

const INDEX = '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div></body></html>';

describe('the app on an origin of its own', () => {
  let sandbox: RunningSandbox;
  let staticDir: string;

  before(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'sandbox-split-'));
    writeFileSync(path.join(staticDir, 'index.html'), INDEX);
    // Port 0 lets the system pick free ports, so the tests must take addresses from sandbox.url
    // and sandbox.appUrl. The page is written first, so it is there whenever the sandbox reads it.
    sandbox = await startSandbox({ port: 0, appPort: 0, dbFile: ':memory:', staticDir });
  });
  after(async () => {
    // Closed before the directory goes, so no running server is left pointing at deleted files.
    await sandbox.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  test('the page names the back end, which its policy lets it reach; the back end serves no page', async () => {
    // With equal addresses every request would be same-origin, and the checks below would prove
    // nothing about two origins.
    assert.notEqual(sandbox.appUrl, sandbox.url);
    const page = await fetch(`${sandbox.appUrl}/vouchers`, { headers: { accept: 'text/html' } });
    assert.equal(page.status, 200);
    assert.equal(await page.text(), withBackendHost(INDEX, sandbox.url));
    // The class after the address makes the port end there: a policy naming port 80801 does not
    // pass for 8080.
    assert.match(
      String(page.headers.get('content-security-policy')),
      new RegExp(`connect-src 'self' ${sandbox.url}[;\\s]`),
    );
    const onBackEnd = await fetch(`${sandbox.url}/vouchers`, { headers: { accept: 'text/html' } });
    assert.equal(onBackEnd.status, 404);
  });

  // The access-control-request-method header is what makes crossOriginAccess answer an allowed
  // origin itself with 204; without it an OPTIONS request goes on to the next handler.
  const preflight = (origin: string, headers: string) =>
    fetch(`${sandbox.url}${API_PREFIX}/Voucher/IncrementVoucherPrintCount`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    });

  test('a preflight from the app allows its methods and headers', async () => {
    const response = await preflight(sandbox.appUrl, 'authorization,content-type,idempotency-key');
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), sandbox.appUrl);
    const allowed = String(response.headers.get('access-control-allow-headers')).toLowerCase();
    // if-none-match was not asked for above, yet is expected: the answer is the fixed
    // ALLOWED_HEADERS list, not an echo of the request.
    for (const header of ['authorization', 'content-type', 'idempotency-key', 'if-none-match']) {
      assert.ok(allowed.includes(header), header);
    }
    assert.match(String(response.headers.get('access-control-allow-methods')), /POST/);
    assert.equal(response.headers.get('access-control-allow-credentials'), null);
  });

  test('another origin is allowed nothing', async () => {
    const response = await preflight('http://127.0.0.1:1', 'authorization');
    assert.equal(response.headers.get('access-control-allow-origin'), null);
    // A plain GET takes the other path through the handler. Only the missing header is checked,
    // since that is what keeps a browser from handing the answer to the page.
    const read = await fetch(`${sandbox.url}${API_PREFIX}/Configuration/GetVoucherLimits`, {
      headers: { origin: 'https://elsewhere.example' },
    });
    assert.equal(read.headers.get('access-control-allow-origin'), null);
  });

  test('the whitelist lets the app read its ETag', async () => {
    const response = await fetch(`${sandbox.url}//whitelists/items/market`, {
      headers: { origin: sandbox.appUrl },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), sandbox.appUrl);
    assert.match(String(response.headers.get('access-control-expose-headers')), /ETag/);
    assert.ok(response.headers.get('etag'));
    // The answer depends on the asking origin, so a cache must not reuse one origin's copy for
    // another.
    assert.match(String(response.headers.get('vary')), /Origin/i);
  });

  test("the provider takes the app's own origin as the redirect", async () => {
    const signedIn = await signIn(sandbox, undefined, { redirectUri: `${sandbox.appUrl}/oauthredirect` });
    assert.ok(signedIn.tokens.access_token);
    // Being on the app's origin is not enough: another path there is refused as a redirect.
    await assert.rejects(signIn(sandbox, undefined, { redirectUri: `${sandbox.appUrl}/elsewhere` }));
  });
});

test('a page with the back end named first in its head', () => {
  assert.equal(
    withBackendHost('<html><head lang="hu"><title>x</title></head></html>', 'https://api.example.hu'),
    '<html><head lang="hu"><meta name="backend-host" content="https://api.example.hu"><title>x</title></head></html>',
  );
  assert.throws(() => withBackendHost('<head></head>', 'https://api.example.hu/"><script>'), /Not an origin/);
});
