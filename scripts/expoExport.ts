/** What the build scripts share: the offline environment of a build, its settings stamp, and `expo export`. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { getConfig } from 'expo/config';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The environment of a build: this one, offline and without telemetry, plus `overrides`. */
export function buildEnvironment(overrides: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...overrides };
}

/**
 * What only the web export adds: the bundler's tree shaking, so that the entry carries only the modules and
 * exports the app uses. The phone bundles stay as they were.
 */
export const WEB_EXPORT_ENVIRONMENT: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The stamp app.config.ts gives under `env`: it names the settings a bundle built there carries. */
export function settingsStampFor(env: NodeJS.ProcessEnv): string {
  const saved = process.env;
  process.env = env;
  try {
    const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
    const stamp = (exp.extra as { settingsStamp?: unknown } | undefined)?.settingsStamp;
    if (typeof stamp !== 'string') throw new Error('app.config.ts gave no settings stamp');
    return stamp;
  } finally {
    process.env = saved;
  }
}

/** Where the bundler keeps the transforms of the builds with this stamp (see metro.config.js). */
export const cacheDirFor = (stamp: string) => path.join(PROJECT_ROOT, '.cache', `metro-${stamp}`);

/**
 * Exports the app for `platforms` into `outputDir`. The cache is not cleared: it is keyed by the settings, so what
 * it holds was made with the same ones.
 */
export function expoExport(platforms: readonly string[], outputDir: string, env: NodeJS.ProcessEnv): number {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir];
  const result = spawnSync('npx', args, { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
  return result.status ?? 1;
}
