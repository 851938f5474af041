/*
 * Drives the app in a browser against the sandbox and checks whether a session survives, ends or
 * never starts when its tokens stop being accepted. Page listeners collect bearer tokens and
 * search statuses into live arrays, while the tests change the other side through the `admin`
 * fixture, the provider's own endpoints or a Playwright route. Watchers are set before the action
 * that causes the traffic; the test then acts in the page and compares the screen with what was
 * recorded. The public home screen stands for "signed out", a shop's entity for "signed in".
 */
import type { BrowserContext, Page, Response } from '@playwright/test';

import { openApp, recordConsole, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

// The session's tokens as the back end and the provider treat them: refused by the back end while the device still
// counts them valid, forged in a token answer, revoked at sign-out while the provider is down.

const SEARCH_POCS = /\/Poc\/SearchPocsByPartnerId\?/;
/**
 * The `$` keeps the two endpoints apart: a path ending in `/token/revocation` does not match here.
 * `isTokenPost` tests the pathname alone, but `context.route` below tests the whole URL, so there
 * a query string would prevent a match.
 */
const TOKEN_ENDPOINT = /\/v2\.0\/token$/;
const REVOCATION_ENDPOINT = /\/v2\.0\/token\/revocation$/;
const NOT_COMPLETED = 'The sign-in could not be completed. Please try again.';
const UNREACHABLE = 'The sign-in service cannot be reached. Please try again.';

/** The bearer tokens the app sent to the back end, latest last. */
function recordBearers(page: Page): string[] {
  // Callers get this array before it is filled, and the listener goes on pushing into it.
  // `bearers.at(-1)` therefore means the newest token at the moment of reading.
  const bearers: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    // "Bearer abc" is kept as "abc", the bare form that the revocation request needs.
    if (authorization?.startsWith('Bearer ')) bearers.push(authorization.slice('Bearer '.length));
  });
  return bearers;
}

/** Statuses of the app's shop searches, in the order they were answered. */
function recordSearches(page: Page): number[] {
  const statuses: number[] = [];
  // A request that fails without an answer adds nothing, because this event needs a response.
  page.on('response', (response) => {
    if (SEARCH_POCS.test(response.url())) statuses.push(response.status());
  });
  return statuses;
}

/**
 * The method counts too: an answer to a preflight on the same path must not end a wait for the
 * token exchange.
 */
const isTokenPost = (response: Response) =>
  TOKEN_ENDPOINT.test(new URL(response.url()).pathname) && response.request().method() === 'POST';

/**
 * Runs in the test process, so the page's listeners and the context's routes neither see nor
 * change this request.
 */
async function discoveryAsync(issuer: string) {
  const response = await fetch(`${issuer}/.well-known/openid-configuration`);
  return (await response.json()) as { revocation_endpoint: string };
}

