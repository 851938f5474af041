/*
 * Puts answers with chosen claims through a sign-in or a renewal and looks at what the credential
 * store holds afterwards. A test first queues its answer with `answerNext`, because the next token
 * request takes it, and then runs `exchangeAsync` or `renewAsync`. A refused exchange must leave
 * the store empty and revoke the refresh token it was given, while a refused renewal must leave
 * the earlier record as it was. The accepted cases pin the tolerated clock difference and the
 * lifetime worked out from `expires_in`, `iat` and `exp`.
 */
import { installNodeFetch } from '@/backend/testing/testBackend';
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { DEMO_CLAIMS, makeJwt, makeUnsignedJwt } from '@/auth/testing/startTestIdentityProvider';

import { authenticationApi } from './authenticationApi';
import { CLOCK_SKEW_SECONDS } from './checkTokenAnswer';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import type { TokenRecord } from './TokenRecord';

// What the token endpoint answers is checked before it is stored: the exchange and the renewal, end to end
// through the client against the test provider, whose answer a test replaces.
installNodeFetch();
const idp = installTestIdentityProvider();

/**
 * Loosely typed so that a row can set a claim to undefined, which is how it asks for a token
 * without that claim.
 */
type Claims = Record<string, unknown>;

/**
 * Whole seconds, the unit of `iat` and `exp`; `checkTokenAnswer` divides its milliseconds by 1000
 * to compare with them.
 */
const now = () => Math.floor(Date.now() / 1000);

/** The claims the test provider puts into its tokens. */
function issued(): Claims {
  // The issuer is compared as an exact string, so the row below that merely drops the slash before
  // `v2.0` already counts as another issuer.
  return {
    iss: `${idp.current.authority}/v2.0`,
    aud: idp.current.clientId,
    iat: now(),
    exp: now() + 3600,
    ...DEMO_CLAIMS,
  };
}

/**
 * A field left out falls back to a valid value, so a row names only what it changes. `accessToken`
 * wins over `access` when both are given.
 */
interface Answer {
  access?: Claims;
  /** An ID token with these claims; the provider's own when left out, none when null. */
  id?: Claims | null;
  /** A token of the answer as given, instead of one made of claims. */
  accessToken?: string;
  expiresIn?: number;
}

/** Makes the next answer of the token endpoint the given one, with a refresh token of its own. */
function answerNext({ access = issued(), id, accessToken, expiresIn = 3600 }: Answer = {}): string {
  // Different for each answer, so the revocation check can tell this token from one the provider
  // issued itself.
  const refreshToken = `answered-refresh-${Math.random()}`;
  // The default ID token carries five claims and no partner: only the access token is asked for
  // one.
  const { sub, iss, aud, iat, exp } = issued();
  // Null has to be tested before `??`, which would treat it like a missing value and build the
  // default ID token.
  const idToken = id === null ? undefined : makeJwt(id ?? { sub, iss, aud, iat, exp });
  // `fail` replaces the answer, but with status 200: the client sees a successful response, so a
  // refusal can come only from the checks of its content.
  idp.current.fail('token', {
    status: 200,
    body: JSON.stringify({
      access_token: accessToken ?? makeJwt(access),
      token_type: 'Bearer',
      expires_in: expiresIn,
      refresh_token: refreshToken,
      ...(idToken ? { id_token: idToken } : {}),
    }),
  });
  return refreshToken;
}

async function exchangeAsync(): Promise<TokenRecord> {
  // Set before `promptToSignIn` opens the browser session, which this response answers with the
  // redirect back to the app.
  fakeBrowserSession.respondWith(followRedirectsToApp);
  const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
  const discovery = await authenticationApi.getDiscoveryDocument();
  const code = await authenticationApi.promptToSignIn(request, discovery);
  return authenticationApi.getAccessToken(code, request, discovery);
}

/**
 * Renews the record it is handed, not one it reads itself, so a test can pass an altered copy
 * while the stored one stays intact.
 */
async function renewAsync(record: TokenRecord): Promise<void> {
  const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
  const discovery = await authenticationApi.getDiscoveryDocument();
  await authenticationApi.refreshCachedAuthToken(record, request, discovery);
}

