/*
 * Tests the search for expo/fetch install code in phone bundles, and the config setting that keeps
 * it out. The first group runs the detector on buffers in memory; the second lays out small export
 * directories under one temporary root and reads the fault list back; the third starts a child
 * Node process per value and looks at its exit status and output. The marker is imported from the
 * code under test, so the fixtures follow a change of its wording.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { PROJECT_ROOT } from './expoExport';
import {
  EXPO_FETCH_INSTALL_MARKER,
  EXPO_FETCH_INSTALL_MODULE,
  installsExpoFetch,
  phoneBundleFaults,
} from './phoneBundles';

/** A stand-in of Hermes bytecode: binary around a string table that packs its strings without separators. */
const bytecode = (...strings: string[]) =>
  Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00, 0xff, 0x80]),
    Buffer.from(strings.join(''), 'latin1'),
    Buffer.from([0x00, 0xe9, 0xfe]),
  ]);

describe('finding the expo/fetch install in a bundle', () => {
  test('the marker is the text of the installed SDK', () => {
    // phoneBundleFaults makes the same check first and returns that single fault when it fails, so
    // a reworded SDK message would also break the tests below that expect bundle faults.
    assert.ok(readFileSync(EXPO_FETCH_INSTALL_MODULE, 'utf8').includes(EXPO_FETCH_INSTALL_MARKER));
  });

  const cases: [string, Buffer, boolean][] = [
    [
      'the install packed between other strings',
      bytecode('isHeld', EXPO_FETCH_INSTALL_MARKER, 'fetchTimeout'),
      true,
    ],
    [
      'the install in plain JavaScript',
      Buffer.from(`throw new Error("${EXPO_FETCH_INSTALL_MARKER}");`),
      true,
    ],
    ['React Native networking only', bytecode('XMLHttpRequest', 'fetch', 'Headers', 'expo/fetch'), false],
    ['the marker cut short', bytecode(EXPO_FETCH_INSTALL_MARKER.slice(0, -1)), false],
    ['an empty file', Buffer.alloc(0), false],
  ];
  for (const [name, bundle, expected] of cases) {
    test(name, () => assert.equal(installsExpoFetch(bundle), expected));
  }
});

describe('the phone bundles of an export', () => {
  // Created while the describe body runs, before its tests, which share it. Each test needs its
  // own name for exportDir, or the bundles of one would show up in another.
  const root = mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-test-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  /** An export directory holding, per platform, bundles by file name. */
  function exportDir(name: string, bundles: Record<string, Record<string, Buffer>>): string {
    const dir = path.join(root, name);
    for (const [platform, files] of Object.entries(bundles)) {
      // Must match the path bundlesOf reads. A platform given as {} still gets its empty
      // directory, without which readdirSync would throw instead of a fault being returned.
      const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
      mkdirSync(jsDir, { recursive: true });
      for (const [file, content] of Object.entries(files)) writeFileSync(path.join(jsDir, file), content);
    }
    return dir;
  }

  test('pass when neither installs expo/fetch', () => {
    const dir = exportDir('clean', {
      android: { 'index-a1.hbc': bytecode('fetch') },
      ios: { 'index-b2.hbc': bytecode('fetch') },
    });
    assert.deepEqual(phoneBundleFaults(dir, ['android', 'ios']), []);
  });

  test('fail naming each bundle that installs it', () => {
    const dir = exportDir('installs', {
      android: { 'index-a1.hbc': bytecode('fetch', EXPO_FETCH_INSTALL_MARKER) },
      ios: { 'index-b2.hbc': bytecode('fetch'), 'chunk-c3.hbc': bytecode(EXPO_FETCH_INSTALL_MARKER) },
    });
    const faults = phoneBundleFaults(dir, ['android', 'ios']);
    // Three bundles go in and two carry the marker; index-b2.hbc must not be reported. Faults
    // follow the order of the platforms argument, so the indexes below can be fixed.
    assert.equal(faults.length, 2);
    assert.match(
      faults[0],
      /^The android bundle index-a1\.hbc installs expo\/fetch.*EXPO_PUBLIC_USE_RN_FETCH=true/,
    );
    assert.match(faults[1], /^The ios bundle chunk-c3\.hbc installs expo\/fetch/);
  });

  test('fail when a platform has no bundle to check', () => {
    const dir = exportDir('no-ios', { android: { 'index-a1.hbc': bytecode('fetch') }, ios: {} });
    assert.deepEqual(phoneBundleFaults(dir, ['android', 'ios']), [
      `expo export wrote no ios bundle into ${dir}.`,
    ]);
  });
});

describe("app.config.ts's fetch setting", () => {
  /** Evaluates app.config.ts in a process of its own (its module is cached) and gives the setting it leaves. */
  function loadConfig(value: string | undefined) {
    // A copy, so that the delete does not touch the test process's own environment. Unset and
    // empty are separate cases: unset ends as 'true', while '' is refused.
    const env = { ...process.env };
    if (value === undefined) delete env.EXPO_PUBLIC_USE_RN_FETCH;
    else env.EXPO_PUBLIC_USE_RN_FETCH = value;
    const script = "require('./app.config.ts'); console.log(process.env.EXPO_PUBLIC_USE_RN_FETCH)";
    return spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: PROJECT_ROOT,
      env,
      encoding: 'utf8',
    });
  }

  const kept: [string | undefined, string][] = [
    [undefined, 'true'],
    ['true', 'true'],
    ['1', '1'],
  ];
  for (const [value, expected] of kept) {
    test(`${value ?? 'unset'} bundles with React Native networking`, () => {
      const result = loadConfig(value);
      assert.equal(result.status, 0, result.stderr);
      assert.equal(result.stdout.trim(), expected);
    });
  }

  for (const value of ['false', '0', '']) {
    test(`"${value}" is refused`, () => {
      const result = loadConfig(value);
      assert.notEqual(result.status, 0);
      // A non-zero status alone could come from a config that failed to load; the message ties it
      // to this setting. The .* also accepts the empty value.
      assert.match(
        result.stderr,
        /EXPO_PUBLIC_USE_RN_FETCH is ".*": the phone builds need React Native's networking/,
      );
    });
  }
});
