/*
 * Runs OpenID Connect flows over HTTP against a started sandbox, from discovery and the login form
 * to renewal, revocation, sign-out and token checks. A flow goes from a PKCE authorization URL
 * through the login page, with one cookie jar, to a callback URL whose code is exchanged for
 * tokens. `signIn` covers that whole path, while tests that examine or change a step in between
 * take the steps one by one. The tests of the outer group share one sandbox, so grants and failed
 * logins of one test are still there in the next, and the choice of demo account matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import * as oidc from 'openid-client';
import { SEED_PARTNERS } from '../backend/seedPartners';
import { startSandbox, type RunningSandbox } from '../startSandbox';
import {
  APP_REDIRECT_URI,
  browse,
  CookieJar,
  discover,
  follow,
  openLoginPage,
  signIn,
  startAuthorization,
  submitLogin,
} from '../testing/signIn';
import { createSandboxAdmin } from '../testing/createSandboxAdmin';
import { createVerifyAccessToken } from './verifyAccessToken';

/**
 * Version digit 4 and a variant digit from 8 to b, the two positions that `stableGuid` sets by
 * hand; the remaining digits come straight from its hash.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Gives the raw response, whatever its status, so a test can assert on a refusal. Without a body
 * nothing is serialized, though the JSON content type is still sent.
 */
