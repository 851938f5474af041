/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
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
  'expo-file-system',
  'workbox-window',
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

// The floors of src/, top first. A folder imports the floors below its own; on a floor marked `apart`, no folder
// imports another's files. A folder with an index.ts is reached through it alone from outside (app excepted).
const FLOORS = [
  { folders: ['app'] },
  { folders: ['help', 'history', 'home', 'profile', 'scanner', 'welcome'], apart: true },
  { folders: ['vouchers'] },
  { folders: ['printing'] },
  { folders: ['cart', 'poc', 'stock'], apart: true },
  { folders: ['backend', 'auth', 'whitelist'] },
  { folders: ['ui', 'navigation'] },
  { folders: ['storage', 'i18n', 'logging'] },
  { folders: ['platform'] },
  { folders: ['lib', 'config'] },
];
const PUBLIC_ENTRIES = ['printing', 'scanner'];
// History's pages share only what is in history/shared; the folder's own top level puts the pages together.
const HISTORY_PARTS = ['dailyVouchers', 'payments', 'stock'];
// The settings read the page's origin (the web build's back-end host) from the one platform service below them.
const LOWEST_FLOOR_EXCEPTIONS = { config: ['./pageOrigin'] };

function floorZones() {
  const zones = [];
  const above = [];
  for (const floor of FLOORS) {
    for (const folder of floor.folders) {
      const upward = above.map((from) => ({
        target: `./src/${folder}`,
        from: `./src/${from}`,
        except: from === 'platform' ? LOWEST_FLOOR_EXCEPTIONS[folder] : undefined,
        message: `src/${from} is on a floor above src/${folder}: imports run down the floors (README, Layout).`,
      }));
      const sideways = floor.apart
        ? floor.folders
            .filter((other) => other !== folder)
            .map((other) => ({
              target: `./src/${folder}`,
              from: `./src/${other}`,
              except: PUBLIC_ENTRIES.includes(other) ? ['./index.ts'] : undefined,
              message: `src/${folder} and src/${other} share a floor: what both need moves down to a shared module.`,
            }))
        : [];
      zones.push(...upward, ...sideways);
    }
    above.push(...floor.folders);
  }
  for (const folder of PUBLIC_ENTRIES) {
    zones.push({
      target: `./src/!(${folder}|app)/**`,
      from: `./src/${folder}`,
      except: ['./index.ts'],
      message: `Reach src/${folder} through its public entry, @/${folder}.`,
    });
  }
  for (const part of HISTORY_PARTS) {
    zones.push({
      target: `./src/history/${part}`,
      from: `./src/history`,
      except: ['./shared', `./${part}`],
      message: `A page of the history imports history/shared alone of its folder.`,
    });
  }
  zones.push({
    target: './src/history/shared',
    from: './src/history',
    except: ['./shared'],
    message: 'history/shared is below the pages that use it.',
  });
  return zones.map((zone) => (zone.except ? zone : { ...zone, except: undefined })).map(dropUndefinedExcept);
}

function dropUndefinedExcept({ except, ...zone }) {
  return except ? { ...zone, except } : zone;
}

const SRC = path.join(__dirname, 'src');
const MODULE_CALLS = new Set(['require', 'mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

// One import style: './x' for a module of the importer's own folder, '@/…' for any other (never '../').
const importStyle = {
  meta: { type: 'suggestion', fixable: 'code', schema: [] },
  create(context) {
    const folder = path.dirname(context.filename);
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      const relative = source.startsWith('../') || /^\.\/[^/]+\//.test(source);
      if (relative && path.resolve(folder, source).startsWith(SRC + path.sep)) {
        context.report({ node, message: `Import "${source}" as @/… (another folder).` });
        return;
      }
      if (!source.startsWith('@/')) return;
      const target = path.join(SRC, source.slice(2));
      // '@/platform/<kind>' from inside its own folder still names the folder (the tests swap in its fake).
      if (path.dirname(target) !== folder || isDirectory(target)) return;
      const local = `./${path.basename(target)}`;
      context.report({
        node,
        message: `Import "${source}" as "${local}" (same folder).`,
        fix: (fixer) => fixer.replaceText(node, `'${local}'`),
      });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const name = callee.type === 'Identifier' ? callee.name : callee.property?.name;
        if (MODULE_CALLS.has(name)) check(node.arguments[0]);
      },
    };
  },
};

function isDirectory(target) {
  try {
    return fs.statSync(target).isDirectory();
  } catch {
    return false;
  }
}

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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house: { rules: { 'import-style': importStyle } } },
    rules: { 'house/import-style': 'error' },
  },
  {
    // Tests and their helpers put the app together, so they may reach any floor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones() }] },
  },
  {
    // The kit wraps react-native's Text and TextInput (fonts, no system scaling); screens use the wrappers.
    files: ['src/ui/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ rawText: false })] },
  },
]);
