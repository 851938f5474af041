/*
 * Drives the app in a browser against the sandbox, spoils one endpoint per test and checks what is
 * left on the screen, on the device and in the sandbox. Tables of faults, some paired with an
 * expected outcome, are looped into tests when the module loads. Within a test the order matters:
 * the fault and any request recorder must be in place before the step that sends the call, which
 * for calls made at start-up means before the app opens. Each test ends by checking that no
 * time-out banner is up and that the crash list is still empty.
 */
import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import {
  arrange,
  chooseShop,
  expectNoTimeOutBanner,
  FAULTS,
  type Fault,
  lift,
  watchForCrashes,
} from './support/faultMatrix';
import { expect, test } from './support/fixtures';
import { CREATE_VOUCHER, keptOnDevice, type KeptVoucher } from './support/keptVouchers';
import {
  backEnd,
  newScannerContext,
  openCounter,
  openSummary,
  signInAndChooseShop,
  SHOP,
} from './support/voucherFlow';

// One bad answer of each kind on each call a clerk meets in the first minute: what the screen shows instead.
test.describe.configure({ mode: 'parallel' });

/**
 * By the EAN-13 rule these twelve digits weigh 5 + 27 + 9 + 3 + 3 = 47, so the digit that
 * completes them to a multiple of ten is 3.
 */
const PET = withCheckDigit('599100000001');

/**
 * 'works' means the call's data reaches the screen in the end, 'fails' that the screen has to do
 * without it.
 */
type Outcome = 'works' | 'fails';

/**
 * Shared by three groups, so a row added here adds three tests. The single 401 is the one row that
 * works, because the call is repeated. A lost answer counts as a failure for a read, whatever the
 * back end did with it.
 */
const HOME_CALL_FAULTS: [Fault, Outcome][] = [
  [FAULTS.badRequest, 'fails'],
  [FAULTS.unauthorisedOnce, 'works'],
  [FAULTS.serverError, 'fails'],
  [FAULTS.refused, 'fails'],
  [FAULTS.malformed, 'fails'],
  [FAULTS.empty, 'fails'],
  [FAULTS.commitThenDrop, 'fails'],
];