async function adminPost(sandbox: RunningSandbox, path: string, body?: unknown): Promise<Response> {
  return fetch(`${sandbox.url}/__admin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the OAuth error code and not just that the call fails, so a network fault or a wrongly
 * configured client can't pass for a refused token. The validator has to return true, or
 * `assert.rejects` fails.
 */
async function assertRefreshRefused(config: oidc.Configuration, refreshToken: string): Promise<void> {
  await assert.rejects(oidc.refreshTokenGrant(config, refreshToken), (error: unknown) => {
    assert.equal((error as { error?: string }).error, 'invalid_grant');
    return true;
  });
}

describe('identity provider', () => {
  let sandbox: RunningSandbox;

  before(async () => {
    // Port 0 lets the system pick a free port, so test addresses must come from the `sandbox`
    // object. The access token lifetime of 120 seconds is asserted again in the claims test;
    // change both together.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', accessTokenTtl: 120, refreshTokenTtl: 600 });
  });
  after(() => sandbox.close());

  test('is discovered at the authority followed by "/v2.0", double slash included', async () => {
    const response = await fetch(`${sandbox.authority}/v2.0/.well-known/openid-configuration`);
    assert.equal(response.status, 200);
    const metadata = (await response.json()) as Record<string, unknown>;
    assert.equal(metadata.issuer, `${sandbox.authority}/v2.0`);
    // The authority ends with a slash itself, so appending "/v2.0" gives two. The pattern pins
    // this because an issuer is compared as an exact string, and collapsing the slashes would make
    // it a different issuer.
    assert.match(String(metadata.issuer), /\/b2c_1a_b2b_login_mobile\/\/v2\.0$/);
    for (const endpoint of [
      'authorization_endpoint',
      'token_endpoint',
      'revocation_endpoint',
      'end_session_endpoint',
    ]) {
      // The endpoints must keep the full issuer as prefix, double slash included, or a client that
      // follows the metadata would leave the provider's mount path.
      assert.ok(String(metadata[endpoint]).startsWith(`${metadata.issuer}/`), endpoint);
    }
    assert.deepEqual(metadata.code_challenge_methods_supported, ['S256']);
  });

  test('signs in through the login form and issues JWT access tokens with the app claims', async () => {
    const { tokens } = await signIn(sandbox, 'demo1');
    const account = sandbox.accounts.find((a) => a.username === 'demo1')!;
    // This header type marks a JWT access token and sets it apart from an ID token, which the
    // verification tests below expect to be refused.
    assert.equal(decodeProtectedHeader(tokens.access_token).typ, 'at+jwt');
    const claims = decodeJwt(tokens.access_token);
    assert.equal(claims.iss, sandbox.issuer);
    assert.equal(claims.aud, sandbox.clientId);
    assert.equal(claims.sub, account.sub);
    assert.match(String(claims.sub), GUID);
    assert.equal(claims.email, 'demo1@sandbox.zelvan.test');
    // `partner_info` travels as a string that holds JSON, not as a nested object, so it has to be
    // parsed before comparing.
    assert.deepEqual(JSON.parse(String(claims.partner_info)), {
      id: SEED_PARTNERS[0].id,
      name: SEED_PARTNERS[0].name,
    });
    // Both claims are in seconds, so the difference is exactly the `accessTokenTtl` of 120 given
    // to the shared sandbox.
    assert.equal(Number(claims.exp) - Number(claims.iat), 120);
    assert.ok(tokens.refresh_token, 'a refresh token is issued');
    assert.ok(tokens.id_token, 'an ID token is issued');
    assert.equal(tokens.token_type.toLowerCase(), 'bearer');
  });

  test('gives each demo account its own partner', async () => {
    // The sign-ins run at the same time, which also shows that parallel logins don't mix up their
    // accounts. `Promise.all` keeps the order of its input whichever finishes first, so the ids
    // can be compared with the seed order.
    const partners = await Promise.all(
      SEED_PARTNERS.map(async (partner) => {
        const { tokens } = await signIn(sandbox, partner.demoUser);
        return JSON.parse(String(decodeJwt(tokens.access_token).partner_info)).id as string;
      }),
    );
    assert.deepEqual(
      partners,
      SEED_PARTNERS.map((p) => p.id),
    );
  });

  test('completes the sign-in for the app scheme redirect URI too', async () => {
    const { tokens } = await signIn(sandbox, 'demo2', { redirectUri: APP_REDIRECT_URI });
    assert.ok(tokens.access_token);
  });

  describe('login page', () => {
    // The last row covers both fallback rules at once: "de" isn't supported and is skipped, then
    // "hu-HU" is reduced to "hu". With no value at all the page is in English.
    const cases = [
      { uiLocales: undefined, texts: ['Username', 'Password', 'Sign in'] },
      { uiLocales: 'en', texts: ['Username', 'Password', 'Sign in'] },
      { uiLocales: 'hu', texts: ['Felhasználónév', 'Jelszó', 'Bejelentkezés'] },
      { uiLocales: 'de hu-HU', texts: ['Felhasználónév', 'Jelszó', 'Bejelentkezés'] },
    ];
    for (const { uiLocales, texts } of cases) {
      test(`speaks the language of ui_locales=${uiLocales ?? '(none)'}`, async () => {
        const config = await discover(sandbox);
        const start = await startAuthorization(config, sandbox, { uiLocales });
        const { html } = await openLoginPage(new CookieJar(), start, sandbox);
        // The angle brackets demand that the text is the whole content of an element, so a match
        // inside an attribute or a longer sentence doesn't count.
        for (const text of texts) assert.ok(html.includes(`>${text}<`), `${text} in the page`);
      });
    }

    // All rows expect the same status and text, so the answer doesn't reveal whether the user name
    // exists. The empty password gets past the form's `required` attribute because the test posts
    // the fields without a browser.
    const refusals = [
      { name: 'a wrong password', username: 'demo1', password: 'wrong' },
      { name: 'an unknown user', username: 'nobody', password: 'sandbox-demo' },
      { name: 'an empty password', username: 'demo1', password: '' },
    ];
    for (const { name, username, password } of refusals) {
      test(`refuses ${name} with an error text and no code`, async () => {
        const config = await discover(sandbox);
        const jar = new CookieJar();
        const start = await startAuthorization(config, sandbox, { uiLocales: 'en' });
        const { action } = await openLoginPage(jar, start, sandbox);
        const result = await submitLogin(jar, action, sandbox, username, password);
        // `submitLogin` gives a URL when the login leads back to the app and a response otherwise.
        // The assertion also narrows the type for the lines below.
        assert.ok(!(result instanceof URL), 'no redirect to the app');
        assert.equal(result.status, 401);
        const html = await result.text();
        assert.match(html, /The username or password is incorrect\./);
        assert.ok(html.includes('action="'), 'the form is shown again');
      });
    }

    // Uses demo4 so that the wait doesn't slow or break tests that sign in with demo1, demo2 or
    // demo3. The tests on demo1 stay under the limit: two refusals above and one wrong password
    // below make three failures.
    test('holds back an account that keeps failing: past five failures the answer names a wait', async () => {
      const config = await discover(sandbox);
      const jar = new CookieJar();
      const start = await startAuthorization(config, sandbox, { uiLocales: 'en' });
      const { action } = await openLoginPage(jar, start, sandbox);
      const retryAfter: (string | null)[] = [];
      for (let attempt = 0; attempt < 6; attempt += 1) {
        const result = await submitLogin(jar, action, sandbox, 'demo4', `guess-${attempt}`);
        assert.ok(!(result instanceof URL));
        // Reads the body to its end, since an unread response can keep its connection occupied
        // during the following attempts.
        await result.arrayBuffer();
        retryAfter.push(result.headers.get('retry-after'));
      }
      // The sixth failure is answered at once; the next attempt on the account would wait a second.
      assert.deepEqual(retryAfter, [null, null, null, null, null, '1']);
    });

    test('accepts the right password after a wrong one', async () => {
      const config = await discover(sandbox);
      const jar = new CookieJar();
      const start = await startAuthorization(config, sandbox);
      const { action } = await openLoginPage(jar, start, sandbox);
      const refused = await submitLogin(jar, action, sandbox, 'demo1', 'wrong');
      assert.ok(!(refused instanceof URL));
      await refused.arrayBuffer();
      // Posts to the same `action` with the same jar as the refused attempt: a wrong password must
      // leave the pending login usable, without a new authorization request. `accounts[0]` is
      // demo1, as the accounts follow the order of the seed partners.
      const callback = await submitLogin(jar, action, sandbox, 'demo1', sandbox.accounts[0].password);
      assert.ok(callback instanceof URL);
      // The state has to come back unchanged from the authorization request, even after the detour
      // through a failed attempt.
      assert.equal(callback.searchParams.get('state'), start.state);
      assert.ok(callback.searchParams.get('code'));
    });
  });

  test('requires a PKCE challenge', async () => {
    const config = await discover(sandbox);
    // Built by hand, without `startAuthorization`, because the request must carry no code
    // challenge.
    const url = oidc.buildAuthorizationUrl(config, {
      redirect_uri: `${sandbox.url}/oauthredirect`,
      scope: `offline_access openid ${sandbox.clientId}`,
      state: 'abc',
    });
    const response = await browse(new CookieJar(), url);
    // The redirect URI is valid here, so the error goes back to the app as query parameters.
    // Compare the next test, where the redirect URI itself is refused.
    const location = new URL(String(response.headers.get('location')));
    assert.equal(location.pathname, '/oauthredirect');
    assert.equal(location.searchParams.get('error'), 'invalid_request');
    assert.match(String(location.searchParams.get('error_description')), /PKCE/);
  });

  test("refuses a redirect URI that is not the app's", async () => {
    const config = await discover(sandbox);
    const start = await startAuthorization(config, sandbox, { redirectUri: 'https://elsewhere.example/cb' });
    const response = await browse(new CookieJar(), start.url);
    // An error about the redirect URI must be shown on the provider's own page. Redirecting with
    // it would send the browser to the very address that was refused.
    assert.equal(response.status, 400);
    assert.match(await response.text(), /redirect_uri/);
  });

  test('refuses a reused authorization code', async () => {
    const config = await discover(sandbox);
    const jar = new CookieJar();
    const start = await startAuthorization(config, sandbox);
    const { action } = await openLoginPage(jar, start, sandbox);
    const callback = await submitLogin(jar, action, sandbox, 'demo1', sandbox.accounts[0].password);
    assert.ok(callback instanceof URL);
    const checks = { pkceCodeVerifier: start.codeVerifier, expectedState: start.state };
    await oidc.authorizationCodeGrant(config, callback, checks);
    // Same callback and same checks as in the exchange that just succeeded, so the code having
    // been used is the only difference that can cause the refusal.
    await assert.rejects(oidc.authorizationCodeGrant(config, callback, checks), (error: unknown) => {
      assert.equal((error as { error?: string }).error, 'invalid_grant');
      return true;
    });
  });

  describe('tokens', () => {
    test('a refresh gives new tokens with the same claims and rotates the refresh token', async () => {
      const { config, tokens } = await signIn(sandbox, 'demo1');
      const renewed = await oidc.refreshTokenGrant(config, tokens.refresh_token!);
      assert.notEqual(renewed.access_token, tokens.access_token);
      assert.ok(renewed.refresh_token && renewed.refresh_token !== tokens.refresh_token);
      const before = decodeJwt(tokens.access_token);
      const afterRefresh = decodeJwt(renewed.access_token);
      // Only claims tied to the user, client and issuer are compared; `iat` and `exp` may differ
      // between the two tokens.
      for (const claim of ['sub', 'email', 'partner_info', 'aud', 'iss']) {
        assert.deepEqual(afterRefresh[claim], before[claim], claim);
      }
      // A second renewal shows that the rotated refresh token really works and isn't merely a
      // different string.
      await oidc.refreshTokenGrant(config, renewed.refresh_token!);
    });

    test('the code exchange and the renewal accept the scopes the app repeats in them', async () => {
      const config = await discover(sandbox);
      const jar = new CookieJar();
      const start = await startAuthorization(config, sandbox);
      const { action } = await openLoginPage(jar, start, sandbox);
      const callback = await submitLogin(jar, action, sandbox, 'demo1', sandbox.accounts[0].password);
      assert.ok(callback instanceof URL);
      // The scopes equal those of the authorization request. If `offline_access` had been dropped
      // there, repeating it at renewal would ask for more than was granted;
      // `grantOfflineAccessOnLogin` prevents this by adding consent to the prompt.
      const appParameters = {
        scope: `offline_access openid ${sandbox.clientId}`,
        client_id: sandbox.clientId,
      };
      const tokens = await oidc.authorizationCodeGrant(
        config,
        callback,
        { pkceCodeVerifier: start.codeVerifier, expectedState: start.state },
        appParameters,
      );
      const renewed = await oidc.refreshTokenGrant(config, tokens.refresh_token!, appParameters);
      assert.equal(decodeJwt(renewed.access_token).sub, sandbox.accounts[0].sub);
    });

    test('without offline_access no refresh token is issued', async () => {
      const config = await discover(sandbox);
      const jar = new CookieJar();
      const codeVerifier = oidc.randomPKCECodeVerifier();
      // With the scopes "openid" and the client id, `grantOfflineAccessOnLogin` finds no
      // `offline_access` and leaves the prompt at "login". This guards against refresh tokens
      // being issued to requests that never asked for them.
      const url = oidc.buildAuthorizationUrl(config, {
        redirect_uri: `${sandbox.url}/oauthredirect`,
        scope: `openid ${sandbox.clientId}`,
        prompt: 'login',
        code_challenge: await oidc.calculatePKCECodeChallenge(codeVerifier),
        code_challenge_method: 'S256',
        state: 's1',
      });
      const start = { url, codeVerifier, state: 's1', redirectUri: `${sandbox.url}/oauthredirect` };
      const { action } = await openLoginPage(jar, start, sandbox);
      const callback = await submitLogin(jar, action, sandbox, 'demo1', sandbox.accounts[0].password);
      assert.ok(callback instanceof URL);
      const tokens = await oidc.authorizationCodeGrant(config, callback, {
        pkceCodeVerifier: codeVerifier,
        expectedState: 's1',
      });
      assert.ok(tokens.access_token);
      assert.equal(tokens.refresh_token, undefined);
    });

    test('a revoked refresh token is refused', async () => {
      const { config, tokens } = await signIn(sandbox, 'demo1');
      await oidc.tokenRevocation(config, tokens.refresh_token!, { token_type_hint: 'refresh_token' });
      await assertRefreshRefused(config, tokens.refresh_token!);
    });

    test('revoking the access token, as the app does at sign-out, succeeds and the back end refuses it', async () => {
      const { config, tokens } = await signIn(sandbox, 'demo1');
      // The token must pass before it is revoked; otherwise the rejection below could have another
      // cause.
      await sandbox.verifyAccessToken(tokens.access_token);
      await oidc.tokenRevocation(config, tokens.access_token, { token_type_hint: 'access_token' });
      await assert.rejects(sandbox.verifyAccessToken(tokens.access_token), /revoked/);
      // The grant stays: the refresh token still works, as it does after the app's sign-out.
      await oidc.refreshTokenGrant(config, tokens.refresh_token!);
    });

    test("revoking a token that is not the provider's succeeds without effect (RFC 7009)", async () => {
      const { config } = await signIn(sandbox, 'demo1');
      // Shaped like an unsigned JWT: a header, an empty payload and nothing after the last dot.
      // The second call sends a string that isn't a JWT at all and gives no type hint, so both
      // ways of reading an unknown token are covered. `tokenRevocation` rejects on an error
      // answer, so returning normally is the assertion.
      const foreign = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{}').toString('base64url')}.`;
      await oidc.tokenRevocation(config, foreign, { token_type_hint: 'access_token' });
      await oidc.tokenRevocation(config, 'opaque-garbage');
    });

    test('the admin call revokes every grant of the user, and only that user', async () => {
      const first = await signIn(sandbox, 'demo3');
      const second = await signIn(sandbox, 'demo3');
      const other = await signIn(sandbox, 'demo2');
      // At least two and not exactly two, because earlier tests may have left further grants of
      // demo3 in the shared sandbox.
      assert.ok((await createSandboxAdmin(sandbox.url).revokeGrants('demo3')) >= 2);
      await assertRefreshRefused(first.config, first.tokens.refresh_token!);
      await assertRefreshRefused(second.config, second.tokens.refresh_token!);
      // demo2 signed in before the revocation, so its working refresh token shows that grants of
      // other accounts were left alone.
      await oidc.refreshTokenGrant(other.config, other.tokens.refresh_token!);
      // A fresh sign-in works again.
      const again = await signIn(sandbox, 'demo3');
      await oidc.refreshTokenGrant(again.config, again.tokens.refresh_token!);
    });

    test('the admin call answers 404 for an unknown user', async () => {
      // Posts directly instead of using `createSandboxAdmin`, because the status itself is what
      // the test looks at.
      const response = await adminPost(sandbox, '/users/nobody/revoke-grants');
      assert.equal(response.status, 404);
    });
  });

  describe('end session', () => {
    test('signs the browser out and returns to the post-logout redirect URI', async () => {
      const { config, jar, tokens } = await signIn(sandbox, 'demo1');
      const endUrl = oidc.buildEndSessionUrl(config, {
        post_logout_redirect_uri: APP_REDIRECT_URI,
        id_token_hint: tokens.id_token!,
      });
      // In a browser the script in `renderLogoutPage` would submit the form at once. Here no
      // script runs, so the test stops at the page and does the submission itself.
      const page = await follow(jar, await browse(jar, endUrl), sandbox.url);
      assert.ok(!(page instanceof URL));
      const html = await page.text();
      const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
      // Depends on `name` standing directly before `value` in the provider's markup. The token
      // ties the POST to this logout page and must be sent back with the jar's cookies.
      const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1];
      assert.ok(action && xsrf, 'the page carries the sign-out form');
      // Sends what the page's script would send, including the `logout` field that
      // `renderLogoutPage` adds to the form.
      const done = await browse(jar, new URL(action, sandbox.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ xsrf, logout: 'yes' }).toString(),
      });
      assert.equal(done.status, 303);
      // The target is the app's own scheme, which can't be fetched, so the test checks the
      // redirect header and stops there.
      assert.equal(done.headers.get('location'), APP_REDIRECT_URI);
    });

    test("answers the app's plain request with unencoded parameters", async () => {
      const { tokens } = await signIn(sandbox, 'demo1');
      const metadata = (await (await fetch(`${sandbox.issuer}/.well-known/openid-configuration`)).json()) as {
        end_session_endpoint: string;
      };
      // Joined as plain text on purpose: `URLSearchParams` would encode the colon and slashes of
      // the redirect URI, and the test is about a request that leaves them as they are. The
      // request also carries no cookies, so it must be answered without a browser session.
      const url = `${metadata.end_session_endpoint}?post_logout_redirect_uri=${APP_REDIRECT_URI}&id_token_hint=${tokens.id_token}`;
      const response = await fetch(url);
      assert.equal(response.status, 200);
    });

    test("refuses a post-logout redirect URI that is not the app's", async () => {
      const { tokens } = await signIn(sandbox, 'demo1');
      const metadata = (await (await fetch(`${sandbox.issuer}/.well-known/openid-configuration`)).json()) as {
        end_session_endpoint: string;
      };
      // The ID token is genuine and belongs to the app's client, which leaves the foreign redirect
      // URI as the reason for the 400.
      const url = `${metadata.end_session_endpoint}?post_logout_redirect_uri=https://elsewhere.example/&id_token_hint=${tokens.id_token}`;
      const response = await fetch(url);
      assert.equal(response.status, 400);
    });
  });

  describe('access token verification', () => {
    test('accepts the access token and gives the partner id', async () => {
      const { tokens } = await signIn(sandbox, 'demo2');
      // Builds a verifier from the published keys, issuer and audience, so it also shows that the
      // key set the provider serves is enough to check its tokens.
      const verify = createVerifyAccessToken({
        issuer: sandbox.issuer,
        audience: sandbox.clientId,
        jwks: await (await fetch(`${sandbox.issuer}/jwks`)).json(),
      });
      const claims = await verify(tokens.access_token);
      // The verifier reduces the token to three fields: `id` from the JSON in `partner_info`
      // becomes `partnerId`, and the partner's name is left out. `deepEqual` would fail on any
      // extra field.
      assert.deepEqual(claims, {
        sub: sandbox.accounts[1].sub,
        email: 'demo2@sandbox.zelvan.test',
        partnerId: SEED_PARTNERS[1].id,
      });
    });

    test('refuses an ID token, a tampered token, another audience and another issuer', async () => {
      const { tokens } = await signIn(sandbox, 'demo1');
      const jwks = await (await fetch(`${sandbox.issuer}/jwks`)).json();
      const verify = createVerifyAccessToken({ issuer: sandbox.issuer, audience: sandbox.clientId, jwks });
      const [header, payload, signature] = tokens.access_token.split('.');
      // Changes the partner id but keeps the original header and signature, so the token is well
      // formed and only the signature check can expose it.
      const forged = Buffer.from(
        JSON.stringify({ ...decodeJwt(tokens.access_token), partner_info: '{"id":"10000002","name":"x"}' }),
      ).toString('base64url');
      // Each row breaks one thing. The ID token comes from the same issuer with the client as
      // audience, so those two checks can't tell it apart. The last row expects the bare
      // authority, which is the real issuer without "/v2.0", so a prefix match would wrongly pass.
      const cases: [string, () => Promise<unknown>][] = [
        ['ID token', () => verify(tokens.id_token!)],
        ['tampered payload', () => verify(`${header}.${forged}.${signature}`)],
        ['not a JWT', () => verify('abc')],
        [
          'other audience',
          () =>
            createVerifyAccessToken({ issuer: sandbox.issuer, audience: 'other', jwks })(tokens.access_token),
        ],
        [
          'other issuer',
          () =>
            createVerifyAccessToken({ issuer: sandbox.authority, audience: sandbox.clientId, jwks })(
              tokens.access_token,
            ),
        ],
      ];
      void payload;
      // The rows hold functions, so each verification starts only when its turn comes and its
      // rejection is handled by `assert.rejects`. The name appears in the message if a row is
      // wrongly accepted.
      for (const [name, run] of cases) await assert.rejects(run, Error, name);
    });
  });
});

// Needs its own sandbox, since a lifetime of one second would make the tokens of the shared one
// expire in the middle of other tests.
test('access tokens expire after the configured lifetime', async () => {
  const sandbox = await startSandbox({ port: 0, dbFile: ':memory:', accessTokenTtl: 1 });
  try {
    const { tokens } = await signIn(sandbox, 'demo1');
    const jwks = await (await fetch(`${sandbox.issuer}/jwks`)).json();
    const verify = createVerifyAccessToken({ issuer: sandbox.issuer, audience: sandbox.clientId, jwks });
    await verify(tokens.access_token);
    // `iat` and `exp` count whole seconds: a token issued at 10.4 s has `iat` 10 and `exp` 11.
    // Waiting 2.1 s puts the second check at 12.5 s or later, clearly past the limit wherever in a
    // second the token was issued.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await assert.rejects(verify(tokens.access_token), /exp/);
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process from
    // ending.
    await sandbox.close();
  }
});
