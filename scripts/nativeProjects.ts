/**
 * What the phone builds would ship, read from the native projects `expo prebuild` writes: the Android manifest, the
 * iOS Info.plist and its translations. The builds themselves cannot run here; their permissions and prompts can be
 * checked all the same.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { type AndroidConfig, XML } from 'expo/config-plugins';

import { buildEnvironment, PROJECT_ROOT } from './expoExport';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The template SDK 56 projects are made from: without it prebuild silently takes a newer one. */
export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
export const TEMPLATE_VERSION = '56.0.37';

/** The app's languages: each has the system prompts in its own words. */
export const PROMPT_LANGUAGES = ['hu', 'en'] as const;

/** The prompts the app shows: the scanner's camera, and Bluetooth for the receipt printers. */
export const REQUIRED_PROMPTS = ['NSCameraUsageDescription', 'NSBluetoothAlwaysUsageDescription'];

/** Prompts for what the app never uses; a store review asks about each. */
export const FORBIDDEN_PROMPTS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const LIBRARY_DEFAULT_PROMPT = /\$\(PRODUCT_NAME\)/;

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

const permission = (name: string) => `android.permission.${name}`;

/** Declared as the printing path and the scanner need them; the legacy Bluetooth ones end with Android 11. */
export const REQUIRED_PERMISSIONS: { name: string; maxSdkVersion?: string; flags?: string }[] = [
  { name: permission('CAMERA') },
  { name: permission('BLUETOOTH_CONNECT') },
  { name: permission('BLUETOOTH_SCAN'), flags: 'neverForLocation' },
  { name: permission('BLUETOOTH'), maxSdkVersion: '30' },
  { name: permission('BLUETOOTH_ADMIN'), maxSdkVersion: '30' },
];

/**
 * Permissions the app does not use. Gradle merges the libraries' manifests into the app's, so being absent from it
 * is not enough: each must be marked for removal there, and declared nowhere else in it.
 */
export const FORBIDDEN_PERMISSIONS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_SETTINGS',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_WIFI_STATE',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
].map(permission);

export function androidManifestFaults(androidManifest: AndroidManifest): string[] {
  const { manifest } = androidManifest;
  const declared = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ].map(({ $ }) => $ as Record<string, string | undefined>);
  const granted = declared.filter((entry) => entry['tools:node'] !== 'remove');
  const faults: string[] = [];

  for (const required of REQUIRED_PERMISSIONS) {
    const entries = granted.filter((entry) => entry['android:name'] === required.name);
    if (entries.length === 0) {
      faults.push(`AndroidManifest.xml does not declare ${required.name}`);
      continue;
    }
    for (const entry of entries) {
      if (entry['android:maxSdkVersion'] !== required.maxSdkVersion)
        faults.push(
          `AndroidManifest.xml declares ${required.name} with maxSdkVersion ` +
            `${entry['android:maxSdkVersion'] ?? 'unset'}, not ${required.maxSdkVersion ?? 'unset'}`,
        );
      const flags = (entry['android:usesPermissionFlags'] ?? '').split('|').filter(Boolean);
      if (required.flags && !flags.includes(required.flags))
        faults.push(
          `AndroidManifest.xml declares ${required.name} without usesPermissionFlags ${required.flags}`,
        );
    }
  }

  for (const name of FORBIDDEN_PERMISSIONS) {
    if (granted.some((entry) => entry['android:name'] === name))
      faults.push(`AndroidManifest.xml declares ${name}, which the app does not use`);
    else if (!declared.some((entry) => entry['android:name'] === name))
      faults.push(`AndroidManifest.xml does not remove ${name}, which a library may bring in`);
  }

  for (const application of manifest.application ?? []) {
    if ((application.$ as Record<string, string | undefined>)['android:usesCleartextTraffic'] === 'true')
      faults.push('AndroidManifest.xml allows plain http (usesCleartextTraffic)');
  }
  return faults;
}

/** One language's InfoPlist.strings, as prebuild writes it: `Key = "text";` a line. */
export function parseInfoPlistStrings(text: string): {
  entries: Record<string, string>;
  unreadable: string[];
} {
  const entries: Record<string, string> = {};
  const unreadable: string[] = [];
  for (const line of text.split('\n').map((l) => l.trim())) {
    if (line === '' || line.startsWith('//')) continue;
    const match = /^"?([\w~-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";$/.exec(line);
    if (match) entries[match[1]] = match[2];
    else unreadable.push(line);
  }
  return { entries, unreadable };
}

export interface IosProject {
  infoPlist: PlistObject;
  /** Each language's InfoPlist.strings; undefined where there is none. */
  strings: Record<string, string | undefined>;
  /** The Xcode project file. */
  xcodeProject: string;
}

const isStringArray = (value: PlistValue | undefined): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

