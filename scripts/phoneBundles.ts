/**
 * What a phone bundle must not carry. The TLS pins hook React Native's own networking (OkHttp on Android,
 * RCTHTTPRequestHandler on iOS); the SDK's runtime replaces the global `fetch` with `expo/fetch`, which goes around
 * both, unless EXPO_PUBLIC_USE_RN_FETCH is set when the bundle is made.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Text of the code that installs `expo/fetch` as the global `fetch` (an error it throws), found in no other module.
 * Hermes keeps string literals whole, so it shows in the bytecode as it does in the source.
 */
export const EXPO_FETCH_INSTALL_MARKER =
  "expo/fetch expected `globalThis.Headers` to be installed by React Native's fetch polyfill.";

/** The module of the SDK that holds that install code. */
export const EXPO_FETCH_INSTALL_MODULE = require.resolve('expo/src/winter/runtime.native.ts');

/** Whether a bundle (Hermes bytecode or plain JavaScript) installs `expo/fetch`. */
export function installsExpoFetch(bundle: Buffer): boolean {
  // latin1 maps every byte to one character, so the ASCII marker is found whatever bytes surround it.
  return bundle.toString('latin1').includes(EXPO_FETCH_INSTALL_MARKER);
}

/** The JavaScript bundles `expo export` wrote for `platform` into `outputDir`. */
export function bundlesOf(outputDir: string, platform: string): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * The reasons the phone bundles of `outputDir` cannot ship, empty when they can. The marker is first looked for in
 * the SDK's own module, so that new wording there fails the build instead of every bundle passing unread.
 */
export function phoneBundleFaults(outputDir: string, platforms: readonly string[]): string[] {
  if (!installsExpoFetch(readFileSync(EXPO_FETCH_INSTALL_MODULE))) {
    return [
      `${EXPO_FETCH_INSTALL_MODULE} no longer holds the text the build looks for ` +
        `("${EXPO_FETCH_INSTALL_MARKER}"): find what now installs expo/fetch and update scripts/phoneBundles.ts.`,
    ];
  }
  return platforms.flatMap((platform) => {
    const bundles = bundlesOf(outputDir, platform);
    if (bundles.length === 0) return [`expo export wrote no ${platform} bundle into ${outputDir}.`];
    return bundles
      .filter((file) => installsExpoFetch(readFileSync(file)))
      .map(
        (file) =>
          `The ${platform} bundle ${path.basename(file)} installs expo/fetch as the global fetch, so its requests ` +
          'skip the TLS pins: bundle it with EXPO_PUBLIC_USE_RN_FETCH=true.',
      );
  });
}
