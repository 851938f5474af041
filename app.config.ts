import { createHash } from 'node:crypto';

import type { ExpoConfig } from 'expo/config';
import expoPackage from 'expo/package.json';

const env = process.env;

// The phones' TLS pins hook React Native's own networking, and unless this is set when a bundle is made the SDK's
// runtime replaces the global fetch with expo/fetch, which goes around them. Every bundling reads this file (here or
// through metro.config.js) before the bundler starts its transform workers, which inherit this environment; the
// phone bundles are checked for it (scripts/phoneBundles.ts).
const RN_FETCH_VALUES = ['1', 'true'];
env.EXPO_PUBLIC_USE_RN_FETCH ??= 'true';
if (!RN_FETCH_VALUES.includes(env.EXPO_PUBLIC_USE_RN_FETCH)) {
  throw new Error(
    `EXPO_PUBLIC_USE_RN_FETCH is "${env.EXPO_PUBLIC_USE_RN_FETCH}": the phone builds need React Native's ` +
      'networking for their TLS pins; leave it unset or set it to true.',
  );
}

const config: ExpoConfig = {
  name: 'Zelvan B2B',
  slug: 'zelvan-b2b',
  version: '1.0.0',
  scheme: 'com.vomra.zelvanb2b',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vomra.zelvanb2b',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ffffff' },
  },
  ios: { bundleIdentifier: 'com.vomra.zelvanb2b', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#ffffff', imageWidth: 200 },
    ],
    ['expo-camera', { cameraPermission: 'The camera scans the barcodes of returned containers.' }],
  ],
  extra: {
    backendHost: env.EXPO_PUBLIC_BACKEND_HOST,
    authority: env.EXPO_PUBLIC_AUTHORITY,
    webUsePageOrigin: env.EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN,
    clientId: env.EXPO_PUBLIC_CLIENT_ID,
    issuer: env.EXPO_PUBLIC_ISSUER,
    pinnedKeyHashes: env.EXPO_PUBLIC_PINNED_KEY_HASHES,
    storeUrl: env.EXPO_PUBLIC_STORE_URL,
    sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN,
    virtualPrinters: env.EXPO_PUBLIC_VIRTUAL_PRINTERS,
    // Contact data of the help pages; unset, the app shows placeholders (see the README).
    providerName: env.EXPO_PUBLIC_PROVIDER_NAME,
    providerHelpDeskUrl: env.EXPO_PUBLIC_PROVIDER_HELP_DESK_URL,
    providerCollectionOrderUrl: env.EXPO_PUBLIC_PROVIDER_COLLECTION_ORDER_URL,
    providerComplaintUrl: env.EXPO_PUBLIC_PROVIDER_COMPLAINT_URL,
    providerPhone: env.EXPO_PUBLIC_PROVIDER_PHONE,
    operatorPhone: env.EXPO_PUBLIC_OPERATOR_PHONE,
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL,
  },
};

/**
 * Names this exact configuration, and the fetch setting above, which the SDK's runtime reads. The settings are
 * inlined into the bundle when a module is transformed, and the bundler's cache keys do not cover them: the stamp
 * keys the cache (metro.config.js), and every web build looks for it in its bundle (scripts/buildWeb.ts), so a
 * bundle never carries another build's settings.
 */
const settingsStamp = createHash('sha256')
  .update(JSON.stringify({ config, expo: expoPackage.version, rnFetch: env.EXPO_PUBLIC_USE_RN_FETCH }))
  .digest('hex')
  .slice(0, 20);

export default { ...config, extra: { ...config.extra, settingsStamp } } satisfies ExpoConfig;
