/**
 * Bundles the app's JavaScript for Android and iOS into a temporary directory and throws it away: native builds
 * cannot run here, but a module that only the phones import must still resolve and compile.
 * Usage: tsx scripts/buildNativeJs.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEnvironment, expoExport } from './expoExport';

const outputDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-native-js-'));
let status: number;
try {
  status = expoExport(['android', 'ios'], outputDir, buildEnvironment());
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
process.exit(status);
