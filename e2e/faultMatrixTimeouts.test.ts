/*
 * Leaves one call at a time without an answer until the app gives up, then checks the screen and
 * the network-error banner. A table describes the calls, and one loop turns its rows into tests:
 * install the page's clock, open the app, prepare, hang the endpoint, trigger, let the attempts
 * run out, check. A stage object made for each test carries the page, the sandbox's controls and
 * whatever the preparation found between these steps. Calls made at the start of the app need the
 * hang and the recording before the page opens; the others get them after the preparation, which
 * thus runs on real answers. A last test lets just the first attempt hang and expects the repeat
 * to succeed.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import type { RunningSandbox } from '../sandbox/src/startSandbox';
import type { SandboxAdmin } from '../sandbox/src/testing/createSandboxAdmin';
import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import {
  ATTEMPT_MS,
  BACKEND_ATTEMPTS,
  chooseShop,
  FAULTS,
  outwaitEveryAttempt,
  timeOutBanner,
  watchForCrashes,
} from './support/faultMatrix';
import { expect, test } from './support/fixtures';
import { keptOnDevice, type KeptVoucher } from './support/keptVouchers';
import { pendingPrints } from './support/outboxFlow';
import {
  chooseBlePrinter,
  issueVoucher,
  newScannerContext,
  openSummary,
  RECEIPT_PRINTER,
  SHOP,
} from './support/voucherFlow';

// Every call of the app with no answer at all, attempt after attempt: each attempt runs out on the page's clock,
// which jumps past the app's bound once the attempt has left, so no cell waits the bounds out in real time.
test.describe.configure({ mode: 'parallel' });
// The page's clock runs ahead of the provider's by the jumps: tokens must outlast them, or every answer of the
// provider would look expired to the app.
test.use({ accessTokenTtl: 3600 });

/**
 * Twelve digits, one short of an EAN-13. The standard's weights of 1 and 3 give 14 + 33 = 47, so
 * the check digit that completes it is 3.
 */
const PET = withCheckDigit('599100000001');
/** How long a sign-out waits for the provider before it ends on the device all the same. */
const SIGN_OUT_WAIT_MS = ATTEMPT_MS / 2;

/**
 * Passed to all the steps of a row. "found" starts empty and is filled by a preparation, so a step
 * that reads from it relies on its own row having one that writes it.
 */
interface Stage {
  page: Page;
  context: BrowserContext;
  admin: SandboxAdmin;
  sandbox: RunningSandbox;
  /** What a row's preparation found for its trigger and outcome. */
  found: { dayRequests?: RegExp; voucherId?: string };
}

/**
 * The steps run in the order prepare, trigger, outcome. The hang is set between the first two,
 * unless the call belongs to the start of the app.
 */
interface Row {
  call: string;
  /** The sandbox's name of the endpoint that never answers. */
  endpoint: string;
  /** The requests of the call, as the page sends them. */
  requests: RegExp | ((stage: Stage) => RegExp);
  /** The attempts the app makes, each bounded by `boundMs` (the back end's 3 of 10 s unless given). */
  attempts?: number;
  /**
   * The rows of the sign-out give half an attempt, 10 s / 2 = 5 s, because the app stops waiting
   * for the provider sooner there.
   */
  boundMs?: number;
  /** The call is made as the app starts, so it hangs from before. */
  atStart?: boolean;
  /** The scanner's flows need a camera context. */
  camera?: boolean;
  /** Up to just before the call. */
  prepare?: (stage: Stage) => Promise<void>;
  /** What makes the app call; the call's attempts are then outwaited. */
  trigger: (stage: Stage) => Promise<void>;
  /**
   * Runs with the hang still in place, unless it clears the fault itself, so a repeat of the same
   * call would get no answer here either.
   */
  outcome: (stage: Stage) => Promise<void>;
  /** Whether the network-error banner is up at the end. */
  banner: boolean;
}

/**
 * Needs the provider and the shop search to answer, so it can serve as preparation but not for a
 * row whose hang is there from the start.
 */
