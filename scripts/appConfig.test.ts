/*
 * Checks which settings app.config.ts accepts, by evaluating it in child processes whose
 * environment is fully controlled, and checks that the profiles in eas.json name the settings it
 * reads. The first suite starts from the complete RELEASE set and spoils one value at a time. The
 * second compares the text of the two files, then feeds the production profile through the same
 * configure helper.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PROJECT_ROOT } from './expoExport';

/** The settings as a production profile would give them, complete and well formed. */
const RELEASE = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_BACKEND_HOST: 'https://api.zelvan.example',
  EXPO_PUBLIC_AUTHORITY: 'https://login.zelvan.example/tenant/b2c_1a_b2b_login_mobile/',
  EXPO_PUBLIC_CLIENT_ID: 'b1e0c9a4-5d3f-4e2a-8c7b-6a9d0e1f2a3b',
  EXPO_PUBLIC_PINNED_KEY_HASHES: [
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB=',
    'C+/CCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCC=',
  ].join(','),
};

/**
 * Run by the child process: it prints the evaluated extra section as JSON on stdout, which the
 * first test parses.
 */
const READ_CONFIG = `
const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });
process.stdout.write(JSON.stringify(exp.extra));
`;

/**
 * Evaluates app.config.ts in a process of its own (the config loader keeps what it evaluated once) with exactly
 * `settings`, whatever the shell that runs the tests has set.
 */
function configure(settings: Record<string, string>): { ok: boolean; output: string } {
  // A copy, so the deletions below leave the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Without this, a setting exported in the developer's shell would fill a gap that a test means
  // to leave.
  for (const name of Object.keys(env))
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT') delete env[name];
  // The tsx loader lets the child evaluate the TypeScript config; the working directory matters
  // because READ_CONFIG looks for the project in process.cwd().
  const result = spawnSync(process.execPath, ['--import', 'tsx', '-e', READ_CONFIG], {
    cwd: PROJECT_ROOT,
    env: Object.assign(env, settings),
    encoding: 'utf8',
  });
  // A child ended by a signal has a null status and so counts as refused; callers therefore match
  // the message too, not just the failure.
  return { ok: result.status === 0, output: result.status === 0 ? result.stdout : result.stderr };
}

describe('a production build without its release settings', () => {
  test('complete settings configure it', () => {
    const { ok, output } = configure(RELEASE);
    assert.ok(ok, output);
    assert.equal(JSON.parse(output).backendHost, RELEASE.EXPO_PUBLIC_BACKEND_HOST);
  });

  // All four names must appear in one output, so the config has to gather its complaints rather
  // than stop at the first.
  test('none refuses it, naming each', () => {
    const { ok, output } = configure({ APP_VARIANT: 'production' });
    assert.equal(ok, false);
    for (const name of ['BACKEND_HOST', 'AUTHORITY', 'CLIENT_ID', 'PINNED_KEY_HASHES'])
      assert.match(output, new RegExp(`EXPO_PUBLIC_${name} is not set`));
  });

  const [first, second, third] = RELEASE.EXPO_PUBLIC_PINNED_KEY_HASHES.split(',');
  // Each case is a title, the change laid over RELEASE, and the message expected. The repeated pin
  // gives three entries but two different ones, so counting entries would not catch it. The
  // shortened pin keeps three different entries and fails on form instead: a SHA-256 digest takes
  // 44 base64 characters and only 20 are left.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['a blank client id', { EXPO_PUBLIC_CLIENT_ID: '  ' }, /EXPO_PUBLIC_CLIENT_ID is not set/],
    [
      'a back end over plain http',
      { EXPO_PUBLIC_BACKEND_HOST: 'http://api.zelvan.example' },
      /EXPO_PUBLIC_BACKEND_HOST is not an https address/,
    ],
    [
      'the sandbox as authority',
      { EXPO_PUBLIC_AUTHORITY: 'http://127.0.0.1:8080/t/p/' },
      /EXPO_PUBLIC_AUTHORITY is not an https address/,
    ],
    ['two pins', { EXPO_PUBLIC_PINNED_KEY_HASHES: `${first},${second}` }, /needs 3 different key digests/],
    [
      'a pin twice',
      { EXPO_PUBLIC_PINNED_KEY_HASHES: `${first},${second},${first}` },
      /needs 3 different key digests/,
    ],
    [
      'a pin that is no SHA-256 digest',
      { EXPO_PUBLIC_PINNED_KEY_HASHES: `${first},${second},${third.slice(0, 20)}` },
      /other than base64 SHA-256 digests/,
    ],
  ];
  for (const [name, change, fault] of cases) {
    // The change is spread last and so replaces RELEASE's value, leaving the other settings valid;
    // the refusal can then only come from the changed one.
    test(`${name} refuses it`, () => {
      const { ok, output } = configure({ ...RELEASE, ...change });
      assert.equal(ok, false, `configured with ${JSON.stringify(change)}`);
      assert.match(output, fault);
    });
  }

  // Only the variant is given, so these builds must configure with no release setting at all.
  test('other builds keep the sandbox defaults', () => {
    for (const variant of ['', 'development', 'preview']) {
      const { ok, output } = configure({ APP_VARIANT: variant });
      assert.ok(ok, output);
    }
  });
});

describe('the EAS build profiles', () => {
  type Profile = { env?: Record<string, string> };
  const eas = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  // What the phones ignore need not be named.
  const WEB_ONLY = ['EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN', 'EXPO_PUBLIC_VIRTUAL_PRINTERS'];
  // Setting names are collected from the config's source text, once each, so a newly read setting
  // must be added to the profiles without touching this test.
  const appSettings = [
    ...new Set(readFileSync(path.join(PROJECT_ROOT, 'app.config.ts'), 'utf8').match(/EXPO_PUBLIC_\w+/g)),
  ].filter((name) => !WEB_ONLY.includes(name));

  // Guards the search itself: if it found no names, the profile tests below would have nothing to
  // miss and would pass.
  test('the app reads its settings from the environment', () => {
    assert.ok(appSettings.includes('EXPO_PUBLIC_BACKEND_HOST'), appSettings.join(' '));
  });

  for (const name of ['development', 'preview', 'production']) {
    test(`${name} names every setting the phones read, and its variant`, () => {
      // A missing profile becomes an empty one, so the test lists the settings it lacks instead of
      // failing on undefined.
      const env = eas.build[name]?.env ?? {};
      // Comparing the missing names with an empty list makes a failure print them. Only the
      // presence of a name counts here, not its value.
      assert.deepEqual(
        appSettings.filter((setting) => !(setting in env)),
        [],
      );
      assert.equal(env.APP_VARIANT, name);
    });
  }

  test('production, with its release settings, configures; without one, it is refused', () => {
    const { env = {} } = eas.build.production;
    // RELEASE comes after the profile's own values and wins over them, standing in for settings
    // supplied at build time.
    assert.ok(configure({ ...env, ...RELEASE }).ok);
    const { ok, output } = configure({ ...env, ...RELEASE, EXPO_PUBLIC_PINNED_KEY_HASHES: '' });
    assert.equal(ok, false);
    assert.match(output, /EXPO_PUBLIC_PINNED_KEY_HASHES is not set/);
  });
});
