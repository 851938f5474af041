/*
 * Drives the payments screens in a real browser while one back-end call at a time answers badly,
 * and checks what the clerk is shown. A shared opener signs in and picks the shop; the test then
 * walks to the point just before the call, puts the fault in place, triggers the call and reads
 * the screen. The fault goes in that late so that the steps leading to the call get real answers.
 * Where the result differs from fault to fault, a table pairs the two. Tests close by asserting
 * that no time-out banner is up and that no crash was collected.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import {
  arrange,
  chooseShop,
  expectNoTimeOutBanner,
  curedByRenewal,
  FAILURES_AND_RENEWAL,
  FAULTS,
  type Fault,
  lift,
  watchForCrashes,
} from './support/faultMatrix';
import { expect, test, type AppContextOptions } from './support/fixtures';
import { SHOP } from './support/voucherFlow';

// One bad answer of each kind on each call of the payments: what the screen shows instead.
test.describe.configure({ mode: 'parallel' });

/**
 * demo1's first shop: its payments are changed only by these flows (a retry or a complaint that lands uses one up),
 * and its newest page holds failed ones of three kinds.
 */
async function onPayments(newAppContext: (options?: AppContextOptions) => Promise<BrowserContext>) {
  // Pins the browser's time zone, so that it does not follow the machine the tests run on.
  const context = await newAppContext({ timezoneId: 'Europe/Budapest' });
  const page = await openApp(context, { storage: SKIP_WELCOME });
  // Attached before the sign-in, so crashes there count too; tests compare this same list with an
  // empty one as their last step.
  const crashes = watchForCrashes(page);
  await signIn(page, 'demo1');
  await chooseShop(page, SHOP.testId);
  return { context, page, crashes };
}

/**
 * The id must be 36 characters of hex digits and dashes, so payment-status or payment-retry on the
 * details is not taken for a row. The locator is evaluated anew on each use, which lets callers
 * keep using it after leaving the list and coming back.
 */
const rows = (page: Page) => page.getByTestId('payments').getByTestId(/^payment-[0-9a-f-]{36}$/);

/** Opens, one by one, the list's payments matching `filter` until one has `wanted` on its details. */
async function openPaymentWith(page: Page, filter: RegExp, wanted: string): Promise<string> {
  // count() does not wait: on a list still loading it would give 0, and the loop would be skipped
  // straight to the error.
  await expect(rows(page).first()).toBeVisible();
  const count = await rows(page).count();
  for (let index = 0; index < count; index++) {
    const row = rows(page).nth(index);
    // A row without text is read as an empty string, which even /./ does not match, so it is
    // passed over.
    if (!filter.test((await row.textContent()) ?? '')) continue;
    const id = (await row.getAttribute('data-testid'))!.replace('payment-', '');
    await row.click();
    // The details have to be up before the next count(), which looks once; otherwise a button not
    // yet drawn would pass for one that is missing.
    await expect(page.getByTestId('payment-status')).toBeVisible();
    if ((await page.getByTestId(wanted).count()) > 0) return id;
    // Back to the list for the next index. Reading that row's text waits for the row, so no wait
    // is needed here.
    await page.getByTestId('back').click();
  }
  // Fails with the filter and the button named, instead of letting the caller time out on a click
  // that has no target.
  throw new Error(`No payment matching ${filter} shows ${wanted}`);
}