/**
 * Gives undefined, not null, when nothing is stored, and parses the text anew on each call, so it
 * shows the persisted copy and not the one in memory.
 */
const stored = (): TokenRecord | undefined => {
  const text = fakeCredentialStore.contents().AUTH_TOKEN;
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * A JSON string inside the claims, as `identityOf` parses `partner_info` a second time. Only its
 * `id` is compared; the name plays no part.
 */
const OTHER_PARTNER = JSON.stringify({ id: 'partner-2', name: 'Partner Two Kft.' });

describe('at the code exchange', () => {
  // The answers are functions so that the clock and `idp.current` are read when a test runs, not
  // when the table is built. The first row breaks several rules at once and expects the unsigned
  // message, because `claimsOf` looks at `alg` before any claim is compared. In the expiry row
  // `exp` lies 360 seconds back, past the 300 allowed.
  test.each<[string, () => Answer, string]>([
    [
      "another partner's unsigned token, of another issuer and audience, expired in 1970",
      () => ({
        accessToken: makeUnsignedJwt({
          ...issued(),
          sub: 'user-2',
          partner_info: OTHER_PARTNER,
          iss: 'https://login.attacker.test/v2.0',
          aud: 'another-client',
          exp: 86_400,
        }),
      }),
      'The access token is unsigned',
    ],
    [
      'a token of another issuer',
      () => ({ access: { ...issued(), iss: `${idp.current.authority}v2.0` } }),
      'The access token was issued by another issuer',
    ],
    [
      'a token for another audience',
      () => ({ access: { ...issued(), aud: ['another-client'] } }),
      'The access token is meant for another audience',
    ],
    [
      'a token given to another client',
      () => ({ access: { ...issued(), azp: 'another-client' } }),
      'The access token was issued to another client',
    ],
    [
      'a token that expired longer ago than the clocks may differ',
      () => ({ access: { ...issued(), exp: now() - CLOCK_SKEW_SECONDS - 60 } }),
      'The access token has expired',
    ],
    [
      'a token without an expiry',
      () => ({ access: { ...issued(), exp: undefined } }),
      'The access token has no expiry',
    ],
    [
      'an ID token of another issuer',
      () => ({ id: { ...issued(), iss: 'https://login.attacker.test/v2.0' } }),
      'The ID token was issued by another issuer',
    ],
    [
      'an ID token for another audience',
      () => ({ id: { ...issued(), aud: 'another-client' } }),
      'The ID token is meant for another audience',
    ],
    [
      'an ID token of another user',
      () => ({ id: { ...issued(), sub: 'user-2' } }),
      'the ID token and the access token name different users',
    ],
    ['an access token that is no JWT', () => ({ accessToken: 'opaque' }), 'is not a JSON Web Token'],
  ])('%s is refused, nothing is stored, and its refresh token is revoked', async (_name, answer, reason) => {
    const refreshToken = answerNext(answer());
    // One promise serves both expectations below. A second call would send a new token request,
    // and the queued answer is already used up.
    const exchange = exchangeAsync();
    await expect(exchange).rejects.toThrow(
      `authenticationApi.getAccessToken: TokenAnswerRejectedError: The token answer was refused: `,
    );
    await expect(exchange).rejects.toThrow(reason);
    expect(stored()).toBeUndefined();
    // Comparing the whole list also proves that there was exactly one revocation, sent with the
    // client's id.
    expect(idp.current.requestsTo('revoke').map((request) => request.form)).toEqual([
      { token: refreshToken, token_type_hint: 'refresh_token', client_id: idp.current.clientId },
    ]);
    // Wider than the check of `stored()`, which looks at one key: nothing else of the refused
    // sign-in may stay behind either.
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  // In the expiry row `exp` lies 240 seconds back, inside the 300 allowed. Its `iat` is then later
  // than its `exp`, so the lifetime comes from the device's clock alone: -240 + 300, about 60
  // seconds.
  test.each<[string, () => Answer]>([
    ['an audience among others', () => ({ access: { ...issued(), aud: ['other', idp.current.clientId] } })],
    [
      'an expiry within the clocks’ difference',
      () => ({ access: { ...issued(), exp: now() - CLOCK_SKEW_SECONDS + 60 } }),
    ],
    ['no ID token', () => ({ id: null })],
  ])('a token answer with %s is taken', async (_name, answer) => {
    answerNext(answer());
    const record = await exchangeAsync();
    // The caller must get the same record that was persisted, with the bounded lifetime and not
    // the answer's own `expires_in`.
    expect(stored()).toEqual(record);
  });

  // The columns are `expires_in`, the seconds from `iat` to `exp`, and the expected result. In the
  // second row the token's own 600 is below both the 3600 of the answer and the roughly 900 left
  // with the skew added.
  test.each([
    ['its expires_in when the token lasts longer', 300, 3600, 300],
    ['the token’s own expiry when expires_in says longer', 3600, 600, 600],
  ])('the lifetime is %s', async (_name, expiresIn, lasts, lifetime) => {
    // Taken once for both claims: two readings of the clock could fall into different seconds and
    // make the lifetime 601.
    const issuedAt = now();
    answerNext({ access: { ...issued(), iat: issuedAt, exp: issuedAt + lasts }, expiresIn });
    expect((await exchangeAsync()).expiresIn).toBe(lifetime);
  });

  test('a token issued long ago lasts no longer than its expiry by the device’s clock allows', async () => {
    answerNext({ access: { ...issued(), iat: now() - 3600, exp: now() - 60 } });
    // Its iat and exp are an hour apart; by the device's clock it has the skew's minutes left, less the time the
    // exchange took.
    const { expiresIn = Infinity } = await exchangeAsync();
    // At most 300 - 60 = 240 seconds, although `exp - iat` is 3540. The lower bound of 180 leaves
    // the exchange a minute to run, and the default of Infinity makes a missing lifetime fail
    // here.
    expect(expiresIn).toBeLessThanOrEqual(CLOCK_SKEW_SECONDS - 60);
    expect(expiresIn).toBeGreaterThan(CLOCK_SKEW_SECONDS - 120);
  });
});

describe('at a renewal', () => {
  test.each<[string, Claims, string]>([
    ['another user', { sub: 'user-2' }, 'the renewed token names another user'],
    ['another partner', { partner_info: OTHER_PARTNER }, 'the renewed token names another partner'],
    ['no partner', { partner_info: undefined }, 'the renewed token names no user and partner'],
    [
      'another issuer',
      { iss: 'https://login.attacker.test/v2.0' },
      'The access token was issued by another issuer',
    ],
  ])('a token of %s is refused and the stored record stays', async (_name, changed, reason) => {
    // Signs in with the provider's own answer first. Queued any earlier, the changed answer would
    // be used up by this exchange.
    const record = await exchangeAsync();
    // Both tokens get the same change; otherwise a new `sub` in one of them would be refused as a
    // mismatch between the two before the session is compared.
    answerNext({ access: { ...issued(), ...changed }, id: { ...issued(), ...changed } });
    await expect(renewAsync(record)).rejects.toThrow(
      `authenticationApi.refreshCachedAuthToken: TokenAnswerRejectedError: The token answer was refused: ${reason}`,
    );
    // The old record must survive the refusal unchanged, refresh token included.
    expect(stored()).toEqual(record);
  });

  test("a record whose token names nobody can not be renewed: whose session it is can't be told", async () => {
    const record = await exchangeAsync();
    // Only the copy passed in is altered. The message lacks the prefix of a refused answer, since
    // the fault lies in the record to be renewed.
    await expect(renewAsync({ ...record, accessToken: 'opaque' })).rejects.toThrow(
      'The renewed record names no user and partner',
    );
  });

  test('the same user and partner are renewed', async () => {
    const record = await exchangeAsync();
    await renewAsync(record);
    // Index 0 is the token of the sign-in, index 1 the one the renewal brought.
    expect(stored()?.accessToken).toBe(idp.current.issuedAccessTokens[1]);
  });
});
