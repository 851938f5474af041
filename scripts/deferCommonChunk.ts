/**
 * The web export puts the modules that several code chunks share into a chunk of its own and loads it with the
 * page's first scripts, though the first screen runs none of it. Here the page fetches it while it idles instead
 * (a prefetch link), and the app's chunk loader (`src/platform/chunkLoading/index.web.ts`) loads it before any chunk
 * that may need it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COMMON_CHUNK_ID } from '../src/platform/chunkLoading/types';

const COMMON_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Gives the shared chunk's address, or undefined for a build without one. */
export function deferCommonChunk(outputDir: string): string | undefined {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return undefined;
  const link = `<link rel="prefetch" href="${found[1]}" as="script" id="${COMMON_CHUNK_ID}">`;
  writeFileSync(page, html.replace(found[0], link));
  return found[1];
}
