/*
 * Runs the font step of the web build on a temporary folder holding a minimal index.html, then
 * checks both the font files written and the page it changed. Whether a face has a character is
 * judged by subsetting it to that character and reading the glyph count from the font's own
 * tables. The page has to exist before addWebFonts is called, because that function reads and
 * rewrites it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import subsetFont from 'subset-font';

import { FONT_FACES } from '../src/platform/fonts/types';
import { addWebFonts, FIRST_SCREEN_FACES } from './webFonts';

/** The glyph count in the `maxp` table of an sfnt (TrueType) font. */
function glyphCount(sfnt: Buffer): number {
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header, 16 bytes an entry, with the tag first and the
    // table's offset 8 bytes in. For i = 2 the entry is at 44 and its offset at 52.
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'maxp')
      return sfnt.readUInt16BE(sfnt.readUInt32BE(entry + 8) + 4);
  }
  throw new Error('no maxp table');
}

/** Whether a font draws `character`: cut down to it alone, anything beyond the fallback glyph is left. */
async function draws(font: Buffer, character: string): Promise<boolean> {
  return glyphCount(await subsetFont(font, character, { targetFormat: 'sfnt' })) > 1;
}

test('every face as a WOFF2 subset with Hungarian, declared by the page, the first screen’s preloaded', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><title>x</title></head><body></body></html>',
    );
    const fonts = await addWebFonts(dir);
    const source = require.resolve('@expo-google-fonts/karla/400Regular/Karla_400Regular.ttf');
    // A control for the check further down: if the source face had no ș, its absence from the
    // subset would prove nothing.
    assert.ok(await draws(readFileSync(source), 'ș'), 'the original face draws what the subset leaves out');
    assert.deepEqual(fonts.map(({ face }) => face).sort(), [...FONT_FACES].sort());

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    for (const { face, href } of fonts) {
      // The href starts with a slash, which path.join keeps inside dir; path.resolve would drop
      // dir and look at the root.
      const file = path.join(dir, href);
      assert.match(href, /^\/assets\/fonts\/\w+\.[0-9a-f]{32}\.woff2$/, face);
      assert.equal(readFileSync(file).subarray(0, 4).toString('latin1'), 'wOF2', face);
      const font = readFileSync(file);
      for (const character of 'AaŐőŰűÁáÉé0–„”…') {
        assert.ok(await draws(font, character), `${face} draws ${character}`);
      }
      // Latin Extended-B, which the faces have and the app's texts do not use.
      assert.ok(!(await draws(font, 'ș')), `${face} is cut down to Latin Extended-A`);
      assert.ok(html.includes(`@font-face{font-family:"${face}";src:url(${href}) format("woff2")`), face);
      assert.equal(
        html.includes(`<link rel="preload" href="${href}"`),
        FIRST_SCREEN_FACES.includes(face),
        `${face} preloaded only when the first screen draws in it`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
