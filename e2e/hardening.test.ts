/*
 * Drives the app against a sandbox whose endpoints can be told to fail, stall or answer nonsense,
 * and checks that sign-out, sign-in and the screens still end in a usable state. A fault is set
 * shortly before the step meant to meet it, so that earlier requests do not run into it. Waits for
 * events are registered before the action that causes them. Other tests replay a token after
 * sign-out, interrupt a sign-in, or watch one tab follow another.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { FaultSetting } from '../sandbox/src/testing/createSandboxAdmin';
import { openApp, recordConsole, signIn, SKIP_WELCOME } from './support/app';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';

// What a probe of bad answers, hung calls, replayed tokens and second tabs found, each seen in the browser.
const POC_KEY = 'zelvan-b2b-selected-poc';

/**
 * Needs a signed-in page that lists the shops. The last button is found by its English name, so
 * the app must be showing English.
 */
async function chooseShop(page: Page, entityTestId: string) {
  await page.getByTestId(entityTestId).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
}

/** The browser library's hand-over entries in the page's store; one of them holds the sign-in code. */
const handOverEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('ExpoWebBrowser')));

test.describe('sign-out ends the session on the device, whatever the provider answers', () => {
  // Each row holds a test name and the setFault arguments to apply: endpoint, fault and count.
  const faults: [string, [string, FaultSetting, number][]][] = [
    ['the revocation answers 500', [['identity/token/revocation', { kind: 'status', status: 500 }, 2]]],
    ['the end session drops the connection', [['identity/session/end', { kind: 'drop' }, 1]]],
    [
      'the provider cannot be reached at all',
      [['identity/.well-known/openid-configuration', { kind: 'drop' }, 1]],
    ],
  ];
  for (const [name, arranged] of faults) {
    test(`when ${name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const page = await openApp(context, { storage: SKIP_WELCOME });
      await signIn(page, 'demo2');
      await expect(page.getByTestId('entity-22001-0201')).toBeVisible();
      // Set after the sign-in, which needs the provider to work, and awaited one by one so that
      // all are in place before the sign-out click.
      for (const [endpoint, fault, count] of arranged) await admin.setFault(endpoint, fault, count);

      await page.getByTestId('logout-button').click();
      await expect(page.getByTestId('home-public')).toBeVisible();
      // The next person at the counter does not start as this one.
      await page.reload();
      // A reload drops what the page held in memory, so the home view here shows that the stored
      // session is gone too.
      await expect(page.getByTestId('home-public')).toBeVisible();
      // getItem gives null for a missing key. The key goes in as an argument because the function
      // runs in the page, where the test's constants do not exist.
      expect(await page.evaluate((key) => localStorage.getItem(key), POC_KEY)).toBeNull();
    });
  }

  test('when its end session is on another origin that answers without CORS', async ({
    newAppContext,
    admin,
    sandbox,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    // Recording starts before the sign-in, so the line looked for after the sign-out cannot be
    // missed.
    const consoleLines = recordConsole(page);
    await signIn(page, 'demo3');
    await expect(page.getByTestId('logout-button')).toBeVisible();

    // The provider's own document, with its end session on another origin of the same provider ("localhost" for
    // "127.0.0.1"): that endpoint sends no CORS headers, so the page's request to it fails.
    const discovery = `${sandbox.issuer}/.well-known/openid-configuration`;
    // Fetched by the test's own process before the fault is set, so this is the provider's real
    // answer and the browser's CORS rules do not apply to it.
    const document = (await (await fetch(discovery)).json()) as { end_session_endpoint: string };
    // An origin is scheme, host and port together, so changing the host name alone makes another
    // origin even where both names reach the same server.
    const endSession = document.end_session_endpoint.replace('//127.0.0.1:', '//localhost:');
    // replace returns the text unchanged when nothing matches, and the test would then run against
    // the ordinary endpoint without noticing.
    expect(endSession).not.toBe(document.end_session_endpoint);
    // A normal 200 answer with one field changed; the changed field comes after the spread so that
    // it wins over the original.
    await admin.setFault(
      'identity/.well-known/openid-configuration',
      { kind: 'status', status: 200, body: { ...document, end_session_endpoint: endSession } },
      1,
    );
    // Refused by the browser: for want of CORS, or before it leaves, by the page's policy of whom it may call.
    const failed = Promise.race([
      page.waitForEvent('requestfailed', (request) => request.url().startsWith(endSession)),
      page.waitForEvent(
        'console',
        (message) => /Content Security Policy/.test(message.text()) && message.text().includes('localhost'),
      ),
    ]);

    // Both waits above are already listening, since an event that fires before its wait is
    // registered is missed. Whichever comes first settles the race.
    await page.getByTestId('logout-button').click();
    await failed;
    await expect(page.getByTestId('home-public')).toBeVisible();
    // The provider's part failed, and was reported.
    await expect.poll(() => consoleLines.some((line) => line.startsWith('useLogout:'))).toBe(true);
    await page.reload();
    await expect(page.getByTestId('home-public')).toBeVisible();
  });
});

// Takes the refresh token out of the browser's own exchange, signs out in the app, and then sends
// the token to the same address from outside the browser.
test('after the sign-out the refresh token renews nothing', async ({ newAppContext, admin }) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  // Registered before the sign-in, because the exchange happens during it, and awaited afterwards.
  const exchange = page.waitForResponse(
    (response) => response.url().endsWith('/token') && response.request().method() === 'POST',
  );
  await signIn(page, 'demo2');
  const tokenResponse = await exchange;
  const { refresh_token: refreshToken } = (await tokenResponse.json()) as { refresh_token: string };
  expect(refreshToken).toBeTruthy();
  // Read from the form the app sent, so the replay names the same client and the refusal concerns
  // the token.
  const clientId = new URLSearchParams(tokenResponse.request().postData() ?? '').get('client_id') ?? '';

  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('home-public')).toBeVisible();

  const replay = await fetch(tokenResponse.url(), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: clientId,
    }).toString(),
  });
  expect(replay.status).toBe(400);
  // A 400 alone could also mean a malformed request; invalid_grant is OAuth's code for a grant
  // that is invalid, expired or revoked.
  expect(await replay.json()).toMatchObject({ error: 'invalid_grant' });
});

test.describe('hung calls are bounded', () => {
  test('a whitelist download that never answers does not hold up the first screen', async ({
    newAppContext,
    admin,
  }) => {
    // Set before the page opens, because the download belongs to the start. 120 000 ms is four
    // times the 30 s allowed below, so the view cannot pass by waiting the download out.
    await admin.setFault('whitelist', { kind: 'delay', ms: 120_000 }, 1);
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    // Well inside the download's two minutes; the bound is 10 s.
    await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 30_000 });
  });

  test('a token exchange that never answers ends the sign-in as a failed one', async ({
    newAppContext,
    admin,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await expect(page.getByTestId('home-public')).toBeVisible();
    // Set once the signed-out home shows, so the stall falls on the exchange of the sign-in that
    // follows.
    await admin.setFault('identity/token', { kind: 'delay', ms: 120_000 }, 1);
    await signIn(page, 'demo1');
    // The full-screen loading view gives way to the signed-out screens again, within the bound of 10 s.
    await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('login-prompt-login').first()).toBeVisible();
  });
});

test.describe('one bad answer does not blank the app', () => {
  // Both bodies arrive as valid JSON with status 200, so neither the status nor the parser gives
  // them away. Reading a field of null throws, while the same field of an empty object is just
  // undefined, so the two can fail in different ways.
  for (const [name, body] of [
    ['null', null],
    ['an empty object', {}],
  ] as const) {
    test(`a stock answer of ${name} fails the stock card only`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const page = await openApp(context, { storage: SKIP_WELCOME });
      await signIn(page, 'demo1');
      // In place before the shop is chosen, because the card that uses this answer is checked
      // after that choice.
      await admin.setFault('Voucher/GetProductsInStock', { kind: 'status', status: 200, body });
      await chooseShop(page, 'entity-21001-0101');
      // The address card shows that the rest of the screen still draws beside the failed one.
      await expect(page.getByTestId('address-card-name')).toBeVisible();
      const card = page.getByTestId('current-stock-card');
      await expect(card.getByText('Failed to load current stock')).toBeVisible();
      // Catches a bad answer that was drawn instead of refused, such as a missing number shown as
      // NaN.
      await expect(card).not.toContainText(/undefined|NaN|\[object Object\]/);
    });
  }
});

test('signed out, screens opened by address without what they need lead home', async ({
  newAppContext,
  admin,
}) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await expect(page.getByTestId('home-public')).toBeVisible();
  for (const path of [
    '/voucher-result',
    '/scanner',
    '/vouchers/9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d',
    '/summary',
  ]) {
    // Each goto loads the page anew, so the screen cannot lean on anything left in memory by the
    // one before.
    await page.goto(path);
    // The path is passed as the message, so a failure names the address that caused it.
    await expect(page.getByTestId('home-public'), path).toBeVisible();
    await expect(page.getByTestId('placeholder-route')).toHaveCount(0);
  }
});

test('an interrupted sign-in leaves no code behind, and its popup closes instead of becoming the app', async ({
  newAppContext,
}) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  // Listening starts before the click, since the popup may open at once.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-prompt-login').first().click();
  const popup = await popupOpened;
  await popup.getByLabel(/Username|Felhasználónév/).fill('demo1');

  // The counter's page is reloaded while the popup still shows the login page.
  await page.reload();
  // The reloaded page no longer has the code that was waiting for the popup, while the popup
  // itself stays open and can still finish the login.
  await expect(page.getByTestId('home-public')).toBeVisible();
  await popup.getByLabel(/Password|Jelszó/).fill(DEMO_PASSWORD);
  await popup.getByRole('button', { name: /Sign in|Bejelentkezés/ }).click();
  // The popup comes back with nobody waiting for it. It must show its short closing view, not the
  // app's home, and then close.
  await expect(popup.getByTestId('sign-in-ended')).toBeVisible();
  await expect(popup.getByTestId('home-public')).toHaveCount(0);
  await popup.waitForEvent('close');
  // localStorage is shared by pages of one origin, so an entry written by the popup would be seen
  // from this page.
  expect(await handOverEntries(page)).toEqual([]);

  // A later sign-in goes through, and leaves nothing either.
  await signIn(page, 'demo1');
  await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
  // Checked again because a completed sign-in also passes through the hand-over and has to clear
  // up after itself.
  expect(await handOverEntries(page)).toEqual([]);
});

test.describe('a second tab follows', () => {
  // Both tabs belong to one context and so share its storage. Both homes are awaited before
  // returning, so that a later change reaches two running apps and is not simply read at start.
  async function twoTabs(context: BrowserContext) {
    const first = await openApp(context, { storage: SKIP_WELCOME });
    const second = await context.newPage();
    await second.goto('/');
    await expect(first.getByTestId('home-public')).toBeVisible();
    await expect(second.getByTestId('home-public')).toBeVisible();
    return [first, second] as const;
  }

  test('a sign-in and a sign-out in the other tab, without a reload', async ({ newAppContext, admin }) => {
    const context = await newAppContext();
    const [first, second] = await twoTabs(context);

    await signIn(first, 'demo2');
    await expect(first.getByTestId('entity-22001-0201')).toBeVisible();
    // No step touches the second tab after it has opened, so what it shows must come from its own
    // reaction to the first one.
    await expect(second.getByTestId('entity-22001-0201')).toBeVisible();

    await first.getByTestId('logout-button').click();
    await expect(first.getByTestId('home-public')).toBeVisible();
    await expect(second.getByTestId('home-public')).toBeVisible();
  });
});
