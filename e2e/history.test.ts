/*
 * Drives the voucher history, the stock page and the payments in a real browser, signed in to one
 * shop. Each test opens its own context in Budapest's time zone and signs in before it touches a
 * tab. Vouchers that failed to issue are planted straight into the browser's local storage, and
 * the app is reloaded to pick them up. Chosen back-end calls are intercepted to cap the page count
 * or to fail, so these routes have to be in place before the step that triggers the call.
 */
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { expect, test, type AppContextOptions } from './support/fixtures';

// The shop of these flows: demo2's shop in Szeged, with months of vouchers and payments of every status.
const USER = 'demo2';
const SHOP = 'entity-22001-0201';
/**
 * This and the next constant are the two number parts of SHOP's test id; the three must change
 * together, or the kept vouchers would belong to another shop than the one signed in to.
 */
const RPO_ID = '22001';
const POC_ID = '0201';
const PARTNER_ID = '10000002';

/** The shops keep Budapest's calendar; the device does too, so that its days are the back end's. */
const AT_THE_SHOP: AppContextOptions = { timezoneId: 'Europe/Budapest' };

/** "20241224" for the Budapest day of `date`, as the day rows' test ids carry it. */
function budapestDayKey(date: Date): string {
  // The en-CA format gives "2024-12-24", which becomes "20241224" without its hyphens. The zone is
  // fixed, so the runner's own does not matter: 23:30 UTC on 23 December is 00:30 on the 24th in
  // Budapest and gives "20241224".
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest' }).format(date).replaceAll('-', '');
}

/**
 * The confirmation is found by its English label, so this needs the app in English. Waiting for
 * the home screen makes sure the shop is chosen before a caller reloads or changes tab.
 */
