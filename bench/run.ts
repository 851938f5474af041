/**
 * Runs every benchmark under bench/ one after the other, prints their figures and writes them to
 * bench/results.txt (not kept in the repository).
 */
import { spawn } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const benches = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

/**
 * Resolves in every case where the child closes: a non-zero exit code gives ok false instead of a
 * rejection, so main still runs the benchmarks after it. Benchmarks that set exit code 1 on a
 * missed target count as failed too.
 */
function runBench(file: string): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', '--expose-gc', join(dir, file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString('utf8');
    });
    // 'close' comes after the child's stdout has ended, so output is complete here; 'exit' can
    // fire while data is still pending.
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

async function main(): Promise<void> {
  let failed = false;
  let results = `npm run bench, ${new Date().toISOString()}\n`;
  for (const file of benches) {
    console.log(`\n# ${file}`);
    const { ok, output } = await runBench(file);
    results += `\n# ${file}\n${output}${ok ? '' : '(failed)\n'}`;
    if (!ok) failed = true;
  }
  // Written once, after the last benchmark; a failed one keeps what it printed, followed by
  // "(failed)".
  writeFileSync(join(dir, 'results.txt'), results);
  console.log(`\nwritten to ${join(dir, 'results.txt')}`);
  process.exit(failed ? 1 : 0);
}

void main();
