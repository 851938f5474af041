/*
 * Starts from an Android manifest and an iOS project that pass the checks, spoils one thing per
 * case, and expects exactly one fault with a matching text. Most groups hand values in memory
 * straight to the checks. The last one writes the same fixtures out as files in a temporary
 * folder, so that finding and parsing them is covered too. When the app's needs change, the good
 * fixtures must change with them, or the tests that expect no faults fail.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import plist, { type PlistObject } from '@expo/plist';
import type { AndroidConfig } from 'expo/config-plugins';

import {
  androidManifestFaults,
  type IosProject,
  iosProjectFaults,
  nativeProjectFaults,
  parseInfoPlistStrings,
} from './nativeProjects';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string>;

const p = (name: string) => `android.permission.${name}`;
/**
 * The check counts such an entry as mentioned but not as granted, which is the one state it
 * accepts for a forbidden permission.
 */
const removed = (name: string): Attributes => ({ 'android:name': p(name), 'tools:node': 'remove' });

/** A manifest as the app needs it. */
function goodPermissions(): Attributes[] {
  // INTERNET is on neither the required nor the forbidden list, so it also shows that a permission
  // the check does not know raises no fault.
  return [
    { 'android:name': p('CAMERA') },
    { 'android:name': p('INTERNET') },
    { 'android:name': p('BLUETOOTH_CONNECT') },
    { 'android:name': p('BLUETOOTH_SCAN'), 'android:usesPermissionFlags': 'neverForLocation' },
    { 'android:name': p('BLUETOOTH'), 'android:maxSdkVersion': '30' },
    { 'android:name': p('BLUETOOTH_ADMIN'), 'android:maxSdkVersion': '30' },
    ...[
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_SETTINGS',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'ACCESS_WIFI_STATE',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
    ].map(removed),
  ];
}

/**
 * Wraps plain attribute records in the shape of parsed XML, where an element keeps its attributes
 * under "$". The sdk-23 key is left out altogether unless a case gives it.
 */
function manifestOf(
  permissions: Attributes[],
  extra: { sdk23?: Attributes[]; application?: Attributes } = {},
): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(($) => ({ $ })),
      ...(extra.sdk23 ? { 'uses-permission-sdk-23': extra.sdk23.map(($) => ({ $ })) } : {}),
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication', ...extra.application } }],
    },
  } as unknown as AndroidManifest;
}

const without = (name: string) => goodPermissions().filter((entry) => entry['android:name'] !== p(name));
/**
 * Drops the good entry before adding the changed one: the check looks at each entry of a name, and
 * the case is about the changed one alone. The order of entries does not matter to it.
 */
const replacing = (name: string, entry: Attributes) => [...without(name), entry];

