/**
 * Bundles the app's JavaScript for Android and iOS into a temporary directory and throws it away: native builds
 * cannot run here, but a module that only the phones import must still resolve and compile. Fails, too, when a
 * bundle would send its requests around the TLS pins (scripts/phoneBundles.ts).
 * Usage: tsx scripts/buildNativeJs.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEnvironment, expoExport } from './expoExport';
import { phoneBundleFaults } from './phoneBundles';

const PLATFORMS = ['android', 'ios'];

const outputDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-native-js-'));
let status: number;
try {
  status = expoExport(PLATFORMS, outputDir, buildEnvironment());
  if (status === 0) {
    const faults = phoneBundleFaults(outputDir, PLATFORMS);
    for (const fault of faults) console.error(fault);
    if (faults.length > 0) status = 1;
    else console.log('Phone bundles checked: they keep React Native networking, so the TLS pins apply.');
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
process.exit(status);
