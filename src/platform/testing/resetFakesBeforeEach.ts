/**
 * Jest set-up (setupFilesAfterEnv): every test starts with every platform fake emptied, whatever the test before
 * it left. The fakes are found by folder, so a new one is reset without being listed here; a fake with state keeps
 * it behind a `reset()` on the object it exports for tests.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const PLATFORM_DIR = path.resolve(__dirname, '..');

const KINDS = readdirSync(PLATFORM_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(path.join(PLATFORM_DIR, entry.name, 'fake.ts')))
  .map((entry) => entry.name);

function hasReset(value: unknown): value is { reset(): void } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { reset?: unknown }).reset === 'function'
  );
}

beforeEach(() => {
  for (const kind of KINDS) {
    // Required on each run, through the alias tests import: after a test's `jest.resetModules` it is the instance
    // that test meets.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fake = require(`@/platform/${kind}`) as Record<string, unknown>;
    for (const value of Object.values(fake)) if (hasReset(value)) value.reset();
  }
});