describe('the Android manifest', () => {
  test('the one the app needs has no faults', () => {
    assert.deepEqual(androidManifestFaults(manifestOf(goodPermissions())), []);
  });

  // The version cases run both ways: an entry without a limit where 30 is required reads "unset,
  // not 30", and a limit of 30 where none is allowed reads "30, not unset". For the microphone
  // declared again, the plain entry counts even though a removal stands beside it.
  const cases: [string, AndroidManifest, RegExp][] = [
    [
      'Bluetooth connect missing',
      manifestOf(without('BLUETOOTH_CONNECT')),
      /does not declare .*BLUETOOTH_CONNECT/,
    ],
    [
      'the scan may be used for location',
      manifestOf(replacing('BLUETOOTH_SCAN', { 'android:name': p('BLUETOOTH_SCAN') })),
      /BLUETOOTH_SCAN without usesPermissionFlags neverForLocation/,
    ],
    [
      'legacy Bluetooth on every version',
      manifestOf(replacing('BLUETOOTH', { 'android:name': p('BLUETOOTH') })),
      /BLUETOOTH with maxSdkVersion unset, not 30/,
    ],
    [
      'the connect permission bounded as if legacy',
      manifestOf(
        replacing('BLUETOOTH_CONNECT', {
          'android:name': p('BLUETOOTH_CONNECT'),
          'android:maxSdkVersion': '30',
        }),
      ),
      /BLUETOOTH_CONNECT with maxSdkVersion 30, not unset/,
    ],
    [
      // A library's manifest would bring it back at the Gradle merge.
      'the microphone merely absent',
      manifestOf(without('RECORD_AUDIO')),
      /does not remove .*RECORD_AUDIO/,
    ],
    [
      'the microphone removed and declared again',
      manifestOf([...goodPermissions(), { 'android:name': p('RECORD_AUDIO') }]),
      /declares .*RECORD_AUDIO, which the app does not use/,
    ],
    [
      'location up to Android 11 through the sdk-23 element',
      manifestOf(goodPermissions(), {
        sdk23: [{ 'android:name': p('ACCESS_FINE_LOCATION'), 'android:maxSdkVersion': '30' }],
      }),
      /declares .*ACCESS_FINE_LOCATION/,
    ],
    [
      'plain http allowed',
      manifestOf(goodPermissions(), { application: { 'android:usesCleartextTraffic': 'true' } }),
      /usesCleartextTraffic/,
    ],
  ];
  for (const [name, manifest, fault] of cases) {
    test(name, () => {
      const faults = androidManifestFaults(manifest);
      // Exactly one fault shows that the change upsets no other check; the joined list is the
      // message, so a failure prints what was found.
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }
});

describe('reading InfoPlist.strings', () => {
  test('keys, quoted or not, and escaped quotes', () => {
    const { entries, unreadable } = parseInfoPlistStrings(
      'A = "one";\n"B" = "say \\"two\\"";\n\n// comment\nC = "három, négy";',
    );
    // The backslashes stay in the value: the parser returns what stands between the outer quotes
    // as written, without unescaping it.
    assert.deepEqual(entries, { A: 'one', B: 'say \\"two\\"', C: 'három, négy' });
    assert.deepEqual(unreadable, []);
  });

  test('an unescaped quote spoils the line', () => {
    // The value can hold a quote only after a backslash, so it ends before "best", where the
    // pattern wants a semicolon. The whole line is then given back as unreadable.
    assert.deepEqual(parseInfoPlistStrings('A = "the "best" printer";').unreadable, [
      'A = "the "best" printer";',
    ]);
  });
});

/**
 * Used twice, as the prompts of Info.plist itself and as the English strings. Each text must
 * differ from its Hungarian one, because equal texts are a fault.
 */
const EN = {
  NSCameraUsageDescription: 'The camera reads barcodes.',
  NSBluetoothAlwaysUsageDescription: 'Bluetooth reaches the printer.',
};
const HU = {
  NSCameraUsageDescription: 'A kamera vonalkódot olvas.',
  NSBluetoothAlwaysUsageDescription: 'A Bluetooth eléri a nyomtatót.',
};
/**
 * Nothing is escaped, so a text with a bare quote in it would give a line the parser cannot read.
 */
const strings = (texts: Record<string, string>) =>
  Object.entries(texts)
    .map(([key, text]) => `${key} = "${text}";`)
    .join('\n');
/**
 * The order matters: the first two are the upright ones, which slice(0, 2) picks out for phones
 * and for the iPad case.
 */
const ALL = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/**
 * Returns a new project on each call, but the iPad list is the shared ALL, so a case must replace
 * it, not change it in place. The device family stands twice, which lets a case spoil only the
 * second and show that every occurrence is read.
 */
function goodIos(): IosProject {
  return {
    infoPlist: {
      ...EN,
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      UISupportedInterfaceOrientations: ALL.slice(0, 2),
      'UISupportedInterfaceOrientations~ipad': ALL,
    },
    strings: { hu: strings(HU), en: strings(EN) },
    xcodeProject: 'TARGETED_DEVICE_FAMILY = "1,2";\nTARGETED_DEVICE_FAMILY = "1,2";',
  };
}

/**
 * Merges one level deep: a changed key replaces its whole value, so the arbitrary loads case also
 * loses the local networking entry.
 */
const withPlist = (change: PlistObject): IosProject => {
  const project = goodIos();
  return { ...project, infoPlist: { ...project.infoPlist, ...change } };
};

describe('the iOS project', () => {
  test('the one the app needs has no faults', () => {
    assert.deepEqual(iosProjectFaults(goodIos()), []);
  });

  // Takes the key out altogether instead of emptying it. The strings files keep their Bluetooth
  // texts, so the one fault comes from Info.plist.
  const { NSBluetoothAlwaysUsageDescription: _, ...withoutBluetooth } = goodIos().infoPlist;
  const noBluetooth = { ...goodIos(), infoPlist: withoutBluetooth };

  // A language without its file gives one fault, not one more per prompt, because the check moves
  // on to the next language. In the last case the good Hungarian lines come first and the broken
  // repeat never replaces them, so only the unreadable line is reported.
  const cases: [string, IosProject, RegExp][] = [
    // Core Bluetooth ends an app that touches it without this text.
    ['no Bluetooth prompt', noBluetooth, /Info.plist has no NSBluetoothAlwaysUsageDescription/],
    [
      "a library's default prompt",
      withPlist({ NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' }),
      /NSCameraUsageDescription is a library's default/,
    ],
    [
      'a microphone prompt',
      withPlist({ NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' }),
      /asks for NSMicrophoneUsageDescription/,
    ],
    [
      'arbitrary loads',
      withPlist({ NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }),
      /allows arbitrary loads/,
    ],
    [
      'a background mode',
      withPlist({ UIBackgroundModes: ['bluetooth-central'] }),
      /background: bluetooth-central/,
    ],
    [
      'phones turning sideways',
      withPlist({ UISupportedInterfaceOrientations: ALL }),
      /does not keep phones upright/,
    ],
    [
      'iPads held upright',
      withPlist({ 'UISupportedInterfaceOrientations~ipad': ALL.slice(0, 2) }),
      /does not let iPads turn/,
    ],
    [
      'an iPhone-only target',
      { ...goodIos(), xcodeProject: 'TARGETED_DEVICE_FAMILY = "1,2";\nTARGETED_DEVICE_FAMILY = 1;' },
      /iPhone and iPad: 1,2 1/,
    ],
    [
      'no Hungarian strings',
      { ...goodIos(), strings: { en: strings(EN) } },
      /hu.lproj has no InfoPlist.strings/,
    ],
    [
      'the Hungarian strings in English',
      {
        ...goodIos(),
        strings: {
          hu: strings({ ...HU, NSCameraUsageDescription: EN.NSCameraUsageDescription }),
          en: strings(EN),
        },
      },
      /Hungarian NSCameraUsageDescription is the English text/,
    ],
    [
      'a translation lost',
      {
        ...goodIos(),
        strings: { hu: strings(HU), en: strings({ NSCameraUsageDescription: EN.NSCameraUsageDescription }) },
      },
      /en.lproj\/InfoPlist.strings has no NSBluetoothAlwaysUsageDescription/,
    ],
    [
      'a text that breaks its strings file',
      {
        ...goodIos(),
        strings: { hu: `${strings(HU)}\nNSCameraUsageDescription = "a "kamera"";`, en: strings(EN) },
      },
      /hu.lproj\/InfoPlist.strings: unreadable line/,
    ],
  ];
  for (const [name, project, fault] of cases) {
    test(name, () => {
      const faults = iosProjectFaults(project);
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }
});

describe('reading a prebuilt project from its folders', () => {
  // Made while the suite is set up, before its tests run; the after hook removes it with every
  // project in it, also when a test has failed.
  const root = mkdtempSync(path.join(os.tmpdir(), 'native-projects-test-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  // Writes the good fixtures to the places where nativeProjectFaults looks. Each test needs a name
  // of its own: in a reused folder, Hungarian strings written earlier would still be there for the
  // test that wants them missing.
  function projectDir(name: string, { hu = true }: { hu?: boolean } = {}): string {
    const dir = path.join(root, name);
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    // The values go into the XML unescaped, so a fixture must not hold quotes, ampersands or angle
    // brackets.
    const permissions = goodPermissions()
      .map(
        (entry) =>
          `  <uses-permission ${Object.entries(entry)
            .map(([key, value]) => `${key}="${value}"`)
            .join(' ')}/>`,
      )
      .join('\n');
    write(
      'android/app/src/main/AndroidManifest.xml',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
        `xmlns:tools="http://schemas.android.com/tools">\n${permissions}\n` +
        '  <application android:name=".MainApplication"/>\n</manifest>\n',
    );
    const ios = goodIos();
    // A decoy: if the search took this empty one for the app's, the good project would be reported
    // as lacking its prompts.
    write('ios/Pods/Info.plist', plist.build({}));
    write('ios/App/Info.plist', plist.build(ios.infoPlist));
    // The name must match the App folder, since the check derives one from the other. This is a
    // folder of ios/ too, but without an Info.plist it is not taken for the app's.
    write('ios/App.xcodeproj/project.pbxproj', ios.xcodeProject);
    write('ios/App/Supporting/en.lproj/InfoPlist.strings', strings(EN));
    if (hu) write('ios/App/Supporting/hu.lproj/InfoPlist.strings', strings(HU));
    return dir;
  }

  test('the app folder beside Pods, its strings and its Xcode project', async () => {
    assert.deepEqual(await nativeProjectFaults(projectDir('good')), []);
  });

  test('a language folder missing', async () => {
    assert.deepEqual(await nativeProjectFaults(projectDir('no-hu', { hu: false })), [
      'hu.lproj has no InfoPlist.strings',
    ]);
  });

  test('no native projects at all', async () => {
    mkdirSync(path.join(root, 'empty'));
    // A missing manifest does not end the check, so both faults are listed; a missing Info.plist
    // does, before anything of iOS is parsed.
    assert.deepEqual(await nativeProjectFaults(path.join(root, 'empty')), [
      'prebuild wrote no AndroidManifest.xml',
      'prebuild wrote no Info.plist',
    ]);
  });
});
