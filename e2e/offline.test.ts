/**
 * The counter without a network: after one start online the app opens from its service worker, the restored
 * session works from the product list it kept, and a voucher issued meanwhile goes out when the network returns.
 * A newer build waits for the cart in progress; the app can be installed from its manifest.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { startSandbox } from '../sandbox/src/startSandbox';
import { precompressBuild } from '../scripts/precompressBuild';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { openApp, SKIP_WELCOME } from './support/app';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';
import { keptOnDevice, type KeptVoucher } from './support/keptVouchers';
import { backEnd, openCounter, scanWithReader } from './support/voucherFlow';

// A code of the sandbox's seed, at the head of every seeded whitelist (50 HUF).
const PET = withCheckDigit('599100000001');

const OFFLINE_NOTE =
  'No network connection. The app works offline: scan and issue vouchers as usual, they are sent when the network returns.';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/**
 * The network gone: the browser reports itself offline, and every request that would reach the network fails. The
 * emulated outage alone lets a controlled page's requests through when its service worker passes them on, which a
 * real outage never would.
 */
async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  await context.route('**', (route) => route.abort('internetdisconnected'));
}

/**
 * A page loaded under the emulated outage still reads `navigator.onLine` as true (a real outage reads false): the
 * outage is emulated afresh so that the page hears it, while every request keeps failing.
 */
async function reassertOffline(context: BrowserContext) {
  await context.setOffline(false);
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext) {
  await context.unrouteAll();
  await context.setOffline(false);
}

/** Whether a service worker controls the page, i.e. the next load can come from its cache. */
const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The product list the app keeps in IndexedDB, as stored: its ETag line and the body; null when none is kept. */
const keptWhitelist = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('zelvan-b2b-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('documents')) return resolve(null);
          const read = db.transaction('documents').objectStore('documents').get('zelvan-b2b-whitelist');
          read.onsuccess = () => resolve((read.result as string | undefined) ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
  );

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** From the home screen, through the reader: the scanner with one line of `ean` in the cart. */
async function cartWithOneLine(page: Page, ean: string) {
  await visible(page, 'voucher-card').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  await scanWithReader(page, ean);
  await expect(page.getByTestId('scanner-sum-quantity')).toHaveText('1');
}

test('the page links a manifest to install the app from, and after the first start a service worker controls it', async ({
  newAppContext,
}) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await expect(page.getByTestId('home-public')).toBeVisible();
  await expect.poll(() => isControlled(page), { timeout: 30_000 }).toBe(true);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Zelvan B2B', start_url: '/', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  const icons = manifest.icons as { src: string; sizes: string; type: string }[];
  expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    const size = Number(icon.sizes.split('x')[0]);
    expect(pngSize(await response.body())).toEqual([size, size]);
  }
});

test('offline after one start: the app opens on the restored session, scans from the kept list and keeps the voucher; back online it goes out once, without a sign-in', async ({
  sandbox,
  blankCameraBrowser,
}) => {
  test.setTimeout(120_000);
  const server = await backEnd(sandbox);
  // The seed's own vouchers of today, to tell the one issued here apart.
  const seeded = await server.voucherIdsToday();
  const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
  await expect.poll(() => isControlled(page), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => keptWhitelist(page), { timeout: 30_000 }).toMatch(/^"[^"]+"\n\[/);
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));

  await goOffline(context);
  await page.reload();
  await expect(visible(page, 'home')).toBeVisible();
  // The back end's requests found it out of reach: the banner says the app works on.
  await expect(page.getByText(OFFLINE_NOTE).locator('visible=true')).toBeVisible();
  await reassertOffline(context);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(page.getByText(OFFLINE_NOTE).locator('visible=true')).toBeVisible();

  await cartWithOneLine(page, PET);
  await expect(page.getByTestId('product-card-name').first()).toHaveText('Bükki Forrás szénsavmentes');
  await page.getByTestId('scanner-summary-button').click();
  await page.getByTestId('summary-create-voucher').click();
  await expect(visible(page, 'voucher-result-failure')).toBeVisible();
  const kept = [...(await keptOnDevice(page)).values()] as KeptVoucher[];
  expect(kept.map((record) => record.voucher.status)).toEqual(['Pending']);
  const { voucherId } = kept[0].voucher;
  expect(await server.voucherIdsToday()).toEqual(seeded);

  await goOnline(context);
  const issued = async () => (await server.voucherIdsToday()).filter((id) => !seeded.includes(id));
  await expect.poll(issued, { timeout: 30_000 }).toEqual([voucherId]);
  await expect.poll(async () => (await keptOnDevice(page)).size).toBe(0);
  expect((await server.voucher(voucherId)).json).toMatchObject({ voucherId, sumQuantity: 1, sumPrice: 50 });
  await visible(page, 'voucher-result-later').click();
  await expect(visible(page, 'home')).toBeVisible();
  expect(popups).toEqual([]);
  expect(await issued()).toEqual([voucherId]);
});

test('a newer build served beside an open cart takes over only once the cart is finished', async ({
  blankCameraBrowser,
}) => {
  test.setTimeout(120_000);
  // A sandbox of its own, on a copy of the build that the test can replace with a newer one.
  const build = mkdtempSync(path.join(tmpdir(), 'offline-e2e-'));
  cpSync(path.resolve(__dirname, '..', 'dist-e2e'), build, { recursive: true });
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    dbFile: ':memory:',
    staticDir: build,
    accessTokenTtl: 60,
    demoPassword: DEMO_PASSWORD,
    demoPasswordOverrides: {},
  });
  try {
    const { page } = await openCounter(blankCameraBrowser, sandbox.url);
    await expect.poll(() => isControlled(page), { timeout: 30_000 }).toBe(true);
    await page.evaluate(() => Object.assign(window, { firstLoad: true }));
    await cartWithOneLine(page, PET);

    // The newer build: another shell, its worker and compressed copies written as a build writes them.
    const index = path.join(build, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="newer"></head>'),
    );
    await writeServiceWorker(build);
    await precompressBuild(build);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });

    // Installed and waiting, the update asks for the cart lock that the open cart holds.
    const updateWaitsForCart = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const { pending = [], held = [] } = await navigator.locks.query();
        return {
          waiting: registration?.waiting !== null,
          cartHeld: held.some((lock) => lock.name === 'zelvan-b2b:cart-open' && lock.mode === 'shared'),
          updatePending: pending.some(
            (lock) => lock.name === 'zelvan-b2b:cart-open' && lock.mode === 'exclusive',
          ),
        };
      });
    await expect
      .poll(updateWaitsForCart, { timeout: 30_000 })
      .toEqual({ waiting: true, cartHeld: true, updatePending: true });

    // The summary and the result are the cart too: the page stays the one it was.
    await page.getByTestId('scanner-summary-button').click();
    await page.getByTestId('summary-create-voucher').click();
    await expect(visible(page, 'voucher-result')).toBeVisible();
    expect(await page.evaluate(() => 'firstLoad' in window)).toBe(true);
    expect(await page.locator('meta[name="build"]').count()).toBe(0);

    // Done with the cart: the newer build takes over, and the page opens on it, still signed in.
    await visible(page, 'voucher-result-done').click();
    await expect(page.locator('meta[name="build"][content="newer"]')).toHaveCount(1, { timeout: 30_000 });
    await expect(visible(page, 'home')).toBeVisible();
    expect(await page.evaluate(() => 'firstLoad' in window)).toBe(false);
  } finally {
    await sandbox.close();
    rmSync(build, { recursive: true, force: true });
  }
});
