/*
 * Drives the identity provider client through sign-in, discovery, storage, renewal and sign-out,
 * against a test provider, a scripted browser session and a fake credential store. A typical test
 * signs in first, which leaves a token record in the store and requests in the provider's list,
 * then arms a fault, runs one operation and compares the error text, the requests sent and what
 * the store holds. Faults are armed after the sign-in they are not meant for, because sign-in uses
 * the same discovery and token endpoints as the later operations. Settings, deadlines and timers
 * are shared by the tests, so the groups that change them put them back afterwards.
 */
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import type { BrowserSessionResult } from '@/platform/browserSession/types';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { deadlines } from '@/config/deadlines';
import { settings } from '@/config/settings';
import { installNodeFetch, turnAsync, untilAsync } from '@/backend/testing/testBackend';
import { credentialStore } from '@/platform/credentialStore';
import { DEMO_CLAIMS, makeJwt, type IdpFault } from '@/auth/testing/startTestIdentityProvider';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';

import { authenticationApi, signOutWaitMs } from './authenticationApi';
import { currentTokenRecord } from './currentTokenRecord';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import type { TokenRecord } from './TokenRecord';

installNodeFetch();
/**
 * The tables below wrap their use of `idp.current` in functions, so it is read while a test runs
 * and not while the table is built.
 */
const idp = installTestIdentityProvider();

/**
 * Expected unchanged in the authorization request, the code exchange and the end-session address;
 * the scripted browser answers are built on it too.
 */
const APP_REDIRECT = 'com.vomra.zelvanb2b://oauthredirect';

/**
 * Reads the raw store entry, not the copy `currentTokenRecord` holds in memory, so an assertion on
 * it proves that the record was really written. With no entry, `JSON.parse` throws and the test
 * fails there.
 */
function storedRecord(): TokenRecord {
  return JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN);
}

/**
 * Makes the four calls in the order `authenticateAsync` makes them. The same `request` has to go
 * through all of them: its state is compared with the browser's answer and its verifier is sent
 * with the code. Afterwards the record is stored, and the requests made here stay in the
 * provider's list, which later indexes and counts must allow for.
 */
async function signInAsync(config = getAuthenticationConfig()) {
  fakeBrowserSession.respondWith(followRedirectsToApp);
  const request = await authenticationApi.getAuthRequest(config);
  const discovery = await authenticationApi.getDiscoveryDocument();
  const code = await authenticationApi.promptToSignIn(request, discovery);
  const record = await authenticationApi.getAccessToken(code, request, discovery);
  return { request, discovery, record };
}

/** The claims of an access token the test provider would issue now, for answers a test writes itself. */
function providerClaims(): Record<string, unknown> {
  // JWT times are whole seconds: a clock at 1,700,000,000,500 ms gives `iat` 1,700,000,000 and
  // `exp` 1,700,003,600.
  const now = Math.floor(Date.now() / 1000);
  // `iss` and `aud` are filled in because `checkedAnswerAsync` passes the issuer and the client ID
  // on to be checked, so a handwritten answer without them would not stand for a good one. The
  // demo claims are spread last and win over a member of the same name.
  return {
    iss: `${idp.current.authority}/v2.0`,
    aud: idp.current.clientId,
    iat: now,
    exp: now + 3600,
    ...DEMO_CLAIMS,
  };
}

/**
 * Parses the store entry anew on every call, so a test can poll it while revocations finish in the
 * background. A missing entry counts as an empty list.
 */
const keptRevocationsOf = (): { token: string; tokenTypeHint: string }[] =>
  JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN_REVOCATIONS ?? '[]');

/**
 * Takes the state out of the opened authorization URL, so that a scripted answer can return the
 * value this very sign-in expects. A URL without one gives an empty string.
 */
function stateOf(url: string): string {
  return new URL(url).searchParams.get('state') ?? '';
}