const signedInAtShop = async ({ page }: Stage) => {
  await signIn(page, 'demo1');
  await chooseShop(page);
};
/** The back end refuses the token once, so the app renews it at the next read: the home's stock. */
const renewAtTheNextRead = async ({ page, admin }: Stage) => {
  // The count of 1 spends the refusal on the first stock read after the reload. The row's own hang
  // is on the provider, where the renewal then gets stuck.
  await admin.setFault('Voucher/GetProductsInStock', FAULTS.unauthorisedOnce.setting, 1);
  await page.reload();
};

/** The read behind the renewal failed, and the session with its shop stayed. */
const stockFailedShopKept = async ({ page }: Stage) => {
  await expect(
    page.getByTestId('current-stock-card').getByText('Failed to load current stock'),
  ).toBeVisible();
  await expect(page.getByTestId('address-card-name')).toBeVisible();
};

/**
 * Waits for the shop list, so that the sign-out that follows ends a session that is fully set up.
 * No shop is chosen, as leaving does not need one.
 */
const signedInBeforeAShop = async ({ page }: Stage) => {
  await signIn(page, 'demo1');
  await expect(page.getByTestId(SHOP.testId)).toBeVisible();
};

/**
 * Done as soon as the click is; the sign-out is still waiting for the provider then, and that wait
 * is what the test lets run out.
 */
const signOut = ({ page }: Stage) => page.getByTestId('logout-button').click();

/**
 * Matches a day's own element and not its header, whose id has "-header" after the digits.
 */
const dayRows = (page: Page) => page.getByTestId(/^day-\d+$/);

/** The request pattern of a day's vouchers: that day alone, not today's open row reading its own. */
function dayPattern(testId: string): RegExp {
  // Turns the row's id into the form of the request: day-20240131 gives 20240131, cut into 2024,
  // 01 and 31, and so day=2024-01-31. It counts on eight digits, year first.
  const digits = testId.replace('day-', '');
  // The doubled backslash leaves a literal question mark in the pattern, and the part behind it
  // lets other parameters stand before the day.
  return new RegExp(
    `/Voucher/ListVouchersOnDay\\?.*day=${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`,
  );
}

/**
 * Leaves the page on the details of the first payment that fits, going back to the list after each
 * one that does not.
 */
async function openPaymentWith(page: Page, filter: RegExp, wanted: string) {
  const rows = page.getByTestId('payments').getByTestId(/^payment-[0-9a-f-]{36}$/);
  // The count below does not wait, so the list has to be there first.
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  for (let index = 0; index < count; index++) {
    const row = rows.nth(index);
    if (!filter.test((await row.textContent()) ?? '')) continue;
    await row.click();
    // Whether the wanted button exists is looked up once, so the details must have been drawn by
    // then.
    await expect(page.getByTestId('payment-status')).toBeVisible();
    if ((await page.getByTestId(wanted).count()) > 0) return;
    await page.getByTestId('back').click();
  }
  // Reached when the shown payments are used up; the preparation then fails here and not at a
  // later click.
  throw new Error(`No payment matching ${filter} shows ${wanted}`);
}

/**
 * Some rows share an endpoint, such as the token exchange and the renewal. What sets them apart is
 * the preparation: whichever call comes after it is the one that hangs.
 */
