/** What every benchmark measures with: the median of its runs and the time an action takes. */
import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds `action` takes. */
export function time(action: () => unknown): number {
  const started = performance.now();
  action();
  return performance.now() - started;
}

/** Milliseconds until `action`'s promise settles. */
export async function timeAsync(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}