describe('sign-in', () => {
  test('discovers at the authority plus "/v2.0", sends the request the provider expects and stores the tokens', async () => {
    const { record } = await signInAsync({ ...getAuthenticationConfig(), extraParams: { ui_locales: 'hu' } });

    // The double slash is intended: the authority ends with a slash and `getDiscoveryDocument`
    // appends "/v2.0" to it.
    expect(idp.current.requestsTo('discovery')[0].url).toBe(
      '/test-tenant.onmicrosoft.com/b2c_1a_b2b_login_mobile//v2.0/.well-known/openid-configuration',
    );
    const [opened] = fakeBrowserSession.opened;
    expect(opened.redirectUri).toBe(APP_REDIRECT);
    // `searchParams` decodes the values, so the scope is compared with plain spaces and the
    // redirect URI with its own colon and slashes.
    const query = new URL(opened.url).searchParams;
    expect(query.get('scope')).toBe(`offline_access openid ${idp.current.clientId}`);
    expect(query.get('prompt')).toBe('login');
    expect(query.get('ui_locales')).toBe('hu');
    expect(query.get('response_type')).toBe('code');
    expect(query.get('redirect_uri')).toBe(APP_REDIRECT);
    expect(query.get('code_challenge_method')).toBe('S256');
    expect(query.get('state')).toMatch(/^[\w-]{16,}$/);

    // The provider checked the verifier against the challenge before it answered.
    const [exchange] = idp.current.requestsTo('token');
    // A partial match, because the code and the verifier differ from run to run; the verifier's
    // form is checked separately below.
    expect(exchange.form).toMatchObject({
      grant_type: 'authorization_code',
      client_id: idp.current.clientId,
      redirect_uri: APP_REDIRECT,
      scope: `offline_access openid ${idp.current.clientId}`,
    });
    // PKCE allows a verifier of 43 to 128 characters; a shorter or longer one would break the
    // standard even if this provider took it.
    expect(exchange.form.code_verifier).toMatch(/^[\w-]{43,128}$/);

    expect(record.accessToken).toBe(idp.current.issuedAccessTokens[0]);
    expect(record.refreshToken).toBe(idp.current.issuedRefreshTokens[0]);
    expect(record.idToken).toEqual(expect.any(String));
    // Shows that what the caller receives is what was stored. `toEqual` disregards undefined
    // members, which JSON leaves out of the stored text.
    expect(storedRecord()).toEqual(record);
  });

  test('every request has its own verifier and state', async () => {
    const config = getAuthenticationConfig();
    const [a, b] = await Promise.all([
      authenticationApi.getAuthRequest(config),
      authenticationApi.getAuthRequest(config),
    ]);
    // The two requests are created concurrently, so a verifier or state kept in shared module
    // state would show up here as an equal pair.
    expect(a.codeVerifier).not.toBe(b.codeVerifier);
    expect(a.state).not.toBe(b.state);
  });

  test('members of the configuration override the defaults', async () => {
    // The configuration names no client ID, so the one found in the request must come from the
    // defaults, while `scopes` and `prompt` replace theirs outright.
    const request = await authenticationApi.getAuthRequest({ scopes: ['openid'], prompt: 'none' });
    expect(request).toMatchObject({ scopes: ['openid'], prompt: 'none', clientId: idp.current.clientId });
  });

  const PREFIX = 'authenticationApi.promptToSignIn: ';
  // Each row maps the state of the opened URL to the way the browser session ends, then gives the
  // text expected after the prefix. That text is `String(error)`, so it starts with the error's
  // kind: an empty provider error leaves "Error" with no colon, and "The+user+refused" is
  // form-decoded to "The user refused". In the two state mismatch rows a code is present, yet it
  // must not be given back.
  test.each<[string, (state: string) => BrowserSessionResult | Promise<BrowserSessionResult>, string]>([
    ['cancelled', () => ({ type: 'cancel' }), 'SignInCancelledError: User cancelled authentication'],
    ['dismissed', () => ({ type: 'dismiss' }), 'SignInCancelledError: User dismissed authentication'],
    ['locked', () => ({ type: 'locked' }), 'Error: Authentication is locked'],
    ['opened without a result', () => ({ type: 'opened' }), 'Error: Unknown authentication error'],
    [
      'a redirect without a code',
      (state) => ({ type: 'success', url: `${APP_REDIRECT}?state=${state}` }),
      'Error: Unknown authentication error',
    ],
    [
      'an error with a description',
      (state) => ({
        type: 'success',
        url: `${APP_REDIRECT}?error=access_denied&error_description=The+user+refused&state=${state}`,
      }),
      'Error: The user refused',
    ],
    [
      'an error without a description',
      (state) => ({ type: 'success', url: `${APP_REDIRECT}?error=access_denied&state=${state}` }),
      'Error: access_denied',
    ],
    [
      'an error with no message at all',
      (state) => ({ type: 'success', url: `${APP_REDIRECT}?error=&state=${state}` }),
      'Error',
    ],
    [
      'a code with a wrong state',
      () => ({ type: 'success', url: `${APP_REDIRECT}?code=stolen&state=forged` }),
      'Error: The sign-in response does not belong to this sign-in (state mismatch)',
    ],
    [
      'a code without a state',
      () => ({ type: 'success', url: `${APP_REDIRECT}?code=stolen` }),
      'Error: The sign-in response does not belong to this sign-in (state mismatch)',
    ],
    [
      'a browser that cannot open',
      () => Promise.reject(new TypeError('Popup window was blocked')),
      'TypeError: Popup window was blocked',
    ],
  ])('a session that ends with %s fails with its reason', async (_name, ending, message) => {
    // The session calls this with the authorization URL when it opens, which is the first moment
    // the state can be read from it.
    fakeBrowserSession.respondWith((url) => ending(stateOf(url)));
    const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
    const discovery = await authenticationApi.getDiscoveryDocument();
    // Compares the whole message. `toThrow` with a string would accept any message that contains
    // it, so extra text around the reason would go unnoticed.
    await expect(authenticationApi.promptToSignIn(request, discovery)).rejects.toHaveProperty(
      'message',
      `${PREFIX}${message}`,
    );
  });

  test('the code and state may come in the fragment', async () => {
    // The code is percent-encoded on purpose: `abc%2Bdef` must come out as `abc+def`, whereas a
    // literal plus sign would decode to a space.
    fakeBrowserSession.respondWith((url) => ({
      type: 'success',
      url: `${APP_REDIRECT}#code=abc%2Bdef&state=${stateOf(url)}`,
    }));
    const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
    const discovery = await authenticationApi.getDiscoveryDocument();
    await expect(authenticationApi.promptToSignIn(request, discovery)).resolves.toBe('abc+def');
  });

  // Stops just before the exchange, with a valid code in hand and nothing stored by it, so that a
  // test can arm a fault that hits the exchange alone.
  async function promptAsync() {
    fakeBrowserSession.respondWith(followRedirectsToApp);
    const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
    const discovery = await authenticationApi.getDiscoveryDocument();
    return { request, discovery, code: await authenticationApi.promptToSignIn(request, discovery) };
  }

  test("a code used twice is refused with the provider's reason", async () => {
    const { request, discovery, code } = await promptAsync();
    await authenticationApi.getAccessToken(code, request, discovery);
    // The first exchange stored a record. Emptying the store here lets the last assertion show
    // that the refused second exchange wrote nothing.
    fakeCredentialStore.reset();
    await expect(authenticationApi.getAccessToken(code, request, discovery)).rejects.toHaveProperty(
      'message',
      'authenticationApi.getAccessToken: Error: Token request refused: HTTP 400: invalid_grant (grant request is invalid)',
    );
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test.each<[string, IdpFault, string]>([
    [
      'an answer that is not JSON',
      { status: 200, body: '{"access_token":"eyJ' },
      'Error: Token response is not JSON',
    ],
    [
      'an answer without an access token',
      { status: 200, body: '{"token_type":"Bearer"}' },
      'Error: Token response is malformed',
    ],
    ['a refusal without a body', { status: 500 }, 'Error: Token request refused: HTTP 500'],
    ['a dropped connection', { drop: true }, 'TypeError: fetch failed'],
  ])('the exchange fails on %s and stores nothing', async (_name, fault, message) => {
    const { request, discovery, code } = await promptAsync();
    // Armed after the prompt, so the next token request, the exchange below, is the one that gets
    // it.
    idp.current.fail('token', fault);
    // The promise is kept and checked twice. Calling `getAccessToken` again for the second check
    // would send another request, which could end differently.
    const failure = authenticationApi.getAccessToken(code, request, discovery);
    await expect(failure).rejects.toThrow(`authenticationApi.getAccessToken: ${message}`);
    // The cut-off body in the first row begins its token with "eyJ". A parser's own message may
    // quote its input, so this makes sure no piece of a token reaches the error text.
    await expect(failure).rejects.not.toThrow(/eyJ/);
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test('a record that cannot be stored fails the exchange with both operations named', async () => {
    const { request, discovery, code } = await promptAsync();
    // Fails the write that `getAccessToken` makes through `setCachedAuthToken`. Both wrap their
    // failures in `withPrefix`, so the message reads from the outer operation to the inner one and
    // ends with the store's own reason.
    fakeCredentialStore.failNext('setItem', new Error('Keychain locked'));
    await expect(authenticationApi.getAccessToken(code, request, discovery)).rejects.toHaveProperty(
      'message',
      'authenticationApi.getAccessToken: Error: authenticationApi.setCachedAuthToken: Error: Keychain locked',
    );
  });
});

describe('discovery', () => {
  const PREFIX = 'authenticationApi.getDiscoveryDocument: ';
  // Both objects are shared and changed in place by tests of this group. Without the restore
  // below, a 200 ms deadline or a foreign issuer would carry over into the tests that follow.
  const saved = { deadline: deadlines.identityProviderMs, issuer: settings.issuer };
  afterEach(() => {
    deadlines.identityProviderMs = saved.deadline;
    settings.issuer = saved.issuer;
  });

  /** The provider's own document with some members replaced. */
  function serveDocument(members: Record<string, string>) {
    // The same issuer `getDiscoveryDocument` expects when the settings name none, so a document
    // with no replaced members passes.
    const issuer = `${idp.current.authority}/v2.0`;
    const document = {
      issuer,
      authorization_endpoint: `${issuer}/authorize`,
      token_endpoint: `${issuer}/token`,
      revocation_endpoint: `${issuer}/revoke`,
      end_session_endpoint: `${issuer}/logout`,
      ...members,
    };
    // The document goes out through the fault mechanism although its status is 200: a "fault" here
    // is any prepared answer. It has to be armed before the request it is meant for.
    idp.current.fail('discovery', { status: 200, body: JSON.stringify(document) });
  }

  test('names https endpoints on any host, and plain http ones on loopback only', async () => {
    serveDocument({
      token_endpoint: 'https://tokens.example.com/token',
      revocation_endpoint: 'http://localhost:9/r',
    });
    await expect(authenticationApi.getDiscoveryDocument()).resolves.toMatchObject({
      tokenEndpoint: 'https://tokens.example.com/token',
      revocationEndpoint: 'http://localhost:9/r',
    });
  });

  test('names the issuer the settings give, when they give one', async () => {
    // A configured issuer replaces the one derived from the authority and does not join it: the
    // first document names the configured issuer and passes, the second names the authority's own
    // and is refused.
    settings.issuer = 'https://tenant.example.com/4f0c1a2b/v2.0/';
    serveDocument({ issuer: settings.issuer });
    await expect(authenticationApi.getDiscoveryDocument()).resolves.toBeDefined();
    serveDocument({});
    await expect(authenticationApi.getDiscoveryDocument()).rejects.toThrow(
      `belongs to another issuer: expected ${settings.issuer}, found ${idp.current.authority}/v2.0`,
    );
  });

  test('a document of another issuer names the issuer expected and the one found', async () => {
    serveDocument({ issuer: 'https://login.attacker.test/v2.0' });
    await expect(authenticationApi.getDiscoveryDocument()).rejects.toThrow(
      `expected ${idp.current.authority}/v2.0, found https://login.attacker.test/v2.0`,
    );
  });

  test.each<[string, () => void, string]>([
    [
      'an error status',
      () => idp.current.fail('discovery', { status: 404 }),
      'Error: Discovery document could not be loaded (HTTP 404)',
    ],
    [
      'a body that is not JSON',
      () => idp.current.fail('discovery', { status: 200, body: '<html>' }),
      'Error: Discovery document is not JSON',
    ],
    [
      'a document without a token endpoint',
      () => idp.current.fail('discovery', { status: 200, body: '{"authorization_endpoint":"https://x/a"}' }),
      'Error: Discovery document is incomplete',
    ],
    ['a dropped connection', () => idp.current.fail('discovery', { drop: true }), 'TypeError: fetch failed'],
    [
      'a document of another issuer',
      () => serveDocument({ issuer: 'https://login.attacker.test/v2.0' }),
      'Error: Discovery document belongs to another issuer: expected ',
    ],
    [
      'a plain-http token endpoint on another host',
      () => serveDocument({ token_endpoint: 'http://login.attacker.test/token' }),
      'Error: Discovery document names an endpoint that is not https: token_endpoint',
    ],
    [
      'a plain-http end-session endpoint on another host',
      () => serveDocument({ end_session_endpoint: 'http://192.168.1.20/logout' }),
      'Error: Discovery document names an endpoint that is not https: end_session_endpoint',
    ],
    [
      'an endpoint that is no URL',
      () => serveDocument({ authorization_endpoint: 'not a url' }),
      'Error: Discovery document names no valid URL as authorization_endpoint',
    ],
    [
      'a provider that never answers',
      () => {
        // The answer is delayed by 5,000 ms against a deadline of 200 ms, so the deadline ends the
        // wait; the message gives it in seconds, 200 / 1000 = 0.2. The `afterEach` above restores
        // the deadline.
        deadlines.identityProviderMs = 200;
        idp.current.fail('discovery', { status: 200, delayMs: 5_000 });
      },
      'DeadlineExceededError: The discovery document did not answer within 0.2 s',
    ],
  ])('fails on %s with its prefix', async (_name, arrange, message) => {
    arrange();
    // A substring match, which lets the row for another issuer stop at "expected " and leave out
    // the provider's address, known only at run time.
    await expect(authenticationApi.getDiscoveryDocument()).rejects.toThrow(`${PREFIX}${message}`);
  });

  test('is fetched again on every use', async () => {
    await authenticationApi.getDiscoveryDocument();
    await authenticationApi.getDiscoveryDocument();
    // Nothing is cached between calls, so each operation that asks for the document costs one
    // request. The request lists expected in the sign-out tests rely on that.
    expect(idp.current.requestsTo('discovery')).toHaveLength(2);
  });
});

describe('token store', () => {
  test.each([
    ['absent', {}],
    ['empty', { AUTH_TOKEN: '' }],
  ])('an %s record reads as none', async (_name, contents) => {
    // Both forms of "nothing stored" must give null and not an error, since `logout` tells a
    // missing session from a failed read by exactly that.
    fakeCredentialStore.seed(contents);
    await expect(authenticationApi.getCachedAuthToken()).resolves.toBeNull();
  });

  test.each([
    ['not JSON', 'eyJhbGciOi-not-json', 'Error: The stored token record is not valid JSON'],
    ['JSON of another shape', '{"access":"eyJ"}', 'Error: The stored token record is malformed'],
  ])(
    'a record that is %s fails to read, without quoting it, and stays stored',
    async (_name, text, message) => {
      fakeCredentialStore.seed({ AUTH_TOKEN: text });
      const failure = authenticationApi.getCachedAuthToken();
      await expect(failure).rejects.toThrow(`authenticationApi.getCachedAuthToken: ${message}`);
      await expect(failure).rejects.not.toThrow(/eyJ/);
      // Reading must not delete what it cannot parse. `authenticateAsync` goes on to the browser
      // after such a failure, and the new record then overwrites the old text.
      expect(fakeCredentialStore.contents().AUTH_TOKEN).toBe(text);
    },
  );

  test.each([
    ['getCachedAuthToken', 'getItem', () => authenticationApi.getCachedAuthToken()],
    ['clearCachedAuthToken', 'removeItem', () => authenticationApi.clearCachedAuthToken()],
  ] as const)('a failing store fails %s with its prefix', async (name, op, run) => {
    // The table is declared `as const` so that `op` keeps its literal type, the name of a store
    // method, and does not widen to a plain string.
    fakeCredentialStore.failNext(op, new Error('Keystore unavailable'));
    await expect(run()).rejects.toHaveProperty(
      'message',
      `authenticationApi.${name}: Error: Keystore unavailable`,
    );
  });
});

describe('renewal', () => {
  // Takes the record to renew as an argument, so a test can pass one that differs from the stored
  // one. Of the new request, the renewal uses the client ID and the scopes; its state and verifier
  // play no part.
  async function renewAsync(record: TokenRecord) {
    const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
    const discovery = await authenticationApi.getDiscoveryDocument();
    return authenticationApi.refreshCachedAuthToken(record, request, discovery);
  }

  test('posts the refresh grant and stores the renewed record', async () => {
    const { record } = await signInAsync();
    await renewAsync(record);
    // Index 0 is the code exchange made by `signInAsync`; the renewal is the second request to the
    // token endpoint.
    const refresh = idp.current.requestsTo('token')[1];
    // An exact match, unlike the one for the code exchange: no value here is random, and a
    // leftover member of the other grant would fail it.
    expect(refresh.form).toEqual({
      grant_type: 'refresh_token',
      refresh_token: record.refreshToken,
      client_id: idp.current.clientId,
      scope: `offline_access openid ${idp.current.clientId}`,
    });
    expect(storedRecord()).toMatchObject({
      accessToken: idp.current.issuedAccessTokens[1],
      refreshToken: idp.current.issuedRefreshTokens[1],
    });
  });

  test('a refused renewal fails with its prefix and leaves the stored record as it was', async () => {
    const { record } = await signInAsync();
    idp.current.refuseRefresh();
    await expect(renewAsync(record)).rejects.toHaveProperty(
      'message',
      'authenticationApi.refreshCachedAuthToken: Error: Token request refused: HTTP 400: invalid_grant (grant request is invalid)',
    );
    // The refusal is thrown by the token request, before `replaceAsync` is reached, so the old
    // record survives and the caller decides what becomes of the session.
    expect(storedRecord()).toEqual(record);
  });

  test('a record without a refresh token cannot be renewed', async () => {
    const { record } = await signInAsync();
    await expect(renewAsync({ ...record, refreshToken: undefined })).rejects.toThrow(
      'authenticationApi.refreshCachedAuthToken: Error: The token record holds no refresh token',
    );
  });

  test('an answer without new refresh and ID tokens keeps the previous ones', async () => {
    const { record } = await signInAsync();
    const accessToken = makeJwt({ ...providerClaims(), renewed: true });
    // Two things are covered at once. `expires_in` comes as the text "600" and must be stored as
    // the number 600, and the refresh and ID tokens are left out, so they must be taken from the
    // previous record; losing the refresh token would make this renewal the last one possible.
    idp.current.fail('token', {
      status: 200,
      body: JSON.stringify({ access_token: accessToken, expires_in: '600' }),
    });
    await renewAsync(record);
    expect(storedRecord()).toMatchObject({
      accessToken,
      refreshToken: record.refreshToken,
      idToken: record.idToken,
      expiresIn: 600,
    });
  });
});

describe('sign-out', () => {
  // Sorted, because the revocations and the end-session request run side by side and may arrive in
  // any order. `map` makes a new array first, so the provider's own list keeps its order.
  const sentTo = () => idp.current.requests.map((r) => r.endpoint).sort();

  test('revokes the access and the refresh token, ends the session with a plain GET and removes the record', async () => {
    const { record } = await signInAsync();
    // Empties the provider's list in place, so that the assertions below see the sign-out's
    // requests without those of the sign-in.
    idp.current.requests.length = 0;
    await authenticationApi.logout();

    expect(idp.current.requests[0].endpoint).toBe('discovery');
    expect(sentTo()).toEqual(['discovery', 'endSession', 'revoke', 'revoke']);
    // `arrayContaining` leaves the order open but would also accept extra entries; the list of
    // endpoints checked just above fixes the number at two.
    expect(idp.current.requestsTo('revoke').map((r) => r.form)).toEqual(
      expect.arrayContaining([
        { token: record.accessToken, token_type_hint: 'access_token', client_id: idp.current.clientId },
        { token: record.refreshToken, token_type_hint: 'refresh_token', client_id: idp.current.clientId },
      ]),
    );
    expect(idp.current.requestsTo('endSession')[0]).toMatchObject({
      method: 'GET',
      url: `/test-tenant.onmicrosoft.com/b2c_1a_b2b_login_mobile//v2.0/logout?post_logout_redirect_uri=${APP_REDIRECT}&id_token_hint=${record.idToken}`,
    });
    // The whole store must be empty: besides the record, the revocations that `logout` kept before
    // sending them have to be gone once the provider took them.
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test('a record without a refresh token has only its access token revoked', async () => {
    const { record } = await signInAsync();
    fakeCredentialStore.seed({ AUTH_TOKEN: JSON.stringify({ ...record, refreshToken: undefined }) });
    // The sign-in left the full record in memory. Without forgetting it, `logout` would use that
    // copy and not the seeded one, and would still find a refresh token.
    currentTokenRecord.forget();
    await authenticationApi.logout();
    expect(idp.current.requestsTo('revoke').map((r) => r.form.token_type_hint)).toEqual(['access_token']);
  });

  test('without an ID token the end-session address ends after the redirect URI', async () => {
    const { record } = await signInAsync();
    fakeCredentialStore.seed({ AUTH_TOKEN: JSON.stringify({ ...record, idToken: undefined }) });
    currentTokenRecord.forget();
    await authenticationApi.logout();
    // The closing `$` is the point of this check: nothing may follow the redirect URI, not even an
    // empty `id_token_hint`.
    expect(idp.current.requestsTo('endSession')[0].url).toMatch(
      new RegExp(`\\?post_logout_redirect_uri=${APP_REDIRECT}$`),
    );
  });

  test('a provider that names neither endpoint gets only the discovery request, and the record goes', async () => {
    await signInAsync();
    idp.current.offersRevocation = false;
    idp.current.offersEndSession = false;
    idp.current.requests.length = 0;
    await authenticationApi.logout();
    expect(idp.current.requests.map((r) => r.endpoint)).toEqual(['discovery']);
    // `logout` keeps the revocations before it knows what the provider offers. With no revocation
    // endpoint they are forgotten again, otherwise they would remain here and be retried for
    // nothing.
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test("an end session that redirects to the app's scheme still signs out", async () => {
    await signInAsync();
    // `endSessionAsync` asks for manual redirects. If fetch followed this one, it would reject on
    // a scheme that is not HTTP, and the sign-out would report a failure although the provider had
    // ended its session.
    idp.current.endSessionRedirects = true;
    await authenticationApi.logout();
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test('with an empty store fails and sends nothing', async () => {
    // The check comes before anything is kept or sent, and it is thrown outside `withPrefix`,
    // hence a message without an operation name.
    await expect(authenticationApi.logout()).rejects.toHaveProperty(
      'message',
      'No cached auth token found, unable to log out',
    );
    expect(idp.current.requests).toEqual([]);
  });

  // Each step at the provider is best effort: one that fails neither stops the others nor keeps the record, so a
  // sign-out always ends the session on the device. The failure is still passed on, to be reported, and a
  // revocation that did not get through stays kept for the next start or sign-in.
  test.each<[string, () => void, string, string[], number]>([
    [
      'the provider cannot be reached',
      () => idp.current.fail('discovery', { drop: true }),
      'authenticationApi.getDiscoveryDocument: TypeError: fetch failed',
      ['discovery'],
      2,
    ],
    [
      'the revocation is refused',
      () => idp.current.fail('revoke', { status: 503, body: '{"error":"temporarily_unavailable"}' }, 2),
      'Token revocation refused: HTTP 503: temporarily_unavailable',
      ['discovery', 'endSession', 'revoke', 'revoke'],
      2,
    ],
    [
      'one of the two revocations fails',
      () => idp.current.fail('revoke', { drop: true }),
      'fetch failed',
      ['discovery', 'endSession', 'revoke', 'revoke'],
      1,
    ],
    [
      'the end-session request fails',
      () => idp.current.fail('endSession', { drop: true }),
      'fetch failed',
      ['discovery', 'endSession', 'revoke', 'revoke'],
      0,
    ],
  ])(
    'goes on when %s, removes the record, and fails with that',
    async (_name, arrange, message, sent, kept) => {
      const { record } = await signInAsync();
      idp.current.requests.length = 0;
      // Arranged after the sign-in, which needs discovery itself; armed earlier, the first row
      // would break the sign-in and never reach the sign-out.
      arrange();
      await expect(authenticationApi.logout()).rejects.toThrow(message);
      expect(sentTo()).toEqual(sent);
      expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();
      // The count follows from how far the revocations got: 2 when discovery failed or both were
      // refused, 1 when one connection dropped, 0 when just the end-session request failed.
      expect(keptRevocationsOf()).toHaveLength(kept);
      for (const { token } of keptRevocationsOf())
        expect([record.accessToken, record.refreshToken]).toContain(token);
    },
  );

  test('a record that cannot be removed fails the sign-out with that, whatever the provider did', async () => {
    await signInAsync();
    // Two steps fail here, so the test also settles which error wins: the removal's, because the
    // record is then still on the device. The revocations went through all the same, so none is
    // kept.
    idp.current.fail('endSession', { drop: true });
    failRemovalOf('AUTH_TOKEN');
    await expect(authenticationApi.logout()).rejects.toThrow(
      'authenticationApi.clearCachedAuthToken: Error: Keystore unavailable',
    );
    expect(keptRevocationsOf()).toEqual([]);
  });

  describe('with a provider that does not answer', () => {
    // The clock stands still until a test advances it, while the functions left real let promises
    // and immediate callbacks go on running. Faking those too could stall the exchange with the
    // provider that the test waits for.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    test('waits for it no longer than half its bound; what it takes later is no longer kept', async () => {
      await signInAsync();
      const release = idp.current.holdRequests('revoke');
      idp.current.holdRequests('endSession');
      const signingOut = authenticationApi.logout();
      // The expectation is attached before the clock moves, so the rejection has a handler the
      // moment it happens; added later, it could surface as an unhandled rejection.
      const failure = expect(signingOut).rejects.toThrow(
        'The identity provider did not finish the sign-out within 5 s',
      );
      await untilAsync(() => idp.current.requestsTo('revoke').length === 2, 'both revocations sent');
      // The bound in the message is 5 s, so this advances 4,999 ms and finds the sign-out still
      // waiting; the single millisecond after it brings the rejection. A wait that is too short or
      // too long fails one of the two steps.
      await jest.advanceTimersByTimeAsync(signOutWaitMs() - 1);
      expect(await settledYet(signingOut)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await failure;
      expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();
      // Neither revocation has been answered yet, so both stay kept although the record is already
      // gone.
      expect(keptRevocationsOf()).toHaveLength(2);

      // Lets the held revocations finish while the end-session request stays held. The work
      // started by `logout` goes on after its rejection, and it clears the kept entries once the
      // provider answers.
      release();
      await untilAsync(() => keptRevocationsOf().length === 0, 'the late revocations taken');
    });
  });
});

/** Makes the store refuse to remove `key` (and only it) once. */
function failRemovalOf(key: string) {
  // Bound before the spy takes its place; looked up later, `removeItem` would be the spy itself
  // and call itself without end.
  const removeItem = credentialStore.removeItem.bind(credentialStore);
  const spy = jest.spyOn(credentialStore, 'removeItem').mockImplementation((name) => {
    // Other keys pass through and do not use up the failure, because the sign-out may remove other
    // entries of the same store. The first call for `key` restores the real method and then
    // rejects.
    if (name !== key) return removeItem(name);
    spy.mockRestore();
    return Promise.reject(new Error('Keystore unavailable'));
  });
}

async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and the second handler also keeps a rejection from going
  // unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Handlers of a promise that has already settled run only once the current code yields; without
  // this turn the answer would be false every time.
  await turnAsync();
  return settled;
}
