/*
 * Checks over HTTP how a small web build is served: which addresses give the page, which give a
 * file or a 404, and with what caching and security headers. One sandbox is started over a
 * temporary build and shared by the tests of the first group, which only read from it. The
 * directive helper picks single rules out of a policy header, so a test can compare one without
 * fixing the rest. The last group calls cacheControlFor and isAppRoute directly, with no server or
 * disk involved.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type RunningSandbox } from '../startSandbox';
import { cacheControlFor, isAppRoute } from './createStaticHandler';

const INLINE_SCRIPT = 'window.__started = Date.now();';
/**
 * Only the first script is inline. The second is loaded by its src and needs no hash, so the
 * policy test expects exactly one.
 */
const INDEX = `<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style></head>
<body><div id="root">app</div><script>${INLINE_SCRIPT}</script>
<script src="/_expo/static/js/web/index-2239ca6f748e25dcc3cfe5cef6473b28.js" defer></script></body></html>`;
const HASHED_SCRIPT = '_expo/static/js/web/index-2239ca6f748e25dcc3cfe5cef6473b28.js';
// Where the bundler puts a font of a checkout under a dot folder.
const FONT =
  'assets/__root/.local/src/app/node_modules/karla/Karla_700Bold.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/**
 * Written out rather than imported, so a changed value in the handler fails these tests.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Gives the values of one directive without its name: "object-src 'none'; default-src 'self'"
 * asked for object-src gives ["'none'"]. A missing header or directive gives undefined, while a
 * directive without values gives an empty array.
 */
const directive = (policy: string | null, name: string): string[] | undefined =>
  (policy ?? '')
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1);