const ROWS: Row[] = [
  {
    call: 'GetCurrentSystemMessages',
    endpoint: 'SystemMessage/GetCurrentSystemMessages',
    requests: /\/SystemMessage\/GetCurrentSystemMessages/,
    atStart: true,
    // Nothing to do: opening the app has made the call already.
    trigger: async () => {},
    // The public home opens without the messages: their read must not hold up the start.
    outcome: async ({ page }) => {
      await expect(page.getByTestId('home-public')).toBeVisible();
      await expect(page.getByTestId(/^system-message-\d+$/)).toHaveCount(0);
    },
    banner: true,
  },
  {
    call: 'GetVoucherLimits',
    endpoint: 'Configuration/GetVoucherLimits',
    requests: /\/Configuration\/GetVoucherLimits/,
    atStart: true,
    trigger: async () => {},
    // Unknown limits do not keep the clerk from signing in.
    outcome: async ({ page }) => {
      await expect(page.getByTestId('home-public')).toBeVisible();
      await expect(page.getByTestId('login-prompt-login').first()).toBeEnabled();
    },
    banner: true,
  },
  {
    call: 'whitelist',
    endpoint: 'whitelist',
    requests: /\/whitelists\/items\/market/,
    attempts: 1,
    atStart: true,
    camera: true,
    trigger: async () => {},
    // The missing list shows up late: the start passes quietly, and the clerk learns of it on
    // going to issue a voucher. So the outcome signs in first, after the clock has jumped.
    outcome: async ({ page }) => {
      await signIn(page, 'demo1');
      await chooseShop(page);
      await page.getByTestId('voucher-card').locator('visible=true').click();
      await expect(page.getByText('Missing product list')).toBeVisible();
    },
    banner: false,
  },
  {
    call: 'SearchPocsByPartnerId',
    endpoint: 'Poc/SearchPocsByPartnerId',
    requests: /\/Poc\/SearchPocsByPartnerId/,
    // The shop search follows from the sign-in, so the whole sign-in is the trigger and the
    // provider must answer normally during it.
    trigger: ({ page }) => signIn(page, 'demo1'),
    outcome: async ({ page }) => {
      await expect(page.getByText('Failed to load Zelvans')).toBeVisible();
      await expect(page.getByTestId(SHOP.testId)).toHaveCount(0);
    },
    banner: true,
  },
  {
    call: 'GetProductsInStock',
    endpoint: 'Voucher/GetProductsInStock',
    requests: /\/Voucher\/GetProductsInStock/,
    // Stops at the shop choice, because choosing the shop is what reads the stock.
    prepare: ({ page }) => signIn(page, 'demo1'),
    trigger: ({ page }) => chooseShop(page),
    outcome: async ({ page }) => {
      await expect(
        page.getByTestId('current-stock-card').getByText('Failed to load current stock'),
      ).toBeVisible();
      // A stock that cannot be read does not stop the issuing of vouchers.
      await expect(page.getByTestId('voucher-card').locator('visible=true')).toBeEnabled();
    },
    banner: true,
  },
  {
    call: 'CreateVoucher',
    endpoint: 'Voucher/CreateVoucher',
    requests: /\/Voucher\/CreateVoucher/,
    camera: true,
    // Goes as far as the summary of one scanned item, so that the click on its button is the first
    // thing to ask for a voucher.
    prepare: async ({ page }) => {
      await signIn(page, 'demo1');
      await chooseShop(page);
      await openSummary(page, [PET]);
    },
    trigger: ({ page }) => page.getByTestId('summary-create-voucher').click(),
    outcome: async ({ page }) => {
      await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
      // Comparing the whole list of statuses also fixes their number: exactly one voucher is kept,
      // still Pending. None or two would fail.
      const kept = [...(await keptOnDevice(page)).values()] as KeptVoucher[];
      expect(kept.map((record) => record.voucher.status)).toEqual(['Pending']);
    },
    // The issue has no time-out callback: its own failure box says it.
    banner: false,
  },
  {
    call: 'IncrementVoucherPrintCount',
    endpoint: 'Voucher/IncrementVoucherPrintCount',
    requests: /\/Voucher\/IncrementVoucherPrintCount/,
    // A report is not repeated at once: it is kept, and sent again later under the same key.
    attempts: 1,
    camera: true,
    // The printer is chosen before the voucher is issued, and the page then goes back to the home
    // screen, where the issuing starts.
    prepare: async (stage) => {
      await signedInAtShop(stage);
      await chooseBlePrinter(stage.page, RECEIPT_PRINTER);
      await stage.page.goto('/');
      await expect(stage.page.getByTestId('home').locator('visible=true')).toBeVisible();
      // Saved for the outcome, which looks up the pending print report by this id.
      stage.found.voucherId = (await issueVoucher(stage.page, [PET])).voucherId;
    },
    trigger: ({ page }) => page.getByTestId('print-voucher-button').locator('visible=true').click(),
    // The print itself succeeds: the receipt does not depend on the back end hearing of it.
    outcome: async ({ page, found }) => {
      await expect(page.getByTestId('print-voucher-success')).toBeVisible();
      // Polled because the report may be written a moment later. While there is no record the
      // value is undefined and the poll goes on; one print gives 1.
      await expect.poll(async () => (await pendingPrints(page, found.voucherId!))?.incrementCount).toBe(1);
    },
    banner: false,
  },
  {
    call: 'ListDailyVoucherSummary',
    endpoint: 'Voucher/ListDailyVoucherSummary',
    requests: /\/Voucher\/ListDailyVoucherSummary/,
    prepare: signedInAtShop,
    trigger: ({ page }) => page.getByTestId('tab-Vouchers').click(),
    // No day is listed beside the error, so a failed read cannot be taken for a short list.
    outcome: async ({ page }) => {
      await expect(page.getByTestId('vouchers').getByText('Failed to load vouchers')).toBeVisible();
      await expect(dayRows(page)).toHaveCount(0);
    },
    banner: true,
  },
  {
    call: 'ListVouchersOnDay',
    endpoint: 'Voucher/ListVouchersOnDay',
    // A function, because the day is known only after the preparation has found it; the test
    // builds the pattern after that.
    requests: ({ found }) => found.dayRequests!,
    prepare: async (stage) => {
      await signedInAtShop(stage);
      await stage.page.getByTestId('tab-Vouchers').click();
      // The second row, since the first is today's, which is open and reads its vouchers unasked.
      // A closed day makes its call when its header is clicked.
      const row = dayRows(stage.page).nth(1);
      stage.found.dayRequests = dayPattern((await row.getAttribute('data-testid'))!);
    },
    trigger: ({ page }) =>
      dayRows(page)
        .nth(1)
        .getByTestId(/-header$/)
        .click(),
    outcome: async ({ page }) => {
      // The error stands inside the day's own row, so the list of days around it has stayed.
      await expect(dayRows(page).nth(1).getByText('Failed to load vouchers')).toBeVisible();
    },
    banner: true,
  },
  {
    call: 'GetVoucherDetails',
    endpoint: 'Voucher/GetVoucherDetails',
    requests: /\/Voucher\/GetVoucherDetails/,
    // Opens the same second day and waits for a voucher in it, while the back end still answers.
    // The click of the trigger then makes just the details call.
    prepare: async (stage) => {
      await signedInAtShop(stage);
      await stage.page.getByTestId('tab-Vouchers').click();
      await dayRows(stage.page)
        .nth(1)
        .getByTestId(/-header$/)
        .click();
      await expect(
        dayRows(stage.page)
          .nth(1)
          .getByTestId(/^voucher-[0-9a-f-]{36}$/)
          .first(),
      ).toBeVisible();
    },
    trigger: ({ page }) =>
      dayRows(page)
        .nth(1)
        .getByTestId(/^voucher-[0-9a-f-]{36}$/)
        .first()
        .click(),
    outcome: async ({ page }) => {
      await expect(page.getByText('Failed to load voucher details')).toBeVisible();
    },
    banner: true,
  },
  {
    call: 'GetAllTimeVoucherTotals',
    endpoint: 'Voucher/GetAllTimeVoucherTotals',
    requests: /\/Voucher\/GetAllTimeVoucherTotals/,
    prepare: signedInAtShop,
    trigger: ({ page }) => page.getByTestId('current-stock-card').click(),
    outcome: async ({ page }) => {
      await expect(page.getByText('Failed to load the summary')).toBeVisible();
      // The quantity is still a number: the stock comes from another call, and the failed totals
      // must not take it down.
      await expect(page.getByTestId('stock-quantity')).toHaveText(/^\d+$/);
    },
    banner: true,
  },
  {
    call: 'ResetCurrentStockToZero',
    endpoint: 'Voucher/ResetCurrentStockToZero',
    requests: /\/Voucher\/ResetCurrentStockToZero/,
    prepare: async ({ page }) => {
      // demo3's shop: no other flow counts on its stock, which a reset that got through would have set to zero.
      await signIn(page, 'demo3');
      // Names the shop, as the other preparations' choice without an id is meant for demo1.
      await chooseShop(page, 'entity-23001-0301');
      await page.getByTestId('current-stock-card').click();
      // The reset is tried on a stock that has loaded, so what follows is due to the reset and not
      // to a missing quantity.
      await expect(page.getByTestId('stock-quantity')).toHaveText(/^\d+$/);
    },
    // The first click just opens the dialog; the call leaves with the confirmation.
    trigger: async ({ page }) => {
      await page.getByTestId('stock-reset').click();
      await page.getByTestId('stock-reset-dialog').getByText('Reset to 0').click();
    },
    outcome: async ({ page }) => {
      // The button is free again, so the clerk can repeat the reset. No toast is expected, as this
      // row has the banner to tell of the failure.
      await expect(page.getByTestId('stock-reset')).not.toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByTestId('toast-error')).toHaveCount(0);
    },
    banner: true,
  },
  {
    call: 'GetRpoTransactions',
    endpoint: 'Transaction/GetRpoTransactions',
    requests: /\/Transaction\/GetRpoTransactions/,
    prepare: signedInAtShop,
    trigger: ({ page }) => page.getByTestId('tab-Payments').click(),
    outcome: async ({ page }) => {
      await expect(page.getByTestId('payments').getByText('Failed to load payments')).toBeVisible();
    },
    banner: true,
  },
  {
    call: 'GetTransactionDetails',
    endpoint: 'Transaction/GetTransactionDetails',
    requests: /\/Transaction\/GetTransactionDetails/,
    // With a payment in view before the hang, the trigger needs nothing more than a click on it.
    prepare: async (stage) => {
      await signedInAtShop(stage);
      await stage.page.getByTestId('tab-Payments').click();
      await expect(stage.page.getByTestId(/^payment-[0-9a-f-]{36}$/).first()).toBeVisible();
    },
    trigger: ({ page }) =>
      page
        .getByTestId(/^payment-[0-9a-f-]{36}$/)
        .first()
        .click(),
    outcome: async ({ page }) => {
      await expect(page.getByText('Failed to load payment details')).toBeVisible();
    },
    banner: true,
  },
  {
    call: 'RetryPaymentOnTransaction',
    endpoint: 'Transaction/RetryPaymentOnTransaction',
    requests: /\/Transaction\/RetryPaymentOnTransaction/,
    prepare: async (stage) => {
      await signedInAtShop(stage);
      await stage.page.getByTestId('tab-Payments').click();
      // Walks through as many details as it takes, all of them answered, and stops on a payment
      // that offers a retry.
      await openPaymentWith(stage.page, /Unsuccessful/, 'payment-retry');
    },
    trigger: ({ page }) => page.getByTestId('payment-retry').click(),
    outcome: async ({ page }) => {
      // The app goes back to the list even though the retry got no answer, and the message is
      // shown there.
      await expect(page).toHaveURL(/\/payments$/);
      await expect(page.getByText('The payment could not be retried. Please try again later.')).toBeVisible();
    },
    banner: true,
  },
  {
    call: 'ReportPayment',
    endpoint: 'Transaction/ReportPayment',
    requests: /\/Transaction\/ReportPayment/,
    // Fills in the whole form beforehand, so that sending is the one step left for the trigger.
    prepare: async (stage) => {
      await signedInAtShop(stage);
      await stage.page.getByTestId('tab-Payments').click();
      await openPaymentWith(stage.page, /./, 'payment-report');
      await stage.page.getByTestId('payment-report').click();
      await stage.page.getByTestId('report-type').click();
      await stage.page.getByTestId('report-type-option-Other').click();
      await stage.page.getByTestId('report-description').fill('Nem érkezett meg.');
    },
    trigger: ({ page }) => page.getByTestId('report-send').click(),
    outcome: async ({ page }) => {
      await expect(page.getByText('The complaint could not be sent. Please try again.')).toBeVisible();
      // The text is kept for another try, as it is after a complaint that was refused.
      await expect(page.getByTestId('report-description')).toHaveValue('Nem érkezett meg.');
    },
    banner: true,
  },
  {
    call: 'discovery',
    endpoint: 'identity/.well-known/openid-configuration',
    requests: /\/v2\.0\/\.well-known\/openid-configuration$/,
    attempts: 1,
    // Waits for the public home, so that the hang comes after the start and meets the discovery
    // made by the login button.
    prepare: ({ page }) => expect(page.getByTestId('home-public')).toBeVisible(),
    trigger: ({ page }) => page.getByTestId('login-prompt-login').first().click(),
    outcome: async ({ page }) => {
      await expect(page.getByText('The sign-in service cannot be reached. Please try again.')).toBeVisible();
      // The button can be pressed again, so a discovery without an answer is not a dead end.
      await expect(page.getByTestId('login-prompt-login').first()).toBeEnabled();
    },
    banner: false,
  },
  {
    call: 'token exchange',
    endpoint: 'identity/token',
    requests: /\/v2\.0\/token$/,
    attempts: 1,
    // Runs through the login as usual; what hangs is the exchange that follows it, so the page
    // ends up signed out.
    trigger: ({ page }) => signIn(page, 'demo1'),
    outcome: async ({ page }) => {
      await expect(page.getByText('The sign-in could not be completed. Please try again.')).toBeVisible();
      await expect(page.getByTestId('home-public')).toBeVisible();
    },
    banner: false,
  },
  {
    call: 'renewal',
    endpoint: 'identity/token',
    requests: /\/v2\.0\/token$/,
    attempts: 1,
    prepare: signedInAtShop,
    // The back end refuses the token once, so the app renews it at the next read: the home's stock.
    trigger: renewAtTheNextRead,
    outcome: stockFailedShopKept,
    banner: false,
  },
  {
    call: 'discovery at a renewal',
    endpoint: 'identity/.well-known/openid-configuration',
    requests: /\/v2\.0\/\.well-known\/openid-configuration$/,
    attempts: 1,
    prepare: signedInAtShop,
    trigger: renewAtTheNextRead,
    outcome: stockFailedShopKept,
    banner: false,
  },
  {
    call: 'discovery at a sign-out',
    endpoint: 'identity/.well-known/openid-configuration',
    requests: /\/v2\.0\/\.well-known\/openid-configuration$/,
    attempts: 1,
    boundMs: SIGN_OUT_WAIT_MS,
    prepare: signedInBeforeAShop,
    trigger: signOut,
    // The session ends on the device though the app never learned where to send the revocation.
    outcome: async ({ page }) => {
      await expect(page.getByTestId('home-public')).toBeVisible();
    },
    banner: false,
  },
  {
    call: 'revocation',
    endpoint: 'identity/token/revocation',
    requests: /\/v2\.0\/token\/revocation$/,
    attempts: 1,
    boundMs: SIGN_OUT_WAIT_MS,
    prepare: signedInBeforeAShop,
    trigger: signOut,
    outcome: async ({ page, admin }) => {
      await expect(page.getByTestId('home-public')).toBeVisible();
      // Kept, and sent again at the next start.
      await admin.clearFaults('identity/token/revocation');
      // Set up before the reload, so that the response cannot slip by. The 200 shows that the
      // repeat was accepted, not merely sent.
      const again = page.waitForResponse(
        (response) => /\/v2\.0\/token\/revocation$/.test(response.url()) && response.status() === 200,
      );
      await page.reload();
      await again;
    },
    banner: false,
  },
  {
    call: 'end session',
    endpoint: 'identity/session/end',
    requests: /\/v2\.0\/session\/end\b/,
    attempts: 1,
    boundMs: SIGN_OUT_WAIT_MS,
    prepare: signedInBeforeAShop,
    trigger: signOut,
    outcome: async ({ page }) => {
      await expect(page.getByTestId('home-public')).toBeVisible();
      // A second start shows that nothing of the session was left on the device.
      await page.reload();
      await expect(page.getByTestId('home-public')).toBeVisible();
    },
    banner: false,
  },
];

