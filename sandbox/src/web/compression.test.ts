/*
 * Starts one sandbox over a small web build in a temporary folder and checks on raw HTTP answers
 * which encoding a request gets and that decoding restores the original bytes. The set-up writes
 * the files, has precompressBuild add the copies, then starts the server that the tests share.
 * Requests go through rawGet, which keeps the encoded body, and decoded turns that body back for
 * comparison. The last test needs no server and calls acceptedQuality directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../../../scripts/precompressBuild';
import { startSandbox, type RunningSandbox } from '../startSandbox';
import { acceptedQuality } from './compression';

const SCRIPT = '_expo/static/js/web/index-2239ca6f748e25dcc3cfe5cef6473b28.js';
const FONT =
  'assets/__root/.local/src/app/node_modules/karla/Karla_700Bold.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/** Each fixture is over the size below which the build writes no copy. */
const SCRIPT_TEXT = `console.log(${JSON.stringify('a line of the app '.repeat(400))});`;
const FONT_BYTES = Buffer.from('glyf'.repeat(2000));
const INLINE_SCRIPT = 'document.documentElement.lang = "en";';
/**
 * The repeated paragraph alone is 17 × 200 = 3400 bytes, above the 1 KB under which the
 * compression middleware leaves an answer as it is.
 */