test.describe('the stock card alone shows a failed stock call', () => {
  // One attempt without an answer is a cell of the time-outs' table, on the page's clock.
  for (const [fault, outcome] of HOME_CALL_FAULTS) {
    test(`GetProductsInStock × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const crashes = watchForCrashes(page);
      await signIn(page, 'demo1');
      // Put in place after the sign-in and before the shop is chosen, the step that leads to the
      // stock call.
      await arrange(context, admin, 'Voucher/GetProductsInStock', fault);
      // A recorder sees only what is sent after it is attached, so it must precede the choice of
      // shop for both the refused call and its repeat to be counted.
      const asked = recordRequests(page, /\/Voucher\/GetProductsInStock/);
      await chooseShop(page);
      await expect(page.getByTestId('address-card-name')).toBeVisible();
      const card = page.getByTestId('current-stock-card');
      if (outcome === 'works') {
        await expect(page.getByTestId('current-stock-quantity')).toHaveText(/^\d+$/);
        // Shown from the repeat, not from an answer that slipped past the fault.
        expect(asked.length).toBeGreaterThanOrEqual(2);
      } else await expect(card.getByText('Failed to load current stock')).toBeVisible();
      // A field missing from a bad answer would surface as one of these words, in either outcome.
      await expect(card).not.toContainText(/undefined|NaN|\[object Object\]/);
      // Issuing must stay possible without a stock figure. The visible match is taken because an
      // action or check on a locator with several matches is an error.
      await expect(page.getByTestId('voucher-card').locator('visible=true')).toBeEnabled();
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('home shows without notices when they cannot be had', () => {
  for (const [fault, outcome] of HOME_CALL_FAULTS) {
    test(`GetCurrentSystemMessages × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      // Asked before the sign-in too, so the fault is in place before the app starts.
      await arrange(context, admin, 'SystemMessage/GetCurrentSystemMessages', fault);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const crashes = watchForCrashes(page);
      await expect(page.getByTestId('home-public')).toBeVisible();
      await signIn(page, 'demo1');
      await chooseShop(page);
      await expect(page.getByTestId('address-card-name')).toBeVisible();
      // The stock figure proves that signed-in calls still get through while the notices are
      // failing.
      await expect(page.getByTestId('current-stock-quantity')).toHaveText(/^\d+$/);
      const notices = page.getByTestId('home').getByTestId(/^system-message-\d+$/);
      // A count of zero also holds on a page that has not loaded yet, so this check comes after
      // the shop and the stock are shown.
      if (outcome === 'works') await expect(notices.first()).toBeVisible();
      else await expect(notices).toHaveCount(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a failed issue shows the failure box and keeps the voucher', () => {
  // The second item is the status the kept voucher must have, or 'done' when the issue succeeds. A
  // 400 is taken as a final refusal, hence 'Failed'; the other failures leave the voucher
  // 'Pending'.
  const rows: [Fault, 'done' | 'Pending' | 'Failed'][] = [
    [FAULTS.badRequest, 'Failed'],
    [FAULTS.unauthorisedOnce, 'done'],
    [FAULTS.serverError, 'Pending'],
    [FAULTS.refused, 'Pending'],
    [FAULTS.malformed, 'Pending'],
    [FAULTS.empty, 'Pending'],
    [FAULTS.commitThenDrop, 'Pending'],
  ];
  for (const [fault, outcome] of rows) {
    test(`CreateVoucher × ${fault.name}`, async ({ sandbox, admin, blankCameraBrowser }) => {
      const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
      const crashes = watchForCrashes(page);
      await openSummary(page, [PET]);
      // Arranged once the summary is open, directly before the click that sends the voucher.
      await arrange(context, admin, CREATE_VOUCHER, fault);
      const sent = recordRequests(page, /\/Voucher\/CreateVoucher/);
      await page.getByTestId('summary-create-voucher').click();
      if (outcome === 'done') {
        await expect(page.getByTestId('voucher-result-done')).toBeVisible();
        await expect(page.getByTestId('voucher-result-failure')).toHaveCount(0);
        // Exactly two: the refused attempt and its repeat. A third would mean the voucher was sent
        // again after it had succeeded.
        expect(sent).toHaveLength(2);
      } else {
        await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
        await expect(page.getByTestId('voucher-result-done')).toHaveCount(0);
        // The entries pair a voucher's id with its record. Comparing with a one-element list also
        // proves that a single voucher was kept, which makes the first entry's id the right one to
        // look up.
        const kept = [...(await keptOnDevice(page))] as [string, KeptVoucher][];
        expect(kept.map(([, record]) => record.voucher.status)).toEqual([outcome]);
        // Only the lost answer leaves the voucher issued behind the kept copy; it goes again under the same id.
        const held = (await (await backEnd(sandbox)).voucher(kept[0][0])).status;
        // Compared by identity, so the rows must hold the FAULTS objects themselves; an equal copy
        // would expect 404 here.
        expect(held).toBe(fault === FAULTS.commitThenDrop ? 200 : 404);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
      await context.close();
    });
  }
});

test.describe('without a product list the scanner says so, and home is unaffected', () => {
  // Read without the session's token: a 401 is one more refusal.
  const rows: Fault[] = [
    FAULTS.badRequest,
    FAULTS.unauthorised,
    FAULTS.serverError,
    FAULTS.refused,
    FAULTS.malformed,
    FAULTS.empty,
    FAULTS.commitThenDrop,
  ];
  for (const fault of rows) {
    test(`whitelist × ${fault.name}`, async ({ sandbox, admin, blankCameraBrowser }) => {
      const context = await newScannerContext(blankCameraBrowser, sandbox.url);
      // Downloaded as the app starts, so the fault is in place before it does.
      await arrange(context, admin, 'whitelist', fault);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const crashes = watchForCrashes(page);
      await signInAndChooseShop(page);
      await expect(page.getByTestId('current-stock-quantity')).toHaveText(/^\d+$/);
      await page.getByTestId('voucher-card').locator('visible=true').click();
      await expect(page.getByTestId('scanner')).toBeVisible();
      // Has its own limit of 15 seconds in place of the configured wait.
      await expect(page.getByText('Missing product list')).toBeVisible({ timeout: 15_000 });
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
      await context.close();
    });
  }
});

test.describe('without the voucher limits the cart still issues', () => {
  // Read without the session's token, so a 401 is a failure like the others, never a renewal.
  const rows: Fault[] = [
    FAULTS.badRequest,
    FAULTS.unauthorisedOnce,
    FAULTS.serverError,
    FAULTS.refused,
    FAULTS.malformed,
    FAULTS.empty,
    FAULTS.commitThenDrop,
  ];
  for (const fault of rows) {
    test(`GetVoucherLimits × ${fault.name}`, async ({ sandbox, admin, blankCameraBrowser }) => {
      const context = await newScannerContext(blankCameraBrowser, sandbox.url);
      await arrange(context, admin, 'Configuration/GetVoucherLimits', fault);
      // Recorded on the context, not the page, because no page exists yet and a recorder attached
      // after the app opens could miss an early call.
      const asked = recordRequests(context, /\/Configuration\/GetVoucherLimits/);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const crashes = watchForCrashes(page);
      await signInAndChooseShop(page);
      await openSummary(page, [PET, PET]);
      await page.getByTestId('summary-create-voucher').click();
      await expect(page.getByTestId('voucher-result-done')).toBeVisible();
      // Without this the test would also pass if the limits were never asked for and the fault
      // never met.
      expect(asked.length).toBeGreaterThan(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
      await context.close();
    });
  }
});

// The day list's other faults are cells of the history's table.
test('ListDailyVoucherSummary × 401 once: renewed, and the days show', async ({ newAppContext, admin }) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const crashes = watchForCrashes(page);
  await signIn(page, 'demo1');
  await chooseShop(page);
  // The shop is chosen before the fault is set, so the read made on opening the tab is the one
  // refused.
  await arrange(context, admin, 'Voucher/ListDailyVoucherSummary', FAULTS.unauthorisedOnce);
  await page.getByTestId('tab-Vouchers').click();
  await expect(page.getByTestId(/^day-\d+$/).first()).toBeVisible();
  await expect(page.getByText('Failed to load vouchers')).toHaveCount(0);
  await expectNoTimeOutBanner(page);
  expect(crashes).toEqual([]);
});

// Takes the faults alone from the shared table and drops their outcomes; the branch below picks
// out the one that renewal cures.
test.describe('a shop list that fails shows its error view, and "Try again" reads it', () => {
  for (const fault of HOME_CALL_FAULTS.map(([each]) => each)) {
    test(`SearchPocsByPartnerId × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const crashes = watchForCrashes(page);
      // The shops are read on signing in, so the fault has to be there first.
      await arrange(context, admin, 'Poc/SearchPocsByPartnerId', fault);
      await signIn(page, 'demo1');
      if (fault === FAULTS.unauthorisedOnce) await expect(page.getByTestId(SHOP.testId)).toBeVisible();
      else {
        await expect(page.getByText('Failed to load Zelvans')).toBeVisible();
        await expect(page.getByTestId(SHOP.testId)).toHaveCount(0);
        // Must come before the press, or the second read would meet the same fault.
        await lift(context, admin, 'Poc/SearchPocsByPartnerId', fault);
        await page.getByText('Try again').click();
        await expect(page.getByTestId(SHOP.testId)).toBeVisible();
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test('CreateVoucher × a 401 that renewing does not cure: the session ends, the voucher stays kept', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
  const crashes = watchForCrashes(page);
  await openSummary(page, [PET]);
  await admin.setFault(CREATE_VOUCHER, FAULTS.unauthorised.setting);
  // Started before the click and awaited after it, since a wait begun later could miss the
  // request. The revocation marks the moment the app gives the session up.
  const ended = page.waitForRequest((request) => /\/v2\.0\/token\/revocation$/.test(request.url()));
  await page.getByTestId('summary-create-voucher').click();
  await ended;
  // Read after the session has ended, so it shows that signing out does not discard the unsent
  // voucher.
  const kept = [...(await keptOnDevice(page)).values()] as KeptVoucher[];
  expect(kept.map((record) => record.voucher.status)).toEqual(['Pending']);
  await page.goto('/');
  await expect(page.getByTestId('home-public')).toBeVisible();
  await expectNoTimeOutBanner(page);
  expect(crashes).toEqual([]);
  await context.close();
});

test('a 401 that renewing does not cure ends the session', async ({ newAppContext, admin }) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const crashes = watchForCrashes(page);
  await signIn(page, 'demo1');
  await admin.setFault('Voucher/GetProductsInStock', { kind: 'status', status: 401 });
  // The shop is chosen click by click, and the next thing awaited is the public home, because the
  // stock call that follows ends the session.
  await page.getByTestId(SHOP.testId).click();
  await page.getByTestId('change-entity-continue').click();
  // Found by position: the confirming button must stay the last one in the dialog.
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await expect(page.getByTestId('home-public')).toBeVisible();
  await expectNoTimeOutBanner(page);
  expect(crashes).toEqual([]);
});
