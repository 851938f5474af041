import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { PROJECT_ROOT } from './expoExport';

/**
 * The barcode decoder's WebAssembly module is served by the app itself, from the site's root (the camera code asks
 * for it there); `expo export` copies public/ into the output. Taken from the copy the polyfill itself resolves, so
 * the module always matches its JavaScript. Written only when it differs, so builds running side by side after the
 * first only read it.
 */
export function placeDecoderWasm(): void {
  const fromPolyfill = createRequire(require.resolve('barcode-detector'));
  const source = fromPolyfill.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const target = path.join(PROJECT_ROOT, 'public/zxing_reader.wasm');
  if (sameContent(source, target)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

function sameContent(a: string, b: string): boolean {
  try {
    return readFileSync(a).equals(readFileSync(b));
  } catch {
    return false;
  }
}