/**
 * The camera rows need a context from another browser. It does not come from the fixture, so the
 * test closes it by itself at the end.
 */
async function newContext(
  row: Row,
  newAppContext: () => Promise<BrowserContext>,
  browser: Browser,
  url: string,
) {
  return row.camera ? newScannerContext(browser, url) : newAppContext();
}

test.describe('every attempt of a call times out: the call fails as its screen says', () => {
  for (const row of ROWS) {
    test(`${row.call} × ${FAULTS.hung.name}`, async ({
      newAppContext,
      admin,
      sandbox,
      blankCameraBrowser,
    }) => {
      const context = await newContext(row, newAppContext, blankCameraBrowser, sandbox.url);
      // Installed before the page opens, so that the app's timers are set on the clock that the
      // test can move.
      await context.clock.install();
      const hang = () => admin.setFault(row.endpoint, FAULTS.hung.setting);
      // A call of the start is counted from the context's first page on, any other from its trigger on.
      const pattern = () => (typeof row.requests === 'function' ? row.requests(stage) : row.requests);
      // Rows of the start must give a plain pattern, since there is no stage yet to build one
      // from. Listening on the context catches requests sent while the page is still opening.
      let requests = row.atStart ? recordRequests(context, row.requests as RegExp) : [];
      if (row.atStart) await hang();
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const crashes = watchForCrashes(page);
      const stage: Stage = { page, context, admin, sandbox, found: {} };
      // Still without the hang unless the row is one of the start, so sign-ins and lists get
      // through.
      await row.prepare?.(stage);
      if (!row.atStart) {
        // Hang first, then record, both before the trigger: every request on the list then went
        // out after the fault was set, and none from the preparation is counted as an attempt.
        await hang();
        requests = recordRequests(page, pattern());
      }
      await row.trigger(stage);
      // Follows the list as it grows, so it has to be the same one the recorder fills. With the
      // defaults, 3 attempts of 10 s make 30 s on the page's clock.
      await outwaitEveryAttempt(page, requests, {
        attempts: row.attempts ?? BACKEND_ATTEMPTS,
        boundMs: row.boundMs ?? ATTEMPT_MS,
      });
      await row.outcome(stage);
      // Every screen of the stack has one; those of the tabs behind count as shown too.
      if (row.banner) await expect(timeOutBanner(page).first()).toBeVisible();
      else await expect(timeOutBanner(page)).toHaveCount(0);
      expect(crashes).toEqual([]);
      if (row.camera) await context.close();
    });
  }
});

