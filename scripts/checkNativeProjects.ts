/**
 * Makes the Android and iOS projects of this checkout in a temporary directory, offline, and fails when what a
 * store build would ship asks for the wrong permissions or lacks a prompt (scripts/nativeProjects.ts). The
 * directory is thrown away.
 * Usage: tsx scripts/checkNativeProjects.ts [--keep]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nativeProjectFaults, prebuildNativeProjects } from './nativeProjects';

async function main(): Promise<number> {
  const keep = process.argv.includes('--keep');
  const scratchDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-native-projects-'));
  try {
    const faults = await nativeProjectFaults(prebuildNativeProjects(scratchDir));
    for (const fault of faults) console.error(fault);
    if (faults.length > 0) return 1;
    console.log(
      'Native projects checked: permissions, prompts and their translations are as the app needs them.',
    );
    return 0;
  } finally {
    if (keep) console.log(`Kept in ${scratchDir}`);
    else rmSync(scratchDir, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
