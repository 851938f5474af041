/*
 * Sets faults on the calls behind the voucher history, the stock page and the print report, then
 * compares the screen with what the device and the back end hold. Most tests reach a signed-in
 * shop through one shared helper, while the print tests open a counter with a printer. The fault
 * is set only when the screen before the call has loaded, so that one call is spoiled and not the
 * way to it. Writes are also read back from the test's side, because after a lost answer the
 * screen and the back end rightly disagree. The last group uses a 401 that stays, and expects the
 * session to end.
 */
import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import type { RunningSandbox } from '../sandbox/src/startSandbox';
import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import {
  arrange,
  chooseShop,
  expectNoTimeOutBanner,
  curedByRenewal,
  FAILURES,
  FAILURES_AND_RENEWAL,
  FAULTS,
  type Fault,
  lift,
  watchForCrashes,
} from './support/faultMatrix';
import { expect, test, type AppContextOptions } from './support/fixtures';
import { INCREMENT_PRINT_COUNT, whitelistProduct } from './support/keptVouchers';
import { pendingPrints, printFromResultScreen } from './support/outboxFlow';
import { sandboxApi } from './support/sandboxApi';
import { backEnd, chooseBlePrinter, issueVoucher, openCounter, RECEIPT_PRINTER } from './support/voucherFlow';

// One bad answer of each kind on each call of the history and the stock page: what the screen shows instead.
test.describe.configure({ mode: 'parallel' });

/** demo2's shop in Szeged: months of vouchers. */
const HISTORY_SHOP = { user: 'demo2', testId: 'entity-22001-0201' };
/** demo3's shop, whose stock only these flows set to zero (other flows count on the other shops' stock). */
const RESET_SHOP = { user: 'demo3', testId: 'entity-23001-0301', pocId: '0301' };
/**
 * Fixes the zone the page's dates are read in, whatever machine runs the tests: 22:30 UTC on a
 * summer evening is already 00:30 the next day there.
 */
const AT_THE_SHOP: AppContextOptions = { timezoneId: 'Europe/Budapest' };

/**
 * Signs in and chooses the shop with no fault set; callers arrange theirs after it returns. The
 * crash watcher is attached before the sign-in, so errors on the way count too.
 */
async function atTheShop(
  newAppContext: (options?: AppContextOptions) => Promise<BrowserContext>,
  shop: { user: string; testId: string } = HISTORY_SHOP,
) {
  const context = await newAppContext(AT_THE_SHOP);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const crashes = watchForCrashes(page);
  await signIn(page, shop.user);
  await chooseShop(page, shop.testId);
  return { context, page, crashes };
}

/** Resolves once a request to `pattern` has had its answer, or has failed. */
function settled(page: Page, pattern: RegExp): Promise<unknown> {
  // An error status such as 500 still ends in requestfinished; requestfailed is for a request that
  // got no complete response. Call this before the action, as earlier events are not seen. It
  // resolves on the first match, so with a single 401 it is done before the repeat, and the checks
  // that follow have to wait for their result.
  return Promise.race([
    page.waitForEvent('requestfinished', (request) => pattern.test(request.url())),
    page.waitForEvent('requestfailed', (request) => pattern.test(request.url())),
  ]);
}

/**
 * Anchored at both ends, so a row's own header, whose id ends in -header, is not counted as a day.
 */
const dayRows = (page: Page) => page.getByTestId(/^day-\d+$/);
/**
 * More than one prompt may match, so the first visible one is taken.
 */
const signInPrompt = (page: Page) => page.getByTestId('login-prompt-login').locator('visible=true').first();
/**
 * The 36 characters are the length of a UUID with its hyphens, which keeps ids such as
 * voucher-status out. The scope may be the whole page or a single day's row.
 */
const voucherRows = (scope: Page | ReturnType<Page['getByTestId']>) =>
  scope.getByTestId(/^voucher-[0-9a-f-]{36}$/);

