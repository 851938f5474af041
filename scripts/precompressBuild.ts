/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web build, at the strongest
 * settings, so a host sends them without compressing anything per request (the sandbox's
 * `sandbox/src/web/compression.ts`). index.html is left out: the host reads it to hash its inline scripts and
 * compresses it as it sends it.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set('.js .mjs .css .json .map .wasm .svg .ttf .otf .ico .txt'.split(' '));
/** Below this a copy saves less than the header that names it costs. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

export function isPrecompressed(file: string, root: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase()) && path.relative(root, file) !== 'index.html';
}

/** Gives the files that got copies. */
export async function precompressBuild(root: string): Promise<string[]> {
  const files = (await filesBelow(root)).filter((file) => isPrecompressed(file, root));
  const done: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A copy that is no smaller is not worth the decoding.
      if (gz.length >= content.length) return;
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      done.push(file);
    }),
  );
  return done;
}
