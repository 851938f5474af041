/*
 * Runs deferCommonChunk on a small page in a temporary directory, first with the shared chunk's
 * script and then without, comparing the whole page each time so that a change to the neighbouring
 * scripts shows too.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { deferCommonChunk } from './deferCommonChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
/**
 * The part after the dash must be lowercase hexadecimal, or the pattern in deferCommonChunk would
 * not find the script.
 */
const COMMON = '/_expo/static/js/web/__common-c64ce15cfcadf48eb1b66b9a2ce30c2f.js';
const ENTRY = '<script src="/_expo/static/js/web/index-84b3eefa7e79e867.js" defer></script>';

test("the shared chunk leaves the page's first scripts for a prefetch; the others stay as they were", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'defer-common-'));
  try {
    const page = path.join(dir, 'index.html');
    writeFileSync(
      page,
      `<html><body>${RUNTIME}<script src="${COMMON}" defer></script>${ENTRY}</body></html>`,
    );
    // The result is the address as the page writes it, not a path on disk.
    assert.equal(deferCommonChunk(dir), COMMON);
    assert.equal(
      readFileSync(page, 'utf8'),
      `<html><body>${RUNTIME}<link rel="prefetch" href="${COMMON}" as="script" id="app-common-chunk">${ENTRY}</body></html>`,
    );

    // Without a match the function returns before writing, so the page stays as it was.
    writeFileSync(page, `<html><body>${RUNTIME}${ENTRY}</body></html>`);
    assert.equal(deferCommonChunk(dir), undefined);
    assert.equal(readFileSync(page, 'utf8'), `<html><body>${RUNTIME}${ENTRY}</body></html>`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
