import { createHash } from 'node:crypto';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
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

/**
 * A store build names its own back end and identity provider: the defaults are the local sandbox's, and a phone
 * with an https back end but without its three pins shows the certificate warning instead of working. eas.json's
 * production profile sets APP_VARIANT=production, and such a build is refused here rather than shipped on defaults.
 */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_BACKEND_HOST',
  'EXPO_PUBLIC_AUTHORITY',
  'EXPO_PUBLIC_CLIENT_ID',
  'EXPO_PUBLIC_PINNED_KEY_HASHES',
] as const;

const PINNED_KEY_COUNT = 3;
const SHA256_BASE64 = /^[A-Za-z0-9+/]{43}=$/;

function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What keeps a production build from being configured: one line per setting. */
function releaseSettingFaults(settings: NodeJS.ProcessEnv): string[] {
  const faults: string[] = [];
  for (const name of RELEASE_SETTINGS) {
    const value = settings[name]?.trim() ?? '';
    if (value === '') faults.push(`${name} is not set`);
    else if (name === 'EXPO_PUBLIC_BACKEND_HOST' || name === 'EXPO_PUBLIC_AUTHORITY') {
      if (!isHttpsUrl(value)) faults.push(`${name} is not an https address: ${value}`);
    } else if (name === 'EXPO_PUBLIC_PINNED_KEY_HASHES') {
      const pins = value.split(',').map((pin: string) => pin.trim());
      if (pins.length !== PINNED_KEY_COUNT || new Set(pins).size !== PINNED_KEY_COUNT)
        faults.push(`${name} needs ${PINNED_KEY_COUNT} different key digests, comma-separated`);
      else if (!pins.every((pin: string) => SHA256_BASE64.test(pin)))
        faults.push(`${name} holds something other than base64 SHA-256 digests`);
    }
  }
  return faults;
}

if (env.APP_VARIANT === 'production') {
  const faults = releaseSettingFaults(env);
  if (faults.length > 0)
    throw new Error(
      `A production build needs its release settings (see the README):\n  ${faults.join('\n  ')}`,
    );
}

/**
 * Texts of the system's permission prompts, in the app's languages. Info.plist carries the English ones (the
 * development region's); each locale's InfoPlist.strings overrides them. The strings files are written unescaped:
 * no double quotes or backslashes in these texts.
 */
const USAGE_TEXTS = {
  en: {
    NSCameraUsageDescription:
      'The camera reads the barcodes of returned bottles and cans, so that their deposit goes on the refund voucher.',
    NSBluetoothAlwaysUsageDescription:
      'Bluetooth connects to your receipt printer to print the refund vouchers.',
  },
  hu: {
    NSCameraUsageDescription:
      'A kamera beolvassa a visszahozott palackok és fémdobozok vonalkódját, hogy betétdíjuk felkerüljön a visszaváltási utalványra.',
    NSBluetoothAlwaysUsageDescription:
      'Bluetooth-on keresztül csatlakozik a blokknyomtatóhoz, hogy kinyomtassa a visszaváltási utalványokat.',
  },
} as const;

const LEGACY_BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const BLUETOOTH_PERMISSIONS = [
  ...LEGACY_BLUETOOTH,
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
];
const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * Android prints through the receipt-printer bridge, on printers paired in the system's settings: it lists the
 * bonded devices and opens a socket, and never scans. Up to Android 11 that takes BLUETOOTH (and the libraries ask
 * for BLUETOOTH_ADMIN); from 12 on, BLUETOOTH_CONNECT, which the printer configuration requests. BLUETOOTH_SCAN is
 * declared as never used for location, and location is not asked for on any version: the BLE library's plugin would
 * add it up to Android 11, next to its own library's unbounded declaration, which stores refuse as a duplicate.
 * Applied to the config below, ahead of the plugins list: manifest changes run last-registered first, so this one
 * runs after the BLE library's plugin has added its entries.
 */
const withPrinterBluetoothPermissions: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter(
        (permission) => !BLUETOOTH_PERMISSIONS.includes(permission.$['android:name']),
      ),
      // tools:replace keeps the bound whatever a library declares.
      ...LEGACY_BLUETOOTH.map((name) => ({
        $: { 'android:name': name, 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
      })),
      { $: { 'android:name': 'android.permission.BLUETOOTH_CONNECT' } },
      {
        $: {
          'android:name': 'android.permission.BLUETOOTH_SCAN',
          'android:usesPermissionFlags': 'neverForLocation',
        },
      } as AndroidConfig.Manifest.ManifestUsesPermission,
    ];
    const sdk23 = (manifest['uses-permission-sdk-23'] ?? []).filter(
      (permission) => !LOCATION_PERMISSIONS.includes(permission.$['android:name']),
    );
    if (sdk23.length > 0) manifest['uses-permission-sdk-23'] = sdk23;
    else delete manifest['uses-permission-sdk-23'];
    return modConfig;
  });

const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const config: ExpoConfig = {
  name: 'Zelvan B2B',
  slug: 'zelvan-b2b',
  version: '1.0.0',
  scheme: 'com.vomra.zelvanb2b',
  // Phones stay upright; tablets turn freely (below, and Android 16 ignores the lock on large screens).
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vomra.zelvanb2b',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ffffff' },
    // Left by the template or by libraries, and used by nothing here: the scanner records no sound, nothing is kept
    // on shared storage, nothing draws over other apps or changes system settings, printing needs no location.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      ...LOCATION_PERMISSIONS,
    ],
  },
  ios: {
    bundleIdentifier: 'com.vomra.zelvanb2b',
    supportsTablet: true,
    infoPlist: { 'UISupportedInterfaceOrientations~ipad': ALL_ORIENTATIONS },
  },
  locales: {
    en: { ios: USAGE_TEXTS.en },
    hu: { ios: USAGE_TEXTS.hu },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-font',
    'expo-localization',
    // No entry is kept behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#ffffff', imageWidth: 200 },
    ],
    [
      'expo-camera',
      {
        cameraPermission: USAGE_TEXTS.en.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        modes: [],
        neverForLocation: true,
        bluetoothAlwaysPermission: USAGE_TEXTS.en.NSBluetoothAlwaysUsageDescription,
      },
    ],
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

export default withPrinterBluetoothPermissions({
  ...config,
  extra: { ...config.extra, settingsStamp },
}) satisfies ExpoConfig;
