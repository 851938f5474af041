import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { createSandboxAdmin, type FaultSpec } from '../sandbox/src/testing/createSandboxAdmin';
import {
  DEMO_PASSWORD,
  E2E_ORIGIN,
  newAppContext,
  openApp,
  recordConsole,
  signIn,
  SKIP_WELCOME,
} from './support/app';

// What a probe of bad answers, hung calls, replayed tokens and second tabs found, each seen in the browser.
const admin = createSandboxAdmin(E2E_ORIGIN);
const POC_KEY = 'zelvan-b2b-selected-poc';

// Each test clears the faults it set, and only those: the sandbox may serve another test at the same time.
const faulted = new Set<string>();
async function setFault(endpoint: string, fault: FaultSpec, count?: number) {
  faulted.add(endpoint);
  await admin.setFault(endpoint, fault, count);
}
test.afterEach(async () => {
  for (const endpoint of faulted) await admin.clearFaults(endpoint);
  faulted.clear();
});

async function chooseShop(page: Page, entityTestId: string) {
  await page.getByTestId(entityTestId).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
}

/** The browser library's hand-over entries in the page's store; one of them holds the sign-in code. */
const handOverEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('ExpoWebBrowser')));

test.describe('sign-out ends the session on the device, whatever the provider answers', () => {
  const faults: [string, [string, FaultSpec, number][]][] = [
    ['the revocation answers 500', [['identity/token/revocation', { kind: 'status', status: 500 }, 2]]],
    ['the end session drops the connection', [['identity/session/end', { kind: 'drop' }, 1]]],
    [
      'the provider cannot be reached at all',
      [['identity/.well-known/openid-configuration', { kind: 'drop' }, 1]],
    ],
  ];
  for (const [name, arranged] of faults) {
    test(`when ${name}`, async ({ browser }) => {
      const context = await newAppContext(browser);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      await signIn(page, 'demo2');
      await expect(page.getByTestId('entity-22001-0201')).toBeVisible();
      for (const [endpoint, fault, count] of arranged) await setFault(endpoint, fault, count);

      await page.getByTestId('logout-button').click();
      await expect(page.getByTestId('home-public')).toBeVisible();
      // The next person at the counter does not start as this one.
      await page.reload();
      await expect(page.getByTestId('home-public')).toBeVisible();
      expect(await page.evaluate((key) => localStorage.getItem(key), POC_KEY)).toBeNull();
      await context.close();
    });
  }

  test('when the provider is on another origin and answers the end session without CORS', async ({
    browser,
  }) => {
    // The page on "localhost", the provider on "127.0.0.1": two origins. The end-session endpoint sends no CORS
    // headers, so the page's request to it fails.
    const otherOrigin = E2E_ORIGIN.replace('127.0.0.1', 'localhost');
    const context = await browser.newContext({ baseURL: otherOrigin, viewport: { width: 390, height: 844 } });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    const consoleLines = recordConsole(page);
    await signIn(page, 'demo3');
    await expect(page.getByTestId('logout-button')).toBeVisible();

    await page.getByTestId('logout-button').click();
    await expect(page.getByTestId('home-public')).toBeVisible();
    // The provider's part failed, and was reported.
    await expect.poll(() => consoleLines.some((line) => line.startsWith('useLogout:'))).toBe(true);
    await page.reload();
    await expect(page.getByTestId('home-public')).toBeVisible();
    await context.close();
  });
});

test('after the sign-out the refresh token renews nothing', async ({ browser }) => {
  const context = await newAppContext(browser);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const exchange = page.waitForResponse(
    (response) => response.url().endsWith('/token') && response.request().method() === 'POST',
  );
  await signIn(page, 'demo2');
  const tokenResponse = await exchange;
  const { refresh_token: refreshToken } = (await tokenResponse.json()) as { refresh_token: string };
  expect(refreshToken).toBeTruthy();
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
  expect(await replay.json()).toMatchObject({ error: 'invalid_grant' });
  await context.close();
});

