import type { ExpoConfig } from 'expo/config';

const env = process.env;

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
    clientId: env.EXPO_PUBLIC_CLIENT_ID,
    pinnedKeyHashes: env.EXPO_PUBLIC_PINNED_KEY_HASHES,
    storeUrl: env.EXPO_PUBLIC_STORE_URL,
    sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN,
    virtualPrinters: env.EXPO_PUBLIC_VIRTUAL_PRINTERS,
  },
};

export default config;