export function iosProjectFaults({ infoPlist, strings, xcodeProject }: IosProject): string[] {
  const faults: string[] = [];
  const prompt = (key: string) => infoPlist[key];

  for (const key of REQUIRED_PROMPTS) {
    const text = prompt(key);
    if (typeof text !== 'string' || text.trim() === '') faults.push(`Info.plist has no ${key}`);
    else if (LIBRARY_DEFAULT_PROMPT.test(text))
      faults.push(`Info.plist's ${key} is a library's default: ${text}`);
  }
  for (const key of FORBIDDEN_PROMPTS) {
    if (key in infoPlist) faults.push(`Info.plist asks for ${key}, which the app does not use`);
  }

  const translated: Record<string, Record<string, string>> = {};
  for (const language of PROMPT_LANGUAGES) {
    const text = strings[language];
    if (text === undefined) {
      faults.push(`${language}.lproj has no InfoPlist.strings`);
      continue;
    }
    const { entries, unreadable } = parseInfoPlistStrings(text);
    for (const line of unreadable)
      faults.push(`${language}.lproj/InfoPlist.strings: unreadable line: ${line}`);
    translated[language] = entries;
    for (const key of REQUIRED_PROMPTS) {
      const value = entries[key];
      if (!value?.trim()) faults.push(`${language}.lproj/InfoPlist.strings has no ${key}`);
      else if (LIBRARY_DEFAULT_PROMPT.test(value))
        faults.push(`${language}.lproj/InfoPlist.strings: ${key} is a library's default: ${value}`);
    }
    for (const key of FORBIDDEN_PROMPTS) {
      if (key in entries) faults.push(`${language}.lproj/InfoPlist.strings asks for ${key}`);
    }
  }
  const { hu, en } = translated;
  for (const key of REQUIRED_PROMPTS) {
    if (hu?.[key] && hu[key] === en?.[key]) faults.push(`the Hungarian ${key} is the English text`);
  }

  const transport = infoPlist.NSAppTransportSecurity as PlistObject | undefined;
  if (transport?.NSAllowsArbitraryLoads === true) faults.push('Info.plist allows arbitrary loads');
  const backgroundModes = infoPlist.UIBackgroundModes;
  if (isStringArray(backgroundModes) && backgroundModes.length > 0)
    faults.push(`Info.plist runs in the background: ${backgroundModes.join(', ')}`);

  const phone = infoPlist.UISupportedInterfaceOrientations;
  if (!isStringArray(phone) || !phone.includes(PORTRAIT[0]) || phone.some((o) => LANDSCAPE.includes(o)))
    faults.push('Info.plist does not keep phones upright');
  const tablet = infoPlist['UISupportedInterfaceOrientations~ipad'];
  if (!isStringArray(tablet) || [...PORTRAIT, ...LANDSCAPE].some((o) => !tablet.includes(o)))
    faults.push('Info.plist does not let iPads turn freely');
  const families = [...xcodeProject.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((family) => family !== '1,2'))
    faults.push(
      `the Xcode project does not build for iPhone and iPad: ${families.join(' ') || 'no device family'}`,
    );
  return faults;
}

/** The folder of `ios/` that holds the app's Info.plist. */
function iosAppDir(projectDir: string): string | undefined {
  const iosDir = path.join(projectDir, 'ios');
  if (!existsSync(iosDir)) return undefined;
  return readdirSync(iosDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'Pods')
    .map((entry) => path.join(iosDir, entry.name))
    .find((dir) => existsSync(path.join(dir, 'Info.plist')));
}

const readIfExists = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** Everything wrong with the native projects prebuild wrote into `projectDir`. */
export async function nativeProjectFaults(projectDir: string): Promise<string[]> {
  const faults: string[] = [];
  const manifestText = readIfExists(
    path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  if (manifestText === undefined) faults.push('prebuild wrote no AndroidManifest.xml');
  else faults.push(...androidManifestFaults((await XML.parseXMLAsync(manifestText)) as AndroidManifest));

  const appDir = iosAppDir(projectDir);
  if (appDir === undefined) return [...faults, 'prebuild wrote no Info.plist'];
  const strings = Object.fromEntries(
    PROMPT_LANGUAGES.map((language) => [
      language,
      readIfExists(path.join(appDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')),
    ]),
  );
  const xcodeProject =
    readIfExists(path.join(path.dirname(appDir), `${path.basename(appDir)}.xcodeproj`, 'project.pbxproj')) ??
    '';
  const infoPlist = plist.parse(readFileSync(path.join(appDir, 'Info.plist'), 'utf8')) as PlistObject;
  return [...faults, ...iosProjectFaults({ infoPlist, strings, xcodeProject })];
}

/**
 * Writes the native projects of this checkout, as a store build would have them, into `scratchDir/project`: a copy
 * of the checkout's files (tracked or not, less what git ignores) over this checkout's node_modules, made from the
 * pinned template, which npm installs with the other packages, so nothing is fetched. Returns the project folder.
 */
export function prebuildNativeProjects(scratchDir: string): string {
  const templateDir = path.join(PROJECT_ROOT, 'node_modules', TEMPLATE_PACKAGE);
  const templateVersion = (
    JSON.parse(readFileSync(path.join(templateDir, 'package.json'), 'utf8')) as { version: string }
  ).version;
  if (templateVersion !== TEMPLATE_VERSION)
    throw new Error(
      `${TEMPLATE_PACKAGE} is ${templateVersion}, the native projects need ${TEMPLATE_VERSION}`,
    );

  const projectDir = path.join(scratchDir, 'project');
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && file.split('/')[0] !== 'node_modules')
    .filter((file) => existsSync(path.join(PROJECT_ROOT, file)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(projectDir, file)), { recursive: true });
    cpSync(path.join(PROJECT_ROOT, file), path.join(projectDir, file));
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');

  const packed = execFileSync(
    'npm',
    ['pack', templateDir, '--pack-destination', scratchDir, '--ignore-scripts', '--silent'],
    { cwd: scratchDir, encoding: 'utf8', env: buildEnvironment() },
  ).trim();
  const template = path.join(scratchDir, packed.split('\n').pop() ?? '');

  // The projects do not depend on the build's variant; a production variant would want release settings.
  const env = buildEnvironment({ CI: '1' });
  delete env.APP_VARIANT;
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--template', template], {
    cwd: projectDir,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed (status ${result.status})`);
  return projectDir;
}