test.describe('the day list says when it failed, and "Try again" reads it', () => {
  for (const fault of FAILURES) {
    test(`ListDailyVoucherSummary × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await atTheShop(newAppContext);
      // Set before the tab is opened, so the first read of the list meets it.
      await arrange(context, admin, 'Voucher/ListDailyVoucherSummary', fault);
      await page.getByTestId('tab-Vouchers').click();
      const screen = page.getByTestId('vouchers');
      // Nothing is kept on this device: an empty list would read as a shop without vouchers.
      await expect(screen.getByText('Failed to load vouchers')).toBeVisible();
      await expect(dayRows(page)).toHaveCount(0);

      // Lifted first, so that the press alone brings the days back.
      await lift(context, admin, 'Voucher/ListDailyVoucherSummary', fault);
      await screen.getByText('Try again').click();
      await expect(dayRows(page).first()).toBeVisible();
      await expect(screen.getByText('Failed to load vouchers')).toHaveCount(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('an open day says when its vouchers failed, and "Try again" reads them; the day list stays', () => {
  for (const fault of FAILURES_AND_RENEWAL) {
    test(`ListVouchersOnDay × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await atTheShop(newAppContext);
      await page.getByTestId('tab-Vouchers').click();
      // The second row is a closed day of the back end's (today may be open with no vouchers of its own yet).
      const row = dayRows(page).nth(1);
      await expect(row).toBeVisible();
      // The day list has loaded by now; opening the row sends the call this spoils.
      await arrange(context, admin, 'Voucher/ListVouchersOnDay', fault);
      await row.getByTestId(/-header$/).click();
      // A fault cured by renewal must show the vouchers without the clerk doing anything; the
      // others need the error view and a second read.
      if (curedByRenewal(fault)) {
        await expect(voucherRows(row).first()).toBeVisible();
        await expect(row.getByText('Failed to load vouchers')).toHaveCount(0);
      } else {
        await expect(row.getByText('Failed to load vouchers')).toBeVisible();
        await expect(voucherRows(row)).toHaveCount(0);
        await lift(context, admin, 'Voucher/ListVouchersOnDay', fault);
        await row.getByText('Try again').click();
        await expect(voucherRows(row).first()).toBeVisible();
      }
      // The failure belongs to the opened row and must not replace the list around it.
      await expect(dayRows(page).first()).toBeVisible();
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a back-end voucher whose details fail shows their error view', () => {
  for (const fault of FAILURES_AND_RENEWAL) {
    test(`GetVoucherDetails × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await atTheShop(newAppContext);
      await page.getByTestId('tab-Vouchers').click();
      const row = dayRows(page).nth(1);
      await row.getByTestId(/-header$/).click();
      const voucher = voucherRows(row).first();
      await expect(voucher).toBeVisible();
      // Waits until the voucher's row is visible, so the list it is opened from comes from good
      // answers.
      await arrange(context, admin, 'Voucher/GetVoucherDetails', fault);
      await voucher.click();
      if (curedByRenewal(fault)) {
        await expect(page.getByTestId('voucher-status')).toContainText('Voucher issued to customer');
      } else {
        await expect(page.getByText('Failed to load voucher details')).toBeVisible();
        // The error view must stand alone, with no status shown for a voucher whose details are
        // unknown.
        await expect(page.getByTestId('voucher-status')).toHaveCount(0);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a totals card that fails says so in the card; the stock card is unaffected', () => {
  for (const fault of FAILURES_AND_RENEWAL) {
    test(`GetAllTimeVoucherTotals × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await atTheShop(newAppContext);
      await arrange(context, admin, 'Voucher/GetAllTimeVoucherTotals', fault);
      await page.getByTestId('current-stock-card').click();
      // The stock figure comes from a different call, so it must appear whether or not the totals
      // do.
      await expect(page.getByTestId('stock-quantity')).toHaveText(/^\d+$/);
      if (curedByRenewal(fault)) {
        await expect(page.getByTestId('totals-quantity')).toHaveText(/^\d+$/);
      } else {
        await expect(page.getByText('Failed to load the summary')).toBeVisible();
        await expect(page.getByTestId('totals-quantity')).toHaveCount(0);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

/** One voucher of one bottle for the shop, issued from the test's side, so that its stock is not zero. */
async function stockUp(sandbox: RunningSandbox, shop: typeof RESET_SHOP) {
  // The assertion is not checked at run time: a user name without an account fails a few lines
  // down, where its fields are read.
  const account = sandbox.accounts.find((candidate) => candidate.username === shop.user)!;
  const product = await whitelistProduct(sandbox.url, withCheckDigit('599100000001'));
  const call = await sandboxApi(sandbox, shop.user);
  // A fresh id on each call makes this a new voucher and not a repeat of an earlier one.
  const response = await call('POST', 'Voucher/CreateVoucher', {
    voucherId: randomUUID(),
    userId: account.sub,
    partnerId: account.partner.id,
    pocId: shop.pocId,
    sumQuantity: 1,
    sumPrice: product.amount,
    printCount: 0,
    products: [
      {
        ean: product.ean,
        materialType: product.packType,
        productName: product.shortName,
        volume: product.volume,
        amount: product.amount,
      },
    ],
  });
  // Stops here if the issue was refused, before a stock figure that does not include it is used.
  expect(response.status).toBe(200);
  const stock = await call('GET', `Voucher/GetProductsInStock?pocId=${shop.pocId}`);
  // The shop's whole stock after the issue, not just the one bottle, so what the shop already held
  // is included. Callers compare against this figure.
  return ((await stock.json()) as { currentStockQuantity: number }).currentStockQuantity;
}

test.describe('a reset that fails shows nothing: the figures stay and the button is offered again', () => {
  for (const fault of FAILURES_AND_RENEWAL) {
    test(`ResetCurrentStockToZero × ${fault.name}`, async ({ newAppContext, admin, sandbox }) => {
      // Stocked before the page opens, so the first figure the page reads is already the one
      // expected.
      const held = await stockUp(sandbox, RESET_SHOP);
      const { context, page, crashes } = await atTheShop(newAppContext, RESET_SHOP);
      await page.getByTestId('current-stock-card').click();
      // Waiting for the exact figure proves the page is up to date before the reset, so a later
      // match means the figure stayed.
      await expect(page.getByTestId('stock-quantity')).toHaveText(String(held));
      await arrange(context, admin, 'Voucher/ResetCurrentStockToZero', fault);
      // Created before the clicks and awaited after them, or a quick answer could be missed.
      const done = settled(page, /\/Voucher\/ResetCurrentStockToZero/);
      await page.getByTestId('stock-reset').click();
      await page.getByTestId('stock-reset-dialog').getByText('Reset to 0').click();
      await done;

      const button = page.getByTestId('stock-reset');
      if (curedByRenewal(fault)) {
        await expect(page.getByTestId('stock-quantity')).toHaveText('0');
        // At zero there is nothing left to reset, so the button is expected to be disabled.
        await expect(button).toHaveAttribute('aria-disabled', 'true');
      } else {
        await expect(button).not.toHaveAttribute('aria-disabled', 'true');
        // A 204 or an unread body is a success the sandbox answered in the back end's place: the stock read
        // again is still the back end's, untouched; a lost answer leaves the figures as they were until a reload.
        await expect(page.getByTestId('stock-quantity')).toHaveText(String(held));
        // The failure is silent by design of this check: neither a toast nor an error view may
        // appear.
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        await expect(page.getByTestId('loading-error')).toHaveCount(0);
      }
      const call = await sandboxApi(sandbox, RESET_SHOP.user);
      const stock = await call('GET', `Voucher/GetProductsInStock?pocId=${RESET_SHOP.pocId}`);
      // A lost answer still reset the stock. With 4 held, the screen goes on showing 4 while the
      // back end says 0; after a 500 both say 4.
      const reset = curedByRenewal(fault) || fault === FAULTS.commitThenDrop;
      expect(((await stock.json()) as { currentStockQuantity: number }).currentStockQuantity).toBe(
        reset ? 0 : held,
      );
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

// Two results are checked apart: whether the device still holds the count, and whether the back
// end has it. An empty answer leaves neither, with nothing pending and a count of 0; a lost answer
// leaves both, with 1 pending and a count of 1.
test.describe('a print whose report fails is printed all the same, and its count kept to send again', () => {
  // Kept: the report did not get a success status. Not kept: a 204 or an unread body counts as the back end's yes.
  const rows: [Fault, 'counted' | 'kept' | 'taken as counted'][] = [
    [FAULTS.unauthorisedOnce, 'counted'],
    [FAULTS.badRequest, 'kept'],
    [FAULTS.serverError, 'kept'],
    [FAULTS.refused, 'kept'],
    [FAULTS.malformed, 'taken as counted'],
    [FAULTS.empty, 'taken as counted'],
    [FAULTS.commitThenDrop, 'kept'],
  ];
  for (const [fault, outcome] of rows) {
    test(`IncrementVoucherPrintCount × ${fault.name}`, async ({ sandbox, admin, blankCameraBrowser }) => {
      const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
      const crashes = watchForCrashes(page);
      await chooseBlePrinter(page, RECEIPT_PRINTER);
      await page.goto('/');
      await expect(page.getByTestId('home').locator('visible=true')).toBeVisible();
      const { voucherId } = await issueVoucher(page, [withCheckDigit('599100000001')]);
      // Set after the voucher is issued and before it is printed, so the report is the call that
      // meets it.
      await arrange(context, admin, INCREMENT_PRINT_COUNT, fault);
      const reports = recordRequests(page, /\/Voucher\/IncrementVoucherPrintCount/);
      const done = settled(page, /\/Voucher\/IncrementVoucherPrintCount/);
      await printFromResultScreen(page);
      await done;

      if (outcome === 'kept') {
        // If nothing is pending, the optional chaining gives undefined and the comparison with 1
        // fails.
        expect((await pendingPrints(page, voucherId))?.incrementCount).toBe(1);
      } else {
        // Polled, because the pending count is cleared some time after the answer arrives, and
        // after a single 401 not before the repeat has succeeded.
        await expect.poll(() => pendingPrints(page, voucherId)).toBeNull();
      }
      // Only a renewal's repeat or a lost answer leaves the print counted behind the app's back.
      const counted = outcome === 'counted' || fault === FAULTS.commitThenDrop;
      // Safe to read once for a renewed report, since the poll above has already waited for the
      // repeat.
      expect(await (await backEnd(sandbox)).printCount(voucherId)).toBe(counted ? 1 : 0);
      expect(reports.length).toBeGreaterThan(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
      await context.close();
    });
  }
});

test.describe('a 401 that renewing does not cure ends the session, whichever call of the history meets it', () => {
  const open = (page: Page) => page.getByTestId('tab-Vouchers').click();
  const openDay = async (page: Page) => {
    await open(page);
    await expect(dayRows(page).nth(1)).toBeVisible();
  };
  // For each row, the optional first step runs while all calls still answer, then the 401 is set,
  // then the action sends the call that meets it. A step that already sent the row's own call
  // would leave the action with nothing to prove.
  const rows: {
    endpoint: string;
    shop?: typeof RESET_SHOP;
    before?: (page: Page) => Promise<void>;
    act: (page: Page) => Promise<void>;
  }[] = [
    { endpoint: 'Voucher/ListDailyVoucherSummary', act: open },
    {
      endpoint: 'Voucher/ListVouchersOnDay',
      before: openDay,
      act: (page) =>
        dayRows(page)
          .nth(1)
          .getByTestId(/-header$/)
          .click(),
    },
    {
      endpoint: 'Voucher/GetVoucherDetails',
      // Opens the day and waits for its vouchers, so the click that follows has a row to land on.
      before: async (page) => {
        await openDay(page);
        await dayRows(page)
          .nth(1)
          .getByTestId(/-header$/)
          .click();
        await expect(voucherRows(dayRows(page).nth(1)).first()).toBeVisible();
      },
      act: (page) => voucherRows(dayRows(page).nth(1)).first().click(),
    },
    {
      endpoint: 'Voucher/GetAllTimeVoucherTotals',
      act: (page) => page.getByTestId('current-stock-card').click(),
    },
    {
      endpoint: 'Voucher/ResetCurrentStockToZero',
      shop: RESET_SHOP,
      before: async (page) => {
        await page.getByTestId('current-stock-card').click();
        // Excludes 0, unlike the looser patterns elsewhere: with no stock the reset button is
        // disabled and the action could not send its call.
        await expect(page.getByTestId('stock-quantity')).toHaveText(/^[1-9]\d*$/);
      },
      act: async (page) => {
        await page.getByTestId('stock-reset').click();
        await page.getByTestId('stock-reset-dialog').getByText('Reset to 0').click();
      },
    },
  ];
  for (const row of rows) {
    // The name is the part after the slash: 'Voucher/ListVouchersOnDay' gives 'ListVouchersOnDay'.
    test(`${row.endpoint.split('/')[1]} × ${FAULTS.unauthorised.name}`, async ({
      newAppContext,
      admin,
      sandbox,
    }) => {
      // Only the reset row names a shop, and it needs stock to reset.
      if (row.shop) await stockUp(sandbox, row.shop);
      // An undefined shop falls back to the helper's default, the one with a long history.
      const { page, crashes } = await atTheShop(newAppContext, row.shop);
      await row.before?.(page);
      // This 401 stays in force, so the repeat with a renewed token is refused as well.
      await admin.setFault(row.endpoint, FAULTS.unauthorised.setting);
      await row.act(page);
      // Signed out where the clerk stands: that tab's public form, with its sign-in prompt.
      await expect(signInPrompt(page)).toBeVisible();
      // The prompt alone could stand beside a session that is still open; the missing sign-out
      // button rules that out.
      await expect(page.getByTestId('logout-button')).toHaveCount(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }

  test(`IncrementVoucherPrintCount × ${FAULTS.unauthorised.name}: the print's count stays kept`, async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
    const crashes = watchForCrashes(page);
    await chooseBlePrinter(page, RECEIPT_PRINTER);
    await page.goto('/');
    await expect(page.getByTestId('home').locator('visible=true')).toBeVisible();
    const { voucherId } = await issueVoucher(page, [withCheckDigit('599100000001')]);
    // Set after the issue, which needs a working session, and before the print.
    await admin.setFault(INCREMENT_PRINT_COUNT, FAULTS.unauthorised.setting);
    // The report leaves once the print is recorded; its refusal after the renewal ends the session. The result
    // screen may be shown signed out, so it stays; the signed-out home shows the session's end.
    const ended = page.waitForRequest((request) => /\/v2\.0\/token\/revocation$/.test(request.url()));
    await page.getByTestId('print-voucher-button').locator('visible=true').click();
    await ended;
    await page.goto('/');
    await expect(page.getByTestId('home-public')).toBeVisible();
    // Read after the session has ended and the page has been loaded again, so the count must have
    // been stored on the device and not just held in memory.
    expect((await pendingPrints(page, voucherId))?.incrementCount).toBe(1);
    await expectNoTimeOutBanner(page);
    expect(crashes).toEqual([]);
    await context.close();
  });
});