async function signInToShop(page: Page) {
  await signIn(page, USER);
  await page.getByTestId(SHOP).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** A voucher kept on the device as the app stores one after a failed issue: one PET bottle. */
function keptVoucher(status: 'Pending' | 'Failed', createdAt: Date) {
  // One id serves the voucher, its product and the storage key, so that the record agrees with
  // itself; the sums likewise match the single product, 1 item for 50.
  const voucherId = randomUUID();
  const record = {
    voucher: {
      createdAt: createdAt.toISOString(),
      voucherId,
      status,
      sumPrice: 50,
      sumQuantity: 1,
      products: [
        {
          ean: '5998817311119',
          materialType: 'PET',
          voucherId,
          id: randomUUID(),
          productName: 'Szénsavas ásványvíz 1,5 l',
          volume: 1500,
          amount: 50,
        },
      ],
      rpoId: RPO_ID,
      pocId: POC_ID,
      printCount: 0,
    },
    partnerId: PARTNER_ID,
    userId: 'e2e-clerk',
  };
  return { voucherId, key: `zelvan-b2b-local-voucher-${voucherId}`, value: JSON.stringify(record) };
}

/**
 * Puts vouchers into the device's store of a signed-in page and starts the app again on them. The back end takes
 * no voucher meanwhile, so the app's outbox keeps them as they are.
 */
async function keepOnDevice(page: Page, vouchers: ReturnType<typeof keptVoucher>[]) {
  // Set before the reload, because the restarted app may send the kept vouchers at once, and an
  // accepted one would no longer be pending or failed. The route stays for the rest of the page's
  // life.
  await page.route('**/Voucher/CreateVoucher', (route) =>
    route.fulfill({ status: 503, body: 'maintenance' }),
  );
  // The callback runs in the browser and cannot see this scope's variables, so the entries are
  // handed over as an argument.
  await page.evaluate((entries) => {
    for (const { key, value } of entries) localStorage.setItem(key, value);
  }, vouchers);
  await page.reload();
}

/**
 * The anchored pattern leaves out the ids nested in a row, such as "day-20241224-header", which
 * would otherwise be counted as days.
 */
const dayRows = (page: Page) => page.getByTestId(/^day-\d+$/);
const pagesRequested = (urls: string[]) => urls.map((url) => new URL(url).searchParams.get('Page'));

test.describe('voucher history', () => {
  test('days newest first with today open; pages 1 and 2 come on scrolling, and no page 3 of 3', async ({
    newAppContext,
  }) => {
    const context = await newAppContext(AT_THE_SHOP);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);
    const pending = keptVoucher('Pending', new Date());
    await keepOnDevice(page, [pending]);

    // The history here runs to more pages; the back end is taken to say it has three.
    const dailyReads: string[] = [];
    // Registered before the tab is opened, so that the first read is counted too. The real answer
    // is fetched and passed on with its status and headers; just totalPages is replaced.
    await page.route('**/Voucher/ListDailyVoucherSummary?*', async (route) => {
      dailyReads.push(route.request().url());
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), totalPages: 3 } });
    });
    await page.getByTestId('tab-Vouchers').click();

    const today = page.getByTestId(`day-${budapestDayKey(new Date())}`);
    await expect(dayRows(page).first()).toHaveAttribute('data-testid', `day-${budapestDayKey(new Date())}`);
    await expect(today.getByText('Today')).toBeVisible();
    // Today is open: the voucher kept on the device is listed under it as pending.
    const kept = today.getByTestId(`voucher-${pending.voucherId}`);
    await expect(kept).toBeVisible();
    await expect(kept.getByTestId('list-item-details')).toHaveText(
      new RegExp(`Identifier: ${pending.voucherId.slice(0, 6)} · Pending$`),
    );

    // Scrolled with the wheel over the lower rows, as a clerk would (the open day scrolls by itself).
    const box = (await page.getByTestId('voucher-day-summary-list').boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
    // list, 20 pixels above its lower edge: for a list at y 100 and 600 high, that is y 680.
    const scrollToEnd = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
      await page.mouse.wheel(0, 5000);
    };
    // Scrolling is repeated on each try, as one turn of the wheel reaches just the end of the days
    // loaded so far, and page 2 can be asked for only once page 1 has lengthened the list.
    await expect
      .poll(async () => {
        await scrollToEnd();
        return pagesRequested(dailyReads);
      })
      .toContain('2');
    const keys = await dayRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!),
    );
    expect(keys.length).toBeGreaterThanOrEqual(21);
    // The keys are digits of equal length, so sorting them as text sorts them by date, and the
    // reverse is newest first. The set in the next check catches a day that two pages both
    // delivered.
    expect([...keys].sort().reverse()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);

    // At the end of page 2 nothing more is asked for, also through the periodic reload of every page.
    await scrollToEnd();
    // Marks where the reads so far end. Waiting for page 2 among the later ones proves that a
    // reload has run past this point, so the absence of page 3 is not just a matter of looking too
    // early.
    const readsBefore = dailyReads.length;
    await expect
      .poll(() => pagesRequested(dailyReads.slice(readsBefore)), { timeout: 15_000 })
      .toContain('2');
    await scrollToEnd();
    expect(pagesRequested(dailyReads)).not.toContain('3');
    // Pages count from 0, so three pages are 0, 1 and 2, and a request for 3 would be one past the
    // end.
    expect(new Set(pagesRequested(dailyReads))).toEqual(new Set(['0', '1', '2']));
  });

  test('device vouchers with the back end unreachable: zero-sum days, "Pending" and "Unsuccessful"; details offline', async ({
    newAppContext,
  }) => {
    const context = await newAppContext(AT_THE_SHOP);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);
    // Two full days back is a different Budapest date even when a clock change moves it by an
    // hour, so the two vouchers fall under separate rows.
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 3600 * 1000);
    const pending = keptVoucher('Pending', new Date());
    const failed = keptVoucher('Failed', twoDaysAgo);
    await keepOnDevice(page, [pending, failed]);
    // Covers both the list of days and the vouchers of a day, so the two rows expected below can
    // come from nothing but the device.
    await page.route(/Voucher\/List(DailyVoucherSummary|VouchersOnDay)\?/, (route) =>
      route.fulfill({ status: 503, body: 'maintenance' }),
    );
    await page.getByTestId('tab-Vouchers').click();

    const todayKey = `day-${budapestDayKey(new Date())}`;
    const olderKey = `day-${budapestDayKey(twoDaysAgo)}`;
    await expect(dayRows(page)).toHaveCount(2);
    await expect(dayRows(page).nth(0)).toHaveAttribute('data-testid', todayKey);
    await expect(dayRows(page).nth(1)).toHaveAttribute('data-testid', olderKey);
    // The device's days are not the shop's whole history: the failure is stated above them.
    await expect(
      page.getByTestId('voucher-day-summary-list').getByText('Failed to load vouchers').first(),
    ).toBeVisible();
    // Both days hold a kept voucher worth 50, yet their headers say 0: vouchers that exist on the
    // device alone are not added to a day's sums.
    for (const key of [todayKey, olderKey]) {
      await expect(page.getByTestId(`${key}-quantity`)).toHaveText('0');
      await expect(page.getByTestId(`${key}-sum`)).toHaveText('0');
    }
    await expect(page.getByTestId(`voucher-${pending.voucherId}`)).toContainText('Pending');
    // The older day starts closed, unlike today, so it has to be opened before its voucher can be
    // found.
    await page.getByTestId(`${olderKey}-header`).click();
    const failedRow = page.getByTestId(`voucher-${failed.voucherId}`);
    await expect(failedRow).toContainText('Unsuccessful');

    // Goes further than the refused lists: with no network at all, the details of both vouchers
    // must be drawn from what the device already has.
    await context.setOffline(true);
    await failedRow.click();
    await expect(page.getByTestId('voucher-status')).toContainText('Voucher problem');
    await expect(page.getByTestId('voucher-problem-link')).toBeVisible();
    await expect(page.getByTestId('voucher-id')).toContainText(failed.voucherId);
    await page.getByTestId('back').click();
    await page.getByTestId(`voucher-${pending.voucherId}`).click();
    await expect(page.getByTestId('voucher-status')).toContainText('Processing voucher…');
    await expect(page.getByTestId('voucher-try-again')).toBeVisible();
  });

  test('a back-end voucher’s details: "Voucher issued to customer"', async ({ newAppContext }) => {
    const context = await newAppContext(AT_THE_SHOP);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);
    await page.getByTestId('tab-Vouchers').click();
    // The second row is a closed day of the back end's (today may be open with no vouchers of its own yet).
    const row = dayRows(page).nth(1);
    // The header's id contains the day, which is not known here, so it is matched by its ending
    // within the row.
    await row.getByTestId(/-header$/).click();
    const voucher = row.getByTestId(/^voucher-[0-9a-f-]{36}$/).first();
    const voucherId = (await voucher.getAttribute('data-testid'))!.replace('voucher-', '');
    await voucher.click();
    await expect(page).toHaveURL(new RegExp(`/vouchers/${voucherId}$`));
    await expect(page.getByTestId('voucher-status')).toContainText('Voucher issued to customer');
    await expect(page.getByTestId('voucher-id')).toContainText(`Identifier: ${voucherId}`);
    await expect(page.getByTestId('summary-badge')).toHaveText(/^\d+$/);
  });

  test('the stock page’s reset sets the home screen’s stock to 0 too', async ({ newAppContext }) => {
    const context = await newAppContext(AT_THE_SHOP);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);
    await expect(page.getByTestId('current-stock-quantity')).toHaveText(/^[1-9]\d*$/);
    await page.getByTestId('current-stock-card').click();

    await expect(page.getByTestId('stock-quantity')).toHaveText(/^[1-9]\d*$/);
    // Read before the reset and compared after it: the reset empties the current stock but must
    // leave the totals as they were.
    const totals = await page.getByTestId('totals-quantity').textContent();
    await page.getByTestId('stock-reset').click();
    await page.getByTestId('stock-reset-dialog').getByText('Reset to 0').click();
    await expect(page.getByTestId('stock-quantity')).toHaveText('0');
    await expect(page.getByTestId('stock-value')).toHaveText('0 HUF');
    await expect(page.getByTestId('stock-reset')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('totals-quantity')).toHaveText(totals!);

    await page.getByTestId('tab-Home').click();
    // Reached by the tab and without a reload, so the home screen has to pick up the reset made on
    // the other page.
    await expect(page.getByTestId('current-stock-quantity')).toHaveText('0');
  });
});