test.describe('a token the back end refuses', () => {
  /** Revokes an access token at the provider, as an administrator could: the back end refuses it from then on. */
  async function revokeAtProviderAsync(issuer: string, clientId: string, accessToken: string) {
    const { revocation_endpoint: endpoint } = await discoveryAsync(issuer);
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: accessToken,
        token_type_hint: 'access_token',
        client_id: clientId,
      }).toString(),
    });
    // By the OAuth revocation standard an unknown token is answered with 200 as well. The proof
    // that the token is refused is the 401 the tests expect afterwards.
    expect(response.status).toBe(200);
  }

  // The recorders go on after the app has opened and before the sign-in, so the session's first
  // token is caught. Both arrays stay live after the return.
  async function signedInOnShopChoice(context: BrowserContext, user: string, entity: string) {
    const page = await openApp(context, { storage: SKIP_WELCOME });
    const bearers = recordBearers(page);
    const searches = recordSearches(page);
    await signIn(page, user);
    await expect(page.getByTestId(entity)).toBeVisible();
    // Makes sure a token was really seen; the `?? ''` in the callers then only satisfies the type.
    expect(bearers.length).toBeGreaterThan(0);
    return { page, bearers, searches };
  }

  test('is renewed and the read repeated: the shop search answers, the clerk stays signed in', async ({
    newAppContext,
    sandbox,
  }) => {
    const context = await newAppContext();
    const { page, bearers, searches } = await signedInOnShopChoice(context, 'demo1', 'entity-21001-0101');
    const refused = bearers.at(-1) ?? '';
    await revokeAtProviderAsync(sandbox.issuer, sandbox.clientId, refused);

    // Started before the typing and awaited after it. Started later, the wait could miss a quick
    // renewal; awaited here, it would block the search that causes it.
    const renewal = page.waitForResponse(isTokenPost);
    // Emptied in place, because the listener holds this same array. The searches of the first shop
    // list would otherwise stand before the 401.
    searches.length = 0;
    await page.getByTestId('entity-search').fill('Budapest');
    expect((await renewal).status()).toBe(200);
    // Only the first two answers matter, as typing may cause further searches: [401, 200, 200]
    // passes, [401, 401, 200] does not. Polled, because the repeated read can still be under way
    // when the renewal has been answered.
    await expect.poll(() => searches.slice(0, 2)).toEqual([401, 200]);
    expect(bearers.at(-1)).not.toBe(refused);
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
    await expect(page.getByTestId('home-public')).toHaveCount(0);
  });

  test('with the grants revoked as well, ends the session at that read', async ({
    newAppContext,
    admin,
    sandbox,
  }) => {
    const context = await newAppContext();
    const { page, bearers, searches } = await signedInOnShopChoice(context, 'demo3', 'entity-23001-0301');
    const consoleLines = recordConsole(page);
    // Both revocations are needed. With the access token alone revoked, the app would renew it as
    // in the test above; with the grants alone, nothing here makes the back end refuse the token
    // in hand.
    await admin.revokeGrants('demo3');
    await revokeAtProviderAsync(sandbox.issuer, sandbox.clientId, bearers.at(-1) ?? '');

    searches.length = 0;
    await page.getByTestId('entity-search').fill('Eger');
    await expect(page.getByTestId('home-public')).toBeVisible();
    // Compared whole, not sliced: one refused read and no repeat, as there is no new token to
    // repeat it with.
    expect(searches).toEqual([401]);
    await expect
      .poll(() => consoleLines.some((line) => line.includes('Token has expired, logging out')))
      .toBe(true);
    // A session still held in storage would come back with the reload.
    await page.reload();
    await expect(page.getByTestId('home-public')).toBeVisible();
  });

  test('refused again after the renewal ends the session', async ({ newAppContext, admin }) => {
    const context = await newAppContext();
    const { page, searches } = await signedInOnShopChoice(context, 'demo2', 'entity-22001-0201');
    // Two faults, one for the read and one for its repeat. The token itself is good and the
    // renewal succeeds, so the session must end on the second 401 and not on a failed renewal.
    await admin.setFault('Poc/SearchPocsByPartnerId', { kind: 'status', status: 401 }, 2);

    const renewal = page.waitForResponse(isTokenPost);
    searches.length = 0;
    await page.getByTestId('entity-search').fill('Szeged');
    expect((await renewal).status()).toBe(200);
    await expect(page.getByTestId('home-public')).toBeVisible();
    // A third entry would mean that the app goes on renewing and repeating.
    expect(searches).toEqual([401, 401]);
  });
});