describe('the web build, served like a real host', () => {
  let sandbox: RunningSandbox;
  let folder: string;

  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    // A checkout below a dot folder, as in ~/.local/src/app: no address may be refused for the folders above it.
    const staticDir = path.join(folder, '.hidden', 'app', 'dist');
    const files: Record<string, string> = {
      'index.html': INDEX,
      [HASHED_SCRIPT]: 'console.log("app")',
      [FONT]: 'font',
      'zxing_reader.wasm': 'wasm',
      'favicon.ico': 'icon',
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(staticDir, name)), { recursive: true });
      writeFileSync(path.join(staticDir, name), content);
    }
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', staticDir });
  });
  // The server is closed first, as it reads the build from this folder on request.
  after(async () => {
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The page goes only to requests that accept HTML. With this header, a 404 below is due to the
  // address and not to what the client accepts.
  const html = { accept: 'text/html,application/xhtml+xml' };

  describe('app routes answer the app, never cached', () => {
    // None of these names has a listed file extension except /index.html, which the handler
    // rewrites to "/" before it looks for files. The query of /oauthredirect plays no part, since
    // routes are judged by path alone.
    const routes = [
      '/',
      '/index.html',
      '/oauthredirect?code=abc&state=xyz',
      '/vouchers/2024-05-01',
      '/vouchers/abc.def',
      '/some.route',
    ];
    // The loop runs while the tests are being registered, before the server exists, so sandbox.url
    // may be read only inside the test's callback.
    for (const route of routes) {
      test(route, async () => {
        const response = await fetch(`${sandbox.url}${route}`, { headers: html });
        assert.equal(response.status, 200);
        assert.equal(await response.text(), INDEX);
        assert.match(String(response.headers.get('content-type')), /^text\/html/);
        assert.equal(response.headers.get('cache-control'), 'no-cache');
      });
    }

    test('a reload with the ETag it had is answered 304', async () => {
      const first = await fetch(`${sandbox.url}/vouchers/abc.def`, { headers: html });
      const etag = first.headers.get('etag');
      assert.ok(etag);
      // Through node:http: fetch adds "Cache-Control: no-cache" to a conditional request, which asks for the body.
      const status = await new Promise<number | undefined>((resolve, reject) => {
        httpGet(
          `${sandbox.url}/vouchers/abc.def`,
          { headers: { ...html, 'if-none-match': etag } },
          (response) => {
            // The body is not needed, but it has to be drained for the connection to be released.
            response.resume();
            resolve(response.statusCode);
          },
        ).on('error', reject);
      });
      assert.equal(status, 304);
    });
  });

  describe('missing files are a 404, not the app', () => {
    // The names without an extension, "chunk" and "icon", are refused for their folder, the others
    // outside those folders for their extension. The .wasm file does exist, but at the root: asked
    // for below /scanner/ it must not be found there.
    const missing = [
      '/_expo/static/js/web/CodeScreen-0123456789abcdef0123456789abcdef.js',
      '/_expo/static/js/web/chunk',
      '/assets/__root/.local/missing.ttf',
      '/assets/icon',
      '/missing.js',
      '/scanner/zxing_reader.wasm',
      '/logo.png',
      '/manifest.json',
    ];
    for (const address of missing) {
      test(address, async () => {
        const response = await fetch(`${sandbox.url}${address}`, { headers: html });
        assert.equal(response.status, 404);
        assert.ok(!(await response.text()).includes('id="root"'));
      });
    }
  });

  test('hashed files are kept for good, the others revalidated', async () => {
    // The script and the font carry a content hash in their names, so new content gets a new
    // address. The other two keep their names across builds and would go stale if cached for good.
    const cases: [string, string][] = [
      [`/${HASHED_SCRIPT}`, IMMUTABLE],
      [`/${FONT}`, IMMUTABLE],
      ['/zxing_reader.wasm', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [address, cacheControl] of cases) {
      const response = await fetch(`${sandbox.url}${address}`);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('cache-control'), cacheControl, address);
    }
    const wasm = await fetch(`${sandbox.url}/zxing_reader.wasm`);
    assert.equal(wasm.headers.get('content-type'), 'application/wasm');
  });

  test("the app's policy: its own origin and the sandbox's, inline scripts by hash only", async () => {
    const response = await fetch(`${sandbox.url}/`, { headers: html });
    const policy = response.headers.get('content-security-policy');
    // A browser hashes the exact text between the script tags, so one changed space in
    // INLINE_SCRIPT gives another value. The source must be in base64 and inside single quotes.
    const scriptHash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", "'wasm-unsafe-eval'", scriptHash]);
    assert.deepEqual(directive(policy, 'connect-src'), ["'self'", sandbox.url]);
    assert.deepEqual(directive(policy, 'default-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'frame-ancestors'), ["'none'"]);
    assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
    // A file has the app's policy too, without the page's hashes.
    const asset = await fetch(`${sandbox.url}/${HASHED_SCRIPT}`);
    assert.deepEqual(directive(asset.headers.get('content-security-policy'), 'script-src'), [
      "'self'",
      "'wasm-unsafe-eval'",
    ]);
  });

  test('every answer carries the protective headers', async () => {
    // The list mixes successful, missing and refused answers from different handlers, so a header
    // set by just one of them would not pass.
    const answers: [string, string, RequestInit?][] = [
      ['the app', '/'],
      ['a deep link', '/vouchers/abc.def'],
      ['a file', `/${HASHED_SCRIPT}`],
      ['a missing file', '/missing.js'],
      ['a back-end answer', '/api/b2b-transaction/api/v1/Configuration/GetVoucherLimits'],
      ['a refused back-end call', '/api/b2b-transaction/api/v1/Poc/SearchPocsByPartnerId?search='],
      ['the whitelist', '//whitelists/items/market'],
      ['an admin answer', '/__admin/faults'],
      ['an identity-provider answer', `${new URL(sandbox.issuer).pathname}/.well-known/openid-configuration`],
    ];
    for (const [name, address] of answers) {
      const response = await fetch(`${sandbox.url}${address}`, { headers: html });
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', name);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', name);
      // Only this directive is compared, as the rest of the policy may differ between a page and a
      // data answer.
      assert.deepEqual(
        directive(response.headers.get('content-security-policy'), 'frame-ancestors'),
        ["'none'"],
        name,
      );
    }
  });
});

describe('which address is which', () => {
  test('cache rules by file', () => {
    const cases: [string, string][] = [
      ['_expo/static/js/web/index-2239ca6f748e25dcc3cfe5cef6473b28.js', IMMUTABLE],
      ['_expo/static/css/anything.css', IMMUTABLE],
      ['assets/node_modules/x/close-icon.5c3a7f9e2b1d4c6a8e0f1a2b3c4d5e6f@2x.png', IMMUTABLE],
      ['assets/node_modules/x/Karla_700Bold.b4eb097d35f44ed943676fd56f6bdc51.ttf', IMMUTABLE],
      ['index.html', 'no-cache'],
      ['zxing_reader.wasm', 'no-cache'],
      ['metadata.json', 'no-cache'],
      ['assets/logo.png', 'no-cache'],
      // A short run of hex is a word, not a hash.
      ['assets/cafe-decaf.png', 'no-cache'],
    ];
    for (const [file, expected] of cases) assert.equal(cacheControlFor(file), expected, file);
  });

  test('app routes and asset addresses', () => {
    // Only the last segment's extension counts: "/v1.2/home" has none and is a route, though a
    // folder has a dot. "/missing.JS" is lowercased before the look-up and so is a file. The
    // answer comes from the name alone, whether or not such a file exists.
    const cases: [string, boolean][] = [
      ['/vouchers/abc.def', true],
      ['/some.route', true],
      ['/faq/1/2', true],
      ['/v1.2/home', true],
      ['/_expo/static/js/web/missing.js', false],
      ['/_expo/static/anything', false],
      ['/assets/anything', false],
      ['/missing.JS', false],
      ['/zxing_reader.wasm', false],
      ['/robots.txt', false],
    ];
    for (const [pathname, expected] of cases) assert.equal(isAppRoute(pathname), expected, pathname);
  });
});
