/**
 * The three web builds of the end-to-end tests, side by side: each has its own settings, so its own bundler cache,
 * and nothing to share but the decoder module, placed once before they start. Fails when any of them fails, after
 * all have ended.
 * Usage: tsx scripts/buildWebE2e.ts
 */
import { spawn } from 'node:child_process';

import { placeDecoderWasm } from './decoderWasm';
import { PROJECT_ROOT } from './expoExport';

const BUILDS: { dir: string; env: Record<string, string> }[] = [
  { dir: 'dist-e2e', env: {} },
  { dir: 'dist-e2e-webbt', env: { EXPO_PUBLIC_VIRTUAL_PRINTERS: 'false' } },
  { dir: 'dist-e2e-bridge', env: { EXPO_PUBLIC_VIRTUAL_PRINTERS: 'bridge' } },
];

function build({ dir, env }: (typeof BUILDS)[number]): Promise<number> {
  const child = spawn('npx', ['tsx', 'scripts/buildWeb.ts', dir], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN: 'true', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Each line names its build, as the three write at once.
  const flushes: (() => void)[] = [];
  const prefix = (to: NodeJS.WriteStream) => {
    let rest = '';
    flushes.push(() => rest && to.write(`[${dir}] ${rest}\n`));
    return (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) to.write(`[${dir}] ${line}\n`);
    };
  };
  child.stdout.on('data', prefix(process.stdout));
  child.stderr.on('data', prefix(process.stderr));
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('close', (code) => {
      for (const flush of flushes) flush();
      resolve(code ?? 1);
    });
  });
}

void (async () => {
  placeDecoderWasm();
  const started = Date.now();
  const codes = await Promise.all(BUILDS.map(build));
  const failed = BUILDS.filter((_, index) => codes[index] !== 0).map((entry) => entry.dir);
  console.log(`Web builds for the end-to-end tests: ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  if (failed.length > 0) {
    console.error(`These web builds failed: ${failed.join(', ')}.`);
    process.exit(1);
  }
})();