test(`GetProductsInStock × ${FAULTS.hungOnce.name}: the repeat is shown, and no banner`, async ({
  newAppContext,
  admin,
}) => {
  const context = await newAppContext();
  // As in the table's tests, the clock must be there before the app sets its first timer.
  await context.clock.install();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const crashes = watchForCrashes(page);
  await signIn(page, 'demo1');
  // The count limits the hang to the first read, so the app's own repeat meets a back end that
  // answers.
  await admin.setFault('Voucher/GetProductsInStock', FAULTS.hungOnce.setting, FAULTS.hungOnce.count);
  // Recording starts before the shop is chosen, which makes both the read that hangs and its
  // repeat part of the list.
  const asked = recordRequests(page, /\/Voucher\/GetProductsInStock/);
  await chooseShop(page);
  // A single attempt is run out here instead of the usual three; going on would move the clock
  // past the repeat that is meant to succeed.
  await outwaitEveryAttempt(page, asked, { attempts: 1 });
  await expect(page.getByTestId('current-stock-quantity')).toHaveText(/^\d+$/);
  // Shown from the repeat, not from an answer that slipped past the fault.
  expect(asked.length).toBeGreaterThanOrEqual(2);
  // An attempt that was made good by its repeat is no network error to the clerk.
  await expect(timeOutBanner(page)).toHaveCount(0);
  expect(crashes).toEqual([]);
});