test.describe('hung calls are bounded', () => {
  test('a whitelist download that never answers does not hold up the first screen', async ({ browser }) => {
    await setFault('whitelist', { kind: 'delay', ms: 120_000 }, 1);
    const context = await newAppContext(browser);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    // Well inside the download's two minutes; the bound is 10 s.
    await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 30_000 });
    await context.close();
  });

  test('a token exchange that never answers ends the sign-in as a failed one', async ({ browser }) => {
    const context = await newAppContext(browser);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await expect(page.getByTestId('home-public')).toBeVisible();
    await setFault('identity/token', { kind: 'delay', ms: 120_000 }, 1);
    await signIn(page, 'demo1');
    // The full-screen loading view gives way to the signed-out screens again, within the bound of 10 s.
    await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('login-prompt-login').first()).toBeVisible();
    await context.close();
  });
});

test.describe('one bad answer does not blank the app', () => {
  for (const [name, body] of [
    ['null', null],
    ['an empty object', {}],
  ] as const) {
    test(`a stock answer of ${name} fails the stock card only`, async ({ browser }) => {
      const context = await newAppContext(browser);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      await signIn(page, 'demo1');
      await setFault('Voucher/GetProductsInStock', { kind: 'status', status: 200, body });
      await chooseShop(page, 'entity-21001-0101');
      await expect(page.getByTestId('address-card-name')).toBeVisible();
      const card = page.getByTestId('current-stock-card');
      await expect(card.getByText('Failed to load current stock')).toBeVisible();
      await expect(card).not.toContainText(/undefined|NaN|\[object Object\]/);
      await context.close();
    });
  }
});

test('signed out, screens opened by address without what they need lead home', async ({ browser }) => {
  const context = await newAppContext(browser);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await expect(page.getByTestId('home-public')).toBeVisible();
  for (const path of [
    '/voucher-result',
    '/scanner',
    '/vouchers/9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d',
    '/summary',
  ]) {
    await page.goto(path);
    await expect(page.getByTestId('home-public'), path).toBeVisible();
    await expect(page.getByTestId('placeholder-route')).toHaveCount(0);
  }
  await context.close();
});

test('an interrupted sign-in leaves no code behind, and its popup closes instead of becoming the app', async ({
  browser,
}) => {
  const context = await newAppContext(browser);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-prompt-login').first().click();
  const popup = await popupOpened;
  await popup.getByLabel(/Username|Felhasználónév/).fill('demo1');

  // The counter's page is reloaded while the popup still shows the login page.
  await page.reload();
  await expect(page.getByTestId('home-public')).toBeVisible();
  await popup.getByLabel(/Password|Jelszó/).fill(DEMO_PASSWORD);
  await popup.getByRole('button', { name: /Sign in|Bejelentkezés/ }).click();
  await expect(popup.getByTestId('sign-in-ended')).toBeVisible();
  await expect(popup.getByTestId('home-public')).toHaveCount(0);
  await popup.waitForEvent('close');
  expect(await handOverEntries(page)).toEqual([]);

  // A later sign-in goes through, and leaves nothing either.
  await signIn(page, 'demo1');
  await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
  expect(await handOverEntries(page)).toEqual([]);
  await context.close();
});

test.describe('a second tab follows', () => {
  async function twoTabs(context: BrowserContext) {
    const first = await openApp(context, { storage: SKIP_WELCOME });
    const second = await context.newPage();
    await second.goto('/');
    await expect(first.getByTestId('home-public')).toBeVisible();
    await expect(second.getByTestId('home-public')).toBeVisible();
    return [first, second] as const;
  }

  test('a sign-in and a sign-out in the other tab, without a reload', async ({ browser }) => {
    const context = await newAppContext(browser);
    const [first, second] = await twoTabs(context);

    await signIn(first, 'demo2');
    await expect(first.getByTestId('entity-22001-0201')).toBeVisible();
    await expect(second.getByTestId('entity-22001-0201')).toBeVisible();

    await first.getByTestId('logout-button').click();
    await expect(first.getByTestId('home-public')).toBeVisible();
    await expect(second.getByTestId('home-public')).toBeVisible();
    await context.close();
  });
});
