/**
 * Start-up time of the sandbox: the first start, which creates and seeds the database (target ≤ 5 s with 20,000
 * products), and a start with an existing database (target ≤ 2 s). Also the 100,000-product whitelist that
 * benchmarks of the app use, and how long its first download takes to build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createWhitelistHandler } from '../sandbox/src/backend/createWhitelistHandler';
import { openDatabase } from '../sandbox/src/backend/openDatabase';
import { startSandbox } from '../sandbox/src/startSandbox';
import { median } from './support/measure';

const RUNS = 3;
const folder = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));

/**
 * Prints one line and tells whether the target holds; without a target it returns true. The limit
 * is inclusive and compared unrounded: with a target of 5000, a median of 5000.4 prints as 5000
 * but counts as MISSED.
 */
function report(name: string, values: number[], targetMs?: number): boolean {
  const ms = median(values);
  const verdict =
    targetMs === undefined
      ? ''
      : ms <= targetMs
        ? `  (target ≤ ${targetMs} ms: met)`
        : `  (target ≤ ${targetMs} ms: MISSED)`;
  console.log(`${name.padEnd(58)} ${ms.toFixed(0).padStart(6)} ms median of ${values.length}${verdict}`);
  return targetMs === undefined || ms <= targetMs;
}

/**
 * Awaiting the action lets synchronous and asynchronous work share one timer.
 */
async function time(action: () => Promise<unknown> | unknown): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

/**
 * Times only the start: the sandbox is handed out through close and shut down after the clock has
 * stopped. That shutdown also has to finish before the caller starts another sandbox on the same
 * file.
 */
async function sandboxStart(dbFile: string): Promise<number> {
  let close: (() => Promise<void>) | undefined;
  const ms = await time(async () => {
    const sandbox = await startSandbox({ dbFile, port: 0, host: '127.0.0.1' });
    close = () => sandbox.close();
  });
  await close?.();
  return ms;
}

async function main(): Promise<void> {
  let met = true;
  try {
    const first: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A new file for each run makes its first start create and seed; the second start then finds
      // that same database.
      const dbFile = join(folder, `sandbox-${run}.sqlite`);
      first.push(await sandboxStart(dbFile));
      again.push(await sandboxStart(dbFile));
    }
    // report stands before && so that its line is printed even when an earlier target was missed.
    met = report('sandbox first start, seeding 20,000 products', first, 5000) && met;
    met = report('sandbox start with an existing database', again, 2000) && met;

    const openFresh: number[] = [];
    const openExisting: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const dbFile = join(folder, `db-only-${run}.sqlite`);
      // Both timings include closing the database. The second call depends on the file the first
      // one left behind.
      openFresh.push(await time(() => openDatabase(dbFile).close()));
      openExisting.push(await time(() => openDatabase(dbFile).close()));
    }
    report('  of which: database create and seed (20,000 products)', openFresh);
    report('  of which: database open, existing', openExisting);

    const big = join(folder, 'whitelist-100k.sqlite');
    report('database create and seed with 100,000 products', [
      await time(() => openDatabase(big, { whitelistSize: 100_000 }).close()),
    ]);
    const db = openDatabase(big);
    const handler = createWhitelistHandler(db);
    let bytes = 0;
    // Stands in for the HTTP response, so no network time is measured. Each method returns the
    // object itself to keep chained calls working, and send records the body's size.
    const response = {
      set: () => response,
      type: () => response,
      status: () => response,
      end: () => response,
      send: (body: Buffer) => {
        bytes = body.length;
        return response;
      },
    };
    // Every header reads as absent.
    const request = { get: () => undefined };
    const serve = () => handler(request as never, response as never, () => undefined);
    // The order matters: both calls go to the same handler, so the first builds the answer and the
    // second can reuse it. The database stays open until both are done.
    const firstServe = await time(serve);
    const cachedServe = await time(serve);
    db.close();
    report(`whitelist of 100,000 products, first answer (${(bytes / 1e6).toFixed(1)} MB)`, [firstServe]);
    report('whitelist of 100,000 products, cached answer', [cachedServe]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  // Set after the temporary folder is removed; bench/run.ts reads this exit code as a failure.
  if (!met) process.exitCode = 1;
}

void main();