test.describe('a sign-in', () => {
  test("answered with another partner's unsigned token is refused: signed out, with an error", async ({
    newAppContext,
    sandbox,
  }) => {
    const context = await newAppContext();
    const demo2 = sandbox.accounts.find((account) => account.username === 'demo2');
    if (!demo2) throw new Error('The sandbox has no demo2');
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Header, payload and an empty signature after the last dot. Issuer, audience and expiry (one
    // day after the start of 1970) are wrong as well, so the test shows that the token is refused,
    // not which check refuses it. `partner_info` is JSON text inside the JSON.
    const forged = `${encode({ alg: 'none', typ: 'JWT' })}.${encode({
      iss: 'https://login.attacker.test/v2.0',
      aud: 'another-client',
      exp: 86_400,
      sub: demo2.sub,
      email: demo2.email,
      partner_info: JSON.stringify(demo2.partner),
    })}.`;
    let answered = 0;
    // Set on the context, so that it also covers a sign-in window the app opens, and before the
    // app starts.
    await context.route(TOKEN_ENDPOINT, async (route) => {
      // Other methods go on to the provider and are not counted; a preflight would otherwise spoil
      // the count of one.
      if (route.request().method() !== 'POST') return route.fallback();
      answered += 1;
      // The allowed origin lets the app read an answer that comes from another origin. Without it
      // the browser would withhold the body, and the test would see a network error in place of a
      // refused token.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': new URL(sandbox.url).origin },
        body: JSON.stringify({
          access_token: forged,
          id_token: forged,
          token_type: 'Bearer',
          expires_in: 3600,
          refresh_token: 'forged-refresh-token',
        }),
      });
    });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo1');

    await expect(page.getByText(NOT_COMPLETED)).toBeVisible();
    await expect(page.getByTestId('home-public')).toBeVisible();
    // A retry, or a renewal with the forged refresh token, would be a second POST to this
    // endpoint.
    expect(answered).toBe(1);
    // Nothing of the forged answer was kept: a reload starts signed out.
    await page.reload();
    await expect(page.getByTestId('home-public')).toBeVisible();
    await expect(page.getByTestId('login-prompt-login').first()).toBeEnabled();
  });

  test('whose discovery fails shows the error and can be tried again', async ({ newAppContext, admin }) => {
    // The locale decides the language of the message expected below; the next test checks the
    // English one.
    const context = await newAppContext({ locale: 'hu-HU' });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await expect(page.getByTestId('home-public')).toBeVisible();
    await admin.setFault('identity/.well-known/openid-configuration', { kind: 'status', status: 503 }, 1);
    let popups = 0;
    page.on('popup', () => (popups += 1));

    await page.getByTestId('login-prompt-login').first().click();
    await expect(page.getByText('A bejelentkezési szolgáltatás nem érhető el. Próbálja újra.')).toBeVisible();
    await expect(page.getByTestId('home-public')).toBeVisible();
    // The failed discovery must stop the sign-in before any window opens.
    expect(popups).toBe(0);

    // The single fault is used up, so no clearing is needed. This passes only if the app asks for
    // the discovery again and does not hold on to the failure.
    await signIn(page, 'demo1');
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
  });

  test('whose provider cannot be reached says so in English too', async ({ newAppContext }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await expect(page.getByTestId('home-public')).toBeVisible();
    // The connection refused, as with the device offline (a dropped one the browser would repeat by itself).
    await context.route(/\/\.well-known\/openid-configuration$/, (route) => route.abort('connectionrefused'));
    await page.getByTestId('login-prompt-login').first().click();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await expect(page.getByTestId('login-prompt-login').first()).toBeEnabled();
  });
});

test.describe('a sign-out while the provider is down', () => {
  test('does not wait for it, and its revocation is sent again at the next start', async ({
    newAppContext,
    admin,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    // The exchange supplies the refresh token from its answer and the client id from its request,
    // both needed to replay the grant at the end.
    const exchange = page.waitForResponse(isTokenPost);
    await signIn(page, 'demo2');
    const tokenResponse = await exchange;
    const { refresh_token: refreshToken } = (await tokenResponse.json()) as { refresh_token: string };
    const clientId = new URLSearchParams(tokenResponse.request().postData() ?? '').get('client_id') ?? '';
    await expect(page.getByTestId('entity-22001-0201')).toBeVisible();

    // A revocation that never answers: the sign-out gives up on it within its bound of 5 s.
    await admin.setFault('identity/token/revocation', { kind: 'delay', ms: 60_000 }, 2);
    await page.getByTestId('logout-button').click();
    // The 5 s bound plus 3 s of slack. A sign-out that waited for the 60 s answer would fail here.
    await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 8_000 });

    await admin.clearFaults('identity/token/revocation');
    // Registered after the sign-out and before the reload, and only a 200 ends it: the revocation
    // must get through once the app starts again.
    const revokedAtStart = page.waitForResponse(
      (response) => REVOCATION_ENDPOINT.test(new URL(response.url()).pathname) && response.status() === 200,
    );
    await page.reload();
    await revokedAtStart;
    await expect(page.getByTestId('home-public')).toBeVisible();

    // The refresh token renews nothing any more.
    await expect
      .poll(async () => {
        // Sent from the test process to the URL the app itself used. A refresh token that still
        // works would answer 200 and keep the poll going until it times out.
        const replay = await fetch(tokenResponse.url(), {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            grant_type: 'refresh_token',
            refresh_token: refreshToken,
            client_id: clientId,
          }).toString(),
        });
        return replay.status;
      })
      .toBe(400);
  });
});
