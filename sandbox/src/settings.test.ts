/*
 * Checks how environment variables become the sandbox's settings: the defaults, a full set of
 * overrides, the meaning of empty values and the refusals. Each case hands readSandboxSettings a
 * literal object in place of its process.env default, so variables set on the machine running the
 * tests cannot change a result.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEFAULT_CLIENT_ID, DEFAULT_TENANT, readSandboxSettings, type Environment } from './settings';

describe('readSandboxSettings', () => {
  test('has development defaults on loopback', () => {
    const settings = readSandboxSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8080);
    assert.equal(settings.allowNonLoopback, false);
    assert.equal(settings.tenant, DEFAULT_TENANT);
    assert.equal(settings.clientId, DEFAULT_CLIENT_ID);
    // Only the last path segments are compared, because the full default path depends on where the
    // repository is checked out.
    assert.equal(path.basename(settings.dbFile), 'sandbox.db');
    assert.equal(path.basename(path.dirname(settings.dbFile)), 'data');
    assert.equal(path.basename(settings.staticDir), 'dist');
    // Splitting an unset list's empty text gives one empty string, which the reader must filter
    // out to arrive at no URIs.
    assert.deepEqual(settings.extraRedirectUris, []);
    assert.equal(settings.loginFailureDelayMs, 1000);
  });

  test('reads every setting from the environment', () => {
    const settings = readSandboxSettings({
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_PORT: '0',
      SANDBOX_ALLOW_NON_LOOPBACK: 'true',
      SANDBOX_TENANT: 'other.onmicrosoft.com',
      SANDBOX_CLIENT_ID: '00000000-1111-2222-3333-444444444444',
      SANDBOX_DB: ':memory:',
      SANDBOX_ACCESS_TOKEN_TTL: '5',
      SANDBOX_REFRESH_TOKEN_TTL: '60',
      SANDBOX_STATIC_DIR: '/tmp/web',
      SANDBOX_EXTRA_REDIRECT_URIS: 'http://localhost:8081/oauthredirect, http://127.0.0.1:8081/oauthredirect',
      SANDBOX_DEMO_PASSWORD: 'pw',
      SANDBOX_DEMO_PASSWORD_DEMO2: 'pw2',
      SANDBOX_LOGIN_FAILURE_DELAY_MS: '25',
      SANDBOX_APP_PORT: '0',
      SANDBOX_LEAN_ANSWERS: 'true',
    });
    // Strict deep equality also fails on missing or extra keys, so a new setting has to be added
    // here. The space after the comma in the URI list is trimmed, and the DEMO2 suffix becomes the
    // key demo2.
    assert.deepEqual(
      { ...settings },
      {
        host: '0.0.0.0',
        port: 0,
        appPort: 0,
        leanAnswers: true,
        allowNonLoopback: true,
        tenant: 'other.onmicrosoft.com',
        clientId: '00000000-1111-2222-3333-444444444444',
        dbFile: ':memory:',
        accessTokenTtl: 5,
        refreshTokenTtl: 60,
        staticDir: '/tmp/web',
        extraRedirectUris: ['http://localhost:8081/oauthredirect', 'http://127.0.0.1:8081/oauthredirect'],
        demoPassword: 'pw',
        demoPasswordOverrides: { demo2: 'pw2' },
        loginFailureDelayMs: 25,
      },
    );
  });

  test('one origin for all, and full answers, unless asked otherwise', () => {
    // Empty counts as unset and must not become 0, which would ask for a separate app server on a
    // free port.
    const settings = readSandboxSettings({ SANDBOX_APP_PORT: '' });
    assert.equal(settings.appPort, undefined);
    assert.equal(settings.leanAnswers, false);
  });

  test('allows non-loopback listening only for the exact value "true"', () => {
    // These values yield false without an error, whereas SANDBOX_LEAN_ANSWERS throws on 'yes'.
    for (const value of ['1', 'yes', 'TRUE', '']) {
      assert.equal(readSandboxSettings({ SANDBOX_ALLOW_NON_LOOPBACK: value }).allowNonLoopback, false, value);
    }
  });

  const invalid: [string, Environment][] = [
    ['a port that is not a number', { SANDBOX_PORT: 'eighty' }],
    ['a port out of range', { SANDBOX_PORT: '70000' }],
    ['a zero token lifetime', { SANDBOX_ACCESS_TOKEN_TTL: '0' }],
    ['a fractional token lifetime', { SANDBOX_REFRESH_TOKEN_TTL: '1.5' }],
    ['a client id that is not a GUID', { SANDBOX_CLIENT_ID: 'my-app' }],
    ['a tenant with a slash', { SANDBOX_TENANT: 'a/b' }],
    ['an app port out of range', { SANDBOX_APP_PORT: '-1' }],
    ['a lean switch that is neither true nor false', { SANDBOX_LEAN_ANSWERS: 'yes' }],
  ];
  for (const [name, env] of invalid) {
    // The error must name the offending variable, taken from the entry's first key, so each entry
    // sets just one.
    test(`refuses ${name}`, () =>
      assert.throws(() => readSandboxSettings(env), new RegExp(Object.keys(env)[0])));
  }
});