test.describe('payments', () => {
  // The UUID pattern keeps out ids such as "payment-details" and "payment-retry", which share the
  // prefix.
  const rows = (page: Page) => page.getByTestId('payments').getByTestId(/^payment-[0-9a-f-]{36}$/);

  /** Opens, one by one, the list's payments matching `filter` until one has `wanted` on its details. */
  async function openPaymentWith(page: Page, filter: RegExp, wanted: string): Promise<string> {
    // The count does not wait for rows, so callers first expect one to be visible. On success the
    // page stays on the details of the returned payment, ready for the next press; otherwise it
    // goes back to the list, and running out of rows throws.
    const count = await rows(page).count();
    for (let index = 0; index < count; index++) {
      const row = rows(page).nth(index);
      // The filter must not carry the g flag, as test() would then remember its position from one
      // row to the next and could miss a match.
      if (!filter.test((await row.textContent()) ?? '')) continue;
      const id = (await row.getAttribute('data-testid'))!.replace('payment-', '');
      await row.click();
      await expect(page.getByTestId('payment-details')).toBeVisible();
      // Asked only after the details are visible, because count() answers at once and would report
      // 0 for a page still opening.
      if ((await page.getByTestId(wanted).count()) > 0) return id;
      await page.getByTestId('back').click();
    }
    throw new Error(`No payment matching ${filter} shows ${wanted}`);
  }

  test('the list with "Paid", and a failed payment’s retry', async ({ newAppContext }) => {
    const context = await newAppContext(AT_THE_SHOP);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);
    await page.getByTestId('tab-Payments').click();
    // Thousands are parted by no-break spaces, so "Paid1 234 567 HUF" matches when its gaps are
    // that character; an ordinary space there would not.
    await expect(page.getByTestId('stats')).toContainText(/Paid\d{1,3}(\u00a0\d{3})* HUF/);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('payments').getByText('Unsuccessful').first()).toBeVisible();

    const id = await openPaymentWith(page, /Unsuccessful/, 'payment-retry');
    await page.getByTestId('payment-retry').click();
    await expect(page).toHaveURL(/\/payments$/);
    // The back end takes the payment up again: the list shows it in progress.
    await expect(page.getByTestId(`payment-${id}`)).toContainText('Pending');
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
  });

  test('a complaint that fails keeps its text; one that lands shows its date after a reload', async ({
    newAppContext,
  }) => {
    const context = await newAppContext(AT_THE_SHOP);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);
    await page.getByTestId('tab-Payments').click();
    await expect(rows(page).first()).toBeVisible();
    // The filter accepts any row with text, so the choice rests on which payment still offers a
    // report.
    const id = await openPaymentWith(page, /./, 'payment-report');

    await page.getByTestId('payment-report').click();
    await page.getByTestId('report-type').click();
    await page.getByTestId('report-type-option-FailedPayment').click();
    const text = 'A kifizetett összeg nem érkezett meg a számlánkra.';
    await page.getByTestId('report-description').fill(text);

    // The route reads this flag at each request, so setting it to false later lets the same form
    // through without removing the route.
    let refuse = true;
    await page.route('**/Transaction/ReportPayment?*', (route) =>
      refuse ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await page.getByTestId('report-send').click();
    await expect(page.getByText('The complaint could not be sent. Please try again.')).toBeVisible();
    await expect(page.getByTestId('report-payment')).toBeVisible();
    await expect(page.getByTestId('report-description')).toHaveValue(text);

    refuse = false;
    await page.getByTestId('report-send').click();
    await expect(page.getByText('Complaint submitted to our customer service')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/payments/${id}$`));
    // The reload drops what the page held in memory, so the date shown next does not rest on the
    // state left by sending.
    await page.reload();
    await expect(page.getByTestId('payment-reported')).toContainText(
      /Complaint reported \d{4}\.\d\d\.\d\d, \d\d:\d\d/,
    );
    await expect(page.getByTestId('payment-report')).toHaveCount(0);
  });
});
