/**
 * Builds the lint rules: Expo's and Prettier's presets, the folders to skip, then the import and
 * logging rules for the app's source. restrictedImports makes the options of the import ban for
 * two entries, one also banning react-native's raw text components. Order matters, because for a
 * file matched by several entries the last one to set a rule wins.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Native libraries are reached only through src/platform, so every other module runs on every platform and in tests.
const NATIVE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-font',
  'expo-localization',
  'expo-linking',
  'expo-auth-session',
  'expo-web-browser',
  'expo-crypto',
  'expo-camera',
  'expo-brightness',
  'expo-status-bar',
  '@sentry/react-native',
  'jail-monkey',
  'react-native-ble-plx',
  '@haroldtran/react-native-thermal-printer',
  'react-native-ssl-public-key-pinning',
  'barcode-detector',
  'expo-linear-gradient',
  'react-native-qrcode-svg',
  'react-native-gesture-handler',
  '@expo-google-fonts/*',
];

const PLATFORM_MESSAGE = 'Reach platform services through @/platform/<kind>.';

/**
 * A later entry replaces a rule's options whole instead of merging them, so the variant without
 * the text ban must still repeat the native library and platform bans.
 */
function restrictedImports({ rawText }) {
  return {
    patterns: [{ group: NATIVE_LIBRARIES, message: PLATFORM_MESSAGE }],
    paths: [
      {
        name: 'react-native',
        importNames: ['AppState', 'BackHandler', 'Linking', 'PermissionsAndroid', 'Platform'],
        message: PLATFORM_MESSAGE,
      },
      ...(rawText
        ? [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from @/ui.',
            },
          ]
        : []),
    ],
  };
}

// A file such as src/ui/Button.tsx matches both source entries: it takes its import ban from the
// last, and keeps the token and cycle rules of the one before, which the last does not set.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.cache/*',
      'node_modules/*',
      'sandbox/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports({ rawText: true })],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(log|logError)$/] Identifier[name=/^(accessToken|refreshToken|idToken|tokenRecord|token)$/]',
          message: 'Tokens never go into the log.',
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    // The kit wraps react-native's Text and TextInput (fonts, no system scaling); screens use the wrappers.
    files: ['src/ui/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ rawText: false })] },
  },
]);