test.describe('a payments list that fails shows its error view, and "Try again" reads it', () => {
  for (const fault of FAILURES_AND_RENEWAL) {
    test(`GetRpoTransactions × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await onPayments(newAppContext);
      // In place after the sign-in and the shop choice, before the tab is opened, so that the read
      // made by the tab meets it.
      await arrange(context, admin, 'Transaction/GetRpoTransactions', fault);
      await page.getByTestId('tab-Payments').click();
      const screen = page.getByTestId('payments');
      if (curedByRenewal(fault)) {
        await expect(rows(page).first()).toBeVisible();
        // Label and figure adjoin in the text content: "Paid12" matches, a bare "Paid" does not.
        // The statistics must therefore have come through with the rows.
        await expect(screen.getByTestId('stats')).toContainText(/Paid\d/);
      } else {
        await expect(screen.getByText('Failed to load payments')).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
        // The fault has to go first, or the read behind "Try again" would meet it as well.
        await lift(context, admin, 'Transaction/GetRpoTransactions', fault);
        await screen.getByText('Try again').click();
        await expect(rows(page).first()).toBeVisible();
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('payment details that fail show their error view', () => {
  for (const fault of FAILURES_AND_RENEWAL) {
    test(`GetTransactionDetails × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await onPayments(newAppContext);
      await page.getByTestId('tab-Payments').click();
      await expect(rows(page).first()).toBeVisible();
      // Set once the list is shown, so the details are the first thing to go wrong.
      await arrange(context, admin, 'Transaction/GetTransactionDetails', fault);
      await rows(page).first().click();
      if (curedByRenewal(fault)) {
        await expect(page.getByTestId('payment-status')).toBeVisible();
        // Wants a digit right before the currency: "1 500 HUF" passes, a lone "HUF" does not.
        await expect(page.getByTestId('payment-amount')).toHaveText(/\d HUF$/);
      } else {
        await expect(page.getByText('Failed to load payment details')).toBeVisible();
        await expect(page.getByTestId('payment-status')).toHaveCount(0);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a retry that fails says so in a toast on the list it went back to', () => {
  // A 204 or an unread body is the back end's yes: the retry is not read beyond its status.
  const rowsOfRetry: [Fault, 'taken' | 'refused'][] = [
    [FAULTS.unauthorisedOnce, 'taken'],
    [FAULTS.badRequest, 'refused'],
    [FAULTS.serverError, 'refused'],
    [FAULTS.refused, 'refused'],
    [FAULTS.malformed, 'taken'],
    [FAULTS.empty, 'taken'],
    [FAULTS.commitThenDrop, 'refused'],
  ];
  // With commitThenDrop the answer is lost, so the app can only treat the retry as refused,
  // whatever became of it at the back end.
  for (const [fault, outcome] of rowsOfRetry) {
    test(`RetryPaymentOnTransaction × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await onPayments(newAppContext);
      await page.getByTestId('tab-Payments').click();
      // The text alone is not enough: the search goes on past unsuccessful payments whose details
      // offer no retry button.
      await openPaymentWith(page, /Unsuccessful/, 'payment-retry');
      await arrange(context, admin, 'Transaction/RetryPaymentOnTransaction', fault);
      // Recording starts before the click, since the request may leave at once.
      const sent = recordRequests(page, /\/Transaction\/RetryPaymentOnTransaction/);
      await page.getByTestId('payment-retry').click();
      // Both outcomes lead back to the list, so this is checked before they part.
      await expect(page).toHaveURL(/\/payments$/);
      const failure = page.getByText('The payment could not be retried. Please try again later.');
      if (outcome === 'refused') await expect(failure).toBeVisible();
      else {
        // Without a request on record, the checks below for an absent toast could pass before the
        // retry had even been sent.
        await expect.poll(() => sent.length).toBeGreaterThan(0);
        // Taken: every shown list is read again, and no failure comes.
        await expect(page.getByText('Loading payments').or(rows(page).first())).toBeVisible();
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        await expect(failure).toHaveCount(0);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a complaint that fails says so and keeps the form; one taken closes it', () => {
  // The fault decides the outcome by the status the app gets to see: an unreadable or empty body
  // still counts as sent, and a 401 cured by one renewal does too.
  const rowsOfComplaint: [Fault, 'sent' | 'failed'][] = [
    [FAULTS.unauthorisedOnce, 'sent'],
    [FAULTS.badRequest, 'failed'],
    [FAULTS.serverError, 'failed'],
    [FAULTS.refused, 'failed'],
    [FAULTS.malformed, 'sent'],
    [FAULTS.empty, 'sent'],
    // Recorded by the back end, its answer lost: the form cannot know, so it says it failed and keeps the text.
    [FAULTS.commitThenDrop, 'failed'],
  ];
  for (const [fault, outcome] of rowsOfComplaint) {
    test(`ReportPayment × ${fault.name}`, async ({ newAppContext, admin }) => {
      const { context, page, crashes } = await onPayments(newAppContext);
      await page.getByTestId('tab-Payments').click();
      // Any payment will do as long as it can be reported. Its id is kept to recognise the page
      // the form returns to.
      const id = await openPaymentWith(page, /./, 'payment-report');
      await page.getByTestId('payment-report').click();
      await page.getByTestId('report-type').click();
      await page.getByTestId('report-type-option-Other').click();
      // Carries the fault's name, which tells the complaints of the different tests apart, and
      // accented letters, which must survive unchanged in the field.
      const text = `Hibás összeg (${fault.name})`;
      await page.getByTestId('report-description').fill(text);
      // The form is filled in by now, so the fault meets the sending and nothing before it.
      await arrange(context, admin, 'Transaction/ReportPayment', fault);
      await page.getByTestId('report-send').click();
      if (outcome === 'sent') {
        await expect(page.getByText('Complaint submitted to our customer service')).toBeVisible();
        // The address ends at the id, so the form is closed and the clerk is back on the very
        // payment complained about.
        await expect(page).toHaveURL(new RegExp(`/payments/${id}$`));
      } else {
        await expect(page.getByText('The complaint could not be sent. Please try again.')).toBeVisible();
        // The text is intact and the button works, so the clerk can send again without typing
        // anything anew.
        await expect(page.getByTestId('report-description')).toHaveValue(text);
        await expect(page.getByTestId('report-send')).toBeEnabled();
        await expect(page.getByText('Complaint submitted to our customer service')).toHaveCount(0);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a 401 that renewing does not cure ends the session, whichever call of the payments meets it', () => {
  const openList = async (page: Page) => {
    await page.getByTestId('tab-Payments').click();
    await expect(rows(page).first()).toBeVisible();
  };
  // Splits a flow in two: "before" runs against a healthy back end, "act" is the single step whose
  // call gets the 401.
  const rowsOf401: {
    endpoint: string;
    before?: (page: Page) => Promise<void>;
    act: (page: Page) => Promise<void>;
  }[] = [
    { endpoint: 'Transaction/GetRpoTransactions', act: (page) => page.getByTestId('tab-Payments').click() },
    {
      endpoint: 'Transaction/GetTransactionDetails',
      before: openList,
      act: (page) => rows(page).first().click(),
    },
    {
      endpoint: 'Transaction/RetryPaymentOnTransaction',
      before: async (page) => {
        await openList(page);
        await openPaymentWith(page, /Unsuccessful/, 'payment-retry');
      },
      act: (page) => page.getByTestId('payment-retry').click(),
    },
    {
      endpoint: 'Transaction/ReportPayment',
      before: async (page) => {
        await openList(page);
        await openPaymentWith(page, /./, 'payment-report');
        await page.getByTestId('payment-report').click();
        await page.getByTestId('report-type').click();
        await page.getByTestId('report-type-option-Other').click();
        await page.getByTestId('report-description').fill('Nem érkezett meg.');
      },
      act: (page) => page.getByTestId('report-send').click(),
    },
  ];
  for (const row of rowsOf401) {
    // Takes the part after the slash, so Transaction/ReportPayment is titled ReportPayment.
    test(`${row.endpoint.split('/')[1]} × ${FAULTS.unauthorised.name}`, async ({ newAppContext, admin }) => {
      const { page, crashes } = await onPayments(newAppContext);
      // The list's row has no "before", because opening the tab is itself the call under test.
      await row.before?.(page);
      // Given without a count, so the refusal is still there when the call is repeated with a
      // renewed token; a single refusal would be cured, as in the tables above.
      await admin.setFault(row.endpoint, FAULTS.unauthorised.setting);
      await row.act(page);
      // Signed out where the clerk stands: that tab's public form, with its sign-in prompt.
      await expect(page.getByTestId('login-prompt-login').locator('visible=true').first()).toBeVisible();
      await expect(page.getByTestId('logout-button')).toHaveCount(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});
