/*
 * Runs precompressBuild once over a temporary tree and checks, file by file, whether .br and .gz
 * copies appeared and unpack to the original text.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from './precompressBuild';

test('copies beside the compressible files of a build, and only those', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  try {
    // 35 bytes times 100 is 3500, above the 1024-byte minimum, and repetitive enough for gzip to
    // shrink it; the 15 bytes of small.js fall below. Sharing this text leaves the name as the
    // reason the page, the picture and the woff2 font are skipped.
    const big = 'const value = "a line of the app";\n'.repeat(100);
    const files: [string, string, boolean][] = [
      ['_expo/static/js/web/index-0123456789abcdef.js', big, true],
      ['assets/.local/node_modules/font/Karla.0123456789abcdef.ttf', big, true],
      ['zxing_reader.wasm', big, true],
      ['metadata.json', big, true],
      // The host reads the page to hash its inline scripts and compresses it as it sends it.
      ['index.html', big, false],
      ['small.js', 'console.log(1);', false],
      ['assets/picture.png', big, false],
      ['assets/font.woff2', big, false],
    ];
    for (const [name, content] of files) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), content);
    }
    await precompressBuild(root);
    for (const [name, content, copied] of files) {
      const file = path.join(root, name);
      assert.equal(existsSync(`${file}.br`), copied, name);
      assert.equal(existsSync(`${file}.gz`), copied, name);
      // These files have no copies, so the reads below would throw.
      if (!copied) continue;
      assert.equal(brotliDecompressSync(readFileSync(`${file}.br`)).toString(), content, name);
      assert.equal(gunzipSync(readFileSync(`${file}.gz`)).toString(), content, name);
    }
  } finally {
    // Runs after a failed assertion too, so the directory does not outlive the test.
    rmSync(root, { recursive: true, force: true });
  }
});