const INDEX = `<!DOCTYPE html><html><head><script>${INLINE_SCRIPT}</script></head><body><div id="root">${'<p>first view</p>'.repeat(200)}</div></body></html>`;

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** Through node:http, which neither asks for an encoding by itself nor decodes one. */
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Resolves at the end of the body, not on its first chunk, since the decompressors need the
  // whole stream. The error handler turns a failed connection into a rejection.
  return new Promise((resolve, reject) => {
    request(url, { headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Goes by the header the client was given, so a label that does not fit the body fails too: plain
 * text marked br makes the decompressor throw.
 */
function decoded(answer: Raw): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body);
    case 'gzip':
      return gunzipSync(answer.body);
    case undefined:
      return answer.body;
    default:
      throw new Error(`unexpected encoding ${String(answer.headers['content-encoding'])}`);
  }
}

describe('the web build and every answer go out compressed', () => {
  let sandbox: RunningSandbox;
  let folder: string;

  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'sandbox-compression-'));
    const staticDir = path.join(folder, 'dist');
    const files: Record<string, string | Buffer> = {
      'index.html': INDEX,
      [SCRIPT]: SCRIPT_TEXT,
      [FONT]: FONT_BYTES,
    };
    // All files must be in place before precompressBuild runs, or they would get no copies.
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(staticDir, name)), { recursive: true });
      writeFileSync(path.join(staticDir, name), content);
    }
    await precompressBuild(staticDir);
    // Port 0 lets the system pick a free port, so requests take the address from sandbox.url.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', staticDir });
  });
  after(async () => {
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test("a build's file as the copy the client takes, with the file's own headers", async () => {
    // A row is the header, the file and the expected encoding, undefined for the plain file. In
    // the third row gzip has no q and counts as 1, so it beats brotli at 0.5; with * both count as
    // 1 and brotli wins by its place in PRECOMPRESSED.
    const cases: [string, string, string | undefined][] = [
      ['gzip, deflate, br', SCRIPT, 'br'],
      ['gzip', SCRIPT, 'gzip'],
      ['br;q=0.5, gzip', SCRIPT, 'gzip'],
      ['*', SCRIPT, 'br'],
      ['br;q=0, gzip;q=0', SCRIPT, undefined],
      ['identity', SCRIPT, undefined],
      ['', SCRIPT, undefined],
      // Below a dot folder, where the bundler puts a checkout's fonts.
      ['br', FONT, 'br'],
    ];
    const original: Record<string, Buffer> = { [SCRIPT]: Buffer.from(SCRIPT_TEXT), [FONT]: FONT_BYTES };
    for (const [acceptEncoding, file, encoding] of cases) {
      const what = `${file} with "${acceptEncoding}"`;
      // An empty string in the table means the header is left out, not sent empty.
      const answer = await rawGet(
        `${sandbox.url}/${file}`,
        acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      );
      assert.equal(answer.status, 200, what);
      assert.equal(answer.headers['content-encoding'], encoding, what);
      assert.deepEqual(decoded(answer), original[file], what);
      // The plain rows need Vary as well, or a cache could hand one client's form to another.
      assert.match(String(answer.headers.vary), /accept-encoding/i, what);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', what);
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/, what);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', what);
    }
    // The copy's own name ends in .br, so its type has to come from the original's extension.
    for (const file of [SCRIPT, FONT]) {
      const copy = await rawGet(`${sandbox.url}/${file}`, { 'accept-encoding': 'br' });
      const plain = await rawGet(`${sandbox.url}/${file}`);
      assert.ok(copy.headers['content-type'], file);
      assert.equal(copy.headers['content-type'], plain.headers['content-type'], file);
    }
  });

  test('a copy keeps the ETag round trip and HEAD of the file server', async () => {
    const first = await rawGet(`${sandbox.url}/${SCRIPT}`, { 'accept-encoding': 'br' });
    // The tag belongs to the copy, not to the script: the file server derives it from the file it
    // sends.
    const etag = String(first.headers.etag);
    const again = await rawGet(`${sandbox.url}/${SCRIPT}`, {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    assert.equal(again.status, 304);
    const plain = await rawGet(`${sandbox.url}/${SCRIPT}`);
    assert.notEqual(plain.headers.etag, etag, 'the plain file and its copy are different representations');
    const head = await rawGet(`${sandbox.url}/${SCRIPT}`, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
  });

  test('the page is compressed as it is sent, its policy still hashing its inline script', async () => {
    const answer = await rawGet(`${sandbox.url}/vouchers/abc.def`, {
      accept: 'text/html',
      'accept-encoding': 'br, gzip',
    });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(decoded(answer).toString('utf8'), INDEX);
    // The hash covers the text before compression, which is what the browser runs after decoding.
    assert.match(
      String(answer.headers['content-security-policy']),
      /script-src 'self' 'wasm-unsafe-eval' 'sha256-/,
    );
  });

  test('the back end, the whitelist and the identity provider answer compressed', async () => {
    const addresses = [
      '//whitelists/items/market',
      `${new URL(sandbox.issuer).pathname}/.well-known/openid-configuration`,
    ];
    for (const address of addresses) {
      // Joined as text, because new URL('//whitelists/items/market', base) would read whitelists
      // as the host.
      const answer = await rawGet(`${sandbox.url}${address}`, { 'accept-encoding': 'gzip' });
      assert.equal(answer.status, 200, address);
      assert.equal(answer.headers['content-encoding'], 'gzip', address);
      assert.ok(JSON.parse(decoded(answer).toString('utf8')), address);
    }
    const plain = await rawGet(`${sandbox.url}//whitelists/items/market`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(JSON.parse(plain.body.toString('utf8'))));
  });
});

test('the quality a client gives an encoding', () => {
  // A name beats the wildcard wherever it stands: '*, br;q=0' notes 1 for the star, then returns 0
  // at br. An entry whose q is no number is skipped, so 'br;q=x, gzip' leaves br at 0.
  const cases: [string | undefined, string, number][] = [
    [undefined, 'br', 0],
    ['gzip, br', 'br', 1],
    ['gzip;q=0.8, br;q=0.2', 'br', 0.2],
    ['GZIP ; Q=0.5', 'gzip', 0.5],
    ['*;q=0.3', 'br', 0.3],
    ['*, br;q=0', 'br', 0],
    ['deflate', 'gzip', 0],
    ['br;q=x, gzip', 'br', 0],
    ['br;q=, *', 'br', 1],
  ];
  for (const [header, encoding, expected] of cases) {
    assert.equal(acceptedQuality(header, encoding), expected, `${String(header)} / ${encoding}`);
  }
});
