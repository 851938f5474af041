/**
 * Every cart becomes exactly one voucher: however the button is pressed, whenever the page goes away, whatever odd
 * data lies on the device, whoever signs in next. Each flow ends by comparing what the app asked for, what the
 * device keeps and what the back end holds.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import type { FaultSetting } from '../sandbox/src/testing/createSandboxAdmin';
import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';
import {
  closeWithRequestHeld,
  CREATE_VOUCHER,
  INCREMENT_PRINT_COUNT,
  keptOnDevice,
  keptVoucher,
  keptVoucherRecord,
  type KeptVoucher,
  LOCAL_VOUCHER_PREFIX,
  recordCreateRequests,
  whitelistProduct,
} from './support/keptVouchers';
import { issueAfterOneTimedOutAttempt } from './support/timedOutIssue';
import { expectOneReceipt, RECEIPT_TIME_ZONE, type ReceiptLine } from './support/receipt';
import {
  backEnd,
  chooseBlePrinter,
  issueVoucher,
  openCounter,
  openSummary,
  RECEIPT_PRINTER,
  scanWithReader,
  SHOP,
  signInAndChooseShop,
  signInThroughSync,
  signOutOfCounter,
} from './support/voucherFlow';

// Codes of the sandbox's seed, at the head of every seeded whitelist (50 HUF each).
const PET = withCheckDigit('599100000001');
const CAN = withCheckDigit('599100000002');
const GLASS = withCheckDigit('599100000003');
/**
 * Already on the whitelist, so it can stand for a listed item whose data goes wrong.
 */
const COLA = withCheckDigit('599100000005');

const CREATE_ROUTE = `**/${CREATE_VOUCHER}`;
const issueButton = (page: Page) => page.getByTestId('summary-create-voucher');
/**
 * Narrows to the visible match, as a strict locator fails when a hidden element carries the same
 * id.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** The next CreateVoucher request is held at the browser until the test lets it go (or never does). */
function holdCreateRequest(context: BrowserContext) {
  // The promise's executor runs at once, so the resolver is assigned before the route handler can
  // use it; the exclamation mark tells the compiler so.
  let held!: (route: Route) => void;
  const route = new Promise<Route>((resolve) => {
    held = resolve;
  });
  // One request is caught and later ones pass, which lets a following attempt reach the back end.
  // The registration must be awaited before the button is pressed, or the request may slip by.
  const arranged = context.route(CREATE_ROUTE, (caught) => held(caught), { times: 1 });
  // Two separate promises in an object. An async function returning the route itself would make
  // its caller wait for a request that only the caller's own press can cause.
  return { arranged, route };
}

test.describe('one press, one voucher', () => {
  // Each entry presses twice with a different spacing, and the same checks then run on all four.
  const presses: [string, (page: Page) => Promise<void>][] = [
    ['a double click', (page) => issueButton(page).dblclick()],
    [
      'two clicks in one task',
      (page) =>
        issueButton(page).evaluate((button: HTMLElement) => {
          // Both clicks happen inside one task, so the browser cannot paint or handle other input
          // between them. A button disabled only at a later render would take both.
          button.click();
          button.click();
        }),
    ],
    [
      'two click events dispatched at once',
      (page) =>
        issueButton(page).evaluate((button) => {
          // The events have to bubble so that a handler attached to an ancestor of the button sees
          // them too.
          for (let n = 0; n < 2; n += 1)
            button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
        }),
    ],
    [
      'Enter twice on the focused button',
      async (page) => {
        await issueButton(page).focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [name, press] of presses) {
    test(`${name} issues one voucher`, async ({ sandbox, blankCameraBrowser }) => {
      const server = await backEnd(sandbox);
      // Counts are compared with this starting value, so vouchers already in the day's list do not
      // matter.
      const before = await server.vouchersToday();
      const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
      // Attached before the press, so that the very first request is in the record.
      const requests = recordCreateRequests(context);
      await openSummary(page, [PET, CAN]);

      await press(page);
      await expect(page.getByTestId('voucher-result-done')).toBeVisible();
      expect(requests.allIds()).toHaveLength(1);
      expect(await server.vouchersToday()).toBe(before + 1);
      const [voucherId] = requests.allIds();
      await expect(page.getByText(`Voucher identifier: ${voucherId}`)).toBeVisible();
      // Two codes at 50 each give the sum of 100.
      expect((await server.voucher(voucherId)).json).toMatchObject({ voucherId, sumPrice: 100 });
    });
  }

  test('an attempt that times out is repeated as the same voucher', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    test.setTimeout(90_000);
    await issueAfterOneTimedOutAttempt(sandbox, admin, blankCameraBrowser);
  });
});

test.describe('a voucher is kept before its request leaves', () => {
  test('an issued voucher is kept "Pending" until its answer arrives, and then no longer', async ({
    sandbox,
    blankCameraBrowser,
  }) => {
    const account = sandbox.accounts.find((candidate) => candidate.username === 'demo1')!;
    const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
    await openSummary(page, [PET, CAN, GLASS]);
    // The hold is in place before the press, which freezes the moment between keeping the voucher
    // and the back end hearing of it.
    const hold = holdCreateRequest(context);
    await hold.arranged;

    await issueButton(page).click();
    const route = await hold.route;
    // The id is read from the request's own body, so the record looked up is the one for this very
    // request.
    const { voucherId } = route.request().postDataJSON() as { voucherId: string };
    // Read while the request is still held, which proves the record was written first. Three codes
    // at 50 each make 150.
    expect(await keptVoucher(page, voucherId)).toMatchObject({
      voucher: { voucherId, status: 'Pending', sumPrice: 150, sumQuantity: 3, printCount: 0 },
      partnerId: account.partner.id,
      userId: account.sub,
    });
    await route.continue();
    await expect(page.getByTestId('voucher-result-done')).toBeVisible();
    // Looked up after the result screen is shown, by which time the record must have been removed.
    expect(await keptVoucher(page, voucherId)).toBeNull();
  });

  // How the page that pressed "Issue voucher" goes away, and whether the back end had issued the voucher by then.
  const endings: {
    name: string;
    /**
     * Decides the count expected between the page's closing and the next sign-in: one more than
     * before if true, unchanged if false.
     */
    issuedAlready: boolean;
    /** The request is held at the browser when the page closes. */
    held: boolean;
    /**
     * Set for a single request, so the later resend is not slowed by it.
     */
    fault?: FaultSetting;
    /**
     * Returns once the page is in the state to be interrupted; closing it is left to the test,
     * which first reads the kept record.
     */
    end(page: Page, context: BrowserContext): Promise<void>;
  }[] = [
    {
      name: 'closed before its request left',
      issuedAlready: false,
      held: true,
      async end(page, context) {
        // The caught route is neither continued nor fulfilled, so the back end does not receive
        // this request.
        const hold = holdCreateRequest(context);
        await hold.arranged;
        await issueButton(page).click();
        await hold.route;
      },
    },
    {
      name: 'closed while the back end holds its answer back',
      issuedAlready: false,
      held: false,
      fault: { kind: 'delay', ms: 8_000 },
      // Here the request does leave the browser. The page is closed within the eight seconds the
      // answer is held, and the count read right after must still be the old one.
      async end(page) {
        const sent = page.waitForRequest((request) => request.url().includes(CREATE_VOUCHER));
        await issueButton(page).click();
        await sent;
      },
    },
    {
      name: 'closed after the back end issued it, before the answer came',
      issuedAlready: true,
      held: true,
      async end(page, context) {
        const hold = holdCreateRequest(context);
        await hold.arranged;
        await issueButton(page).click();
        // The back end answers; the page never hears it.
        await (await hold.route).fetch();
      },
    },
  ];
  for (const { name, issuedAlready, held, fault, end } of endings) {
    test(`a page ${name} leaves one voucher after the next sign-in`, async ({
      sandbox,
      admin,
      blankCameraBrowser,
    }) => {
      const server = await backEnd(sandbox);
      const before = await server.vouchersToday();
      const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
      const requests = recordCreateRequests(context);
      await openSummary(page, [PET, PET]);
      if (fault) await admin.setFault(CREATE_VOUCHER, fault, 1);

      await end(page, context);
      const [voucherId] = requests.allIds();
      // Has to come before the page is closed, because the device's storage is read through that
      // page.
      expect((await keptVoucher(page, voucherId))?.voucher).toMatchObject({ voucherId, status: 'Pending' });
      // A page whose request is still caught at the browser takes its own way of closing; the
      // other case closes plainly.
      if (held) await closeWithRequestHeld(page, admin, sandbox.url);
      else await page.close();
      expect(await server.vouchersToday()).toBe(before + (issuedAlready ? 1 : 0));

      // The same device later: the kept voucher is sent, by the time the next sign-in is through at the latest.
      const again = await context.newPage();
      // A new page in the same context shares its storage, so both the session and the kept
      // voucher are still there.
      await again.goto('/');
      await expect(visible(again, 'home')).toBeVisible();
      await signOutOfCounter(again);
      await signInThroughSync(again);

      // The interrupted request and its repeat carry the same id and show up here as one entry. A
      // second id would mean the cart had become a second voucher.
      expect(requests.allIds()).toEqual([voucherId]);
      expect(await keptVoucher(again, voucherId)).toBeNull();
      // One more in each of the three cases. Where the back end had issued the voucher already,
      // sending it again must not add another.
      expect(await server.vouchersToday()).toBe(before + 1);
      expect((await server.voucher(voucherId)).json).toMatchObject({
        voucherId,
        sumPrice: 100,
        sumQuantity: 2,
      });
    });
  }

  test('offline, "Issue voucher" fails at once and keeps the voucher "Pending" for the next sign-in', async ({
    sandbox,
    blankCameraBrowser,
  }) => {
    const server = await backEnd(sandbox);
    const before = await server.vouchersToday();
    const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
    await openSummary(page, [CAN]);

    // Cut off only after the summary is open, since the screens before it have to load.
    await context.setOffline(true);
    await issueButton(page).click();
    // A connection that cannot be made is not waited for: well inside one attempt's ten seconds.
    await expect(page.getByTestId('voucher-result-failure')).toBeVisible({ timeout: 8_000 });
    // The kept records are spread into an array of pairs to count them and take the first; one
    // press must have left exactly one.
    const kept = [...(await keptOnDevice(page))];
    expect(kept).toHaveLength(1);
    const [voucherId, record] = kept[0];
    expect(record).toMatchObject({ voucher: { voucherId, status: 'Pending', sumPrice: 50 } });
    await expect(page.getByText(`Voucher identifier: ${voucherId}`)).toBeVisible();

    // The connection is restored before signing out and in again, so that the synchronisation can
    // reach the back end.
    await context.setOffline(false);
    await page.getByTestId('voucher-result-later').click();
    await signOutOfCounter(page);
    await signInThroughSync(page);
    expect(await keptVoucher(page, voucherId)).toBeNull();
    expect(await server.vouchersToday()).toBe(before + 1);
    expect((await server.voucher(voucherId)).status).toBe(200);
  });
});

test.describe('odd data never blocks the counter', () => {
  test('whitelist items the cart cannot use are not refundable, and the rest is issued', async ({
    sandbox,
    blankCameraBrowser,
  }) => {
    // The label of each pair goes into the failure message; the object holds just the fields that
    // differ from a usable item. The order matters: the first three are added as new items, the
    // fourth alters a listed one.
    const odd: [string, Record<string, unknown>][] = [
      ['no volume', { ean: withCheckDigit('599199900001'), volume: null }],
      ['no short name', { ean: withCheckDigit('599199900002'), shortName: undefined }],
      ['a deposit in text', { ean: withCheckDigit('599199900003'), amount: '50' }],
      ['a listed item whose volume became text', { ean: COLA, volume: '2 l' }],
    ];
    // The usable base beneath the odd fields, so each added item is wrong in one respect only. An
    // undefined short name is dropped when the list is written as JSON, while a null volume is
    // sent as null.
    const fine = { shortName: 'Odd', volume: 500, packType: 'PET', amount: 50, isRefillable: false };
    const { page } = await openCounter(blankCameraBrowser, sandbox.url, {
      // The route is installed before the app first loads, so no whitelist is fetched unaltered.
      prepare: async (context) => {
        await context.route('**/whitelists/items/market', async (route) => {
          const response = await route.fetch();
          // Other statuses are passed on as they came, since their body need not be a list of
          // items.
          if (response.status() !== 200) return route.fulfill({ response });
          const items = (await response.json()) as Record<string, unknown>[];
          // Every listing of the code, so that no good copy is left behind.
          const altered = items.map((item) => (item.ean === COLA ? { ...item, ...odd[3][1] } : item));
          const added = odd.slice(0, 3).map(([, item]) => ({ ...fine, ...item }));
          // Keeps the real response's status and headers and replaces only its body.
          return route.fulfill({ response, json: [...added, ...altered] });
        });
      },
    });
    await page.getByTestId('voucher-card').locator('visible=true').click();
    await expect(page.getByTestId('scanner')).toBeVisible();

    // In the first round the good scan brings the sum to 1 and the odd scan must leave it at 1;
    // after the fourth round it stands at 4.
    for (const [index, [name, { ean }]] of odd.entries()) {
      // A good code between the odd ones, so that each odd scan shows a badge of its own.
      await scanWithReader(page, PET);
      await expect(page.getByTestId('barcode-badge-success')).toBeVisible();
      await expect(page.getByTestId('scanner-sum-quantity')).toHaveText(String(index + 1));
      await scanWithReader(page, ean as string);
      await expect(page.getByTestId('barcode-badge-error'), name).toContainText('Non-refundable packaging');
      // The same figure as before the odd scan, so the refused item has not entered the cart.
      await expect(page.getByTestId('scanner-sum-quantity'), name).toHaveText(String(index + 1));
    }

    await page.getByTestId('scanner-summary-button').click();
    await expect(page.getByTestId('summary-total-quantity')).toHaveText(
      `${odd.length} ${odd.length === 1 ? 'item' : 'items'}`,
    );
    // What was sent: a lean answer need not repeat the lines' codes.
    const request = page.waitForRequest(
      (sent) => sent.url().includes(CREATE_VOUCHER) && sent.method() === 'POST',
    );
    await issueButton(page).click();
    const sent = (await request).postDataJSON() as { products: { ean: string }[] };
    // Expects four lines, each with the good code: one for each round and none from an odd item.
    expect(sent.products.map((line) => line.ean)).toEqual(odd.map(() => PET));
    await expect(page.getByTestId('voucher-result-done')).toBeVisible();
  });

  test('a kept voucher beside unreadable records is listed and sent; the unreadable ones are left alone', async ({
    sandbox,
    admin,
    newAppContext,
  }) => {
    // The record is built for this account's own partner, so its next sign-in is the one that
    // sends it.
    const account = sandbox.accounts.find((candidate) => candidate.username === 'demo1')!;
    const server = await backEnd(sandbox);
    const before = await server.vouchersToday();
    const kept = keptVoucherRecord(account, SHOP, await whitelistProduct(sandbox.url, PET), { quantity: 2 });
    // The first value breaks off in the middle and cannot be parsed. The second parses, but to a
    // string where an object is expected, so guarding the parse alone is not enough.
    const unreadable = [
      [`${LOCAL_VOUCHER_PREFIX}${randomUUID()}`, '{"voucher": {"voucherId": '],
      [`${LOCAL_VOUCHER_PREFIX}${randomUUID()}`, '"no voucher at all"'],
    ];
    // The shops keep Budapest's calendar; so does this device, so that "today" is the back end's.
    const context = await newAppContext({ timezoneId: 'Europe/Budapest' });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    const requests = recordCreateRequests(context);
    await signInAndChooseShop(page);
    // Unreachable until the history has been seen, so that the voucher is still kept when it is listed.
    await admin.setFault(CREATE_VOUCHER, { kind: 'status', status: 503, body: 'down' });
    // Put there after this sign-in's synchronisation, as a failed issue would have left them.
    await page.evaluate(
      (entries) => {
        // Runs inside the page, so the entries are passed in as an argument; variables of the test
        // are not visible there.
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      [[kept.key, kept.value], ...unreadable],
    );
    // The entries were written behind the running app's back; the reload makes it start again with
    // them in storage.
    await page.reload();

    await page.getByTestId('tab-Vouchers').click();
    // This locale writes year, month and day with hyphens; taking them out gives the digits used
    // in the day group's id.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest' }).format(new Date());
    const row = page.getByTestId(`day-${today.replaceAll('-', '')}`).getByTestId(`voucher-${kept.voucherId}`);
    await expect(row.getByTestId('list-item-details')).toHaveText(/ · Pending$/);
    await expect(page.getByTestId('app-error')).toHaveCount(0);

    // The fault must be lifted before the next sign-in, or the synchronisation would be refused as
    // well.
    await admin.clearFaults();
    await signOutOfCounter(page);
    await signInThroughSync(page);
    expect(requests.allIds()).toEqual([kept.voucherId]);
    expect(await keptVoucher(page, kept.voucherId)).toBeNull();
    // The record was made with a quantity of 2, so two pieces at 50 give 100.
    expect((await server.voucher(kept.voucherId)).json).toMatchObject({ sumPrice: 100, sumQuantity: 2 });
    expect(await server.vouchersToday()).toBe(before + 1);
    // Compared as raw text: the records must be neither removed nor rewritten.
    for (const [key, value] of unreadable)
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(value);
  });
});

test('a voucher kept for one partner is neither shown nor sent to another; its own partner sends it', async ({
  sandbox,
  newAppContext,
}) => {
  const account = sandbox.accounts.find((candidate) => candidate.username === 'demo1')!;
  const server = await backEnd(sandbox);
  const kept = keptVoucherRecord(account, SHOP, await whitelistProduct(sandbox.url, CAN));
  const context = await newAppContext();
  // The record is in storage from the first load, before anyone has signed in on this device.
  const page = await openApp(context, { storage: { ...SKIP_WELCOME, [kept.key]: kept.value } });
  const requests = recordCreateRequests(context);

  // Requests recorded from here on are filed under this name, until it is changed for the second
  // sign-in.
  requests.during = 'demo2';
  // Not the other partner's to synchronise: the shop choice comes at once.
  expect(await signInThroughSync(page, { user: 'demo2', shopTestId: 'entity-22001-0201' })).toBeNull();
  // Asking for the voucher directly by its address must not reveal it either: the app ends up on
  // home.
  await page.goto(`/vouchers/${kept.voucherId}`);
  await expect(visible(page, 'home')).toBeVisible();
  await expect(page.getByTestId('voucher-details')).toHaveCount(0);
  await signOutOfCounter(page);
  // Checked after signing out, so requests sent during the sign-out itself are covered too.
  expect(requests.idsDuring('demo2')).toEqual([]);
  expect((await keptVoucher(page, kept.voucherId))?.voucher.status).toBe('Pending');

  requests.during = 'demo1';
  // The returned text is the synchronisation's message, where the other partner's sign-in gave
  // null because there was nothing to send.
  expect(await signInThroughSync(page)).toBe('1/1 voucher synchronized');
  expect(requests.idsDuring('demo1')).toEqual([kept.voucherId]);
  expect((await server.voucher(kept.voucherId)).json).toMatchObject({
    voucherId: kept.voucherId,
    sumPrice: 50,
  });
  expect(await keptVoucher(page, kept.voucherId)).toBeNull();
});

test.describe('the result screen and its receipt come from the voucher, not from the address', () => {
  const cart = [CAN, PET, GLASS];
  const lines: ReceiptLine[] = [
    { material: 'Metal', quantity: 1, amount: 50 },
    { material: 'PET', quantity: 1, amount: 50 },
    { material: 'Glass', quantity: 1, amount: 50 },
  ];
  // 20 pieces at 5000 come to 100000, the sum the forged address states, so the false lines and
  // the false sum support each other.
  const forged = [{ packType: 'Glass', amount: 5000, localQuantity: 20 }];
  // The id is the one true value in the address; the sum, the count, the date and the lines are
  // made up, and the caller picks the outcome.
  const forgedAddress = (voucherId: string, isSuccess: boolean) =>
    `/voucher-result?voucherId=${voucherId}&isSuccess=${isSuccess}&sumPrice=100000&sumAmount=9&printCount=0` +
    `&issueDate=2001-01-01T00:00:00.000Z&preloadedProducts=${encodeURIComponent(JSON.stringify(forged))}`;

  for (const issued of [true, false]) {
    test(`a voucher ${issued ? 'the back end issued' : 'kept on the device'}, opened with another sum and outcome`, async ({
      sandbox,
      admin,
      blankCameraBrowser,
    }) => {
      // The device runs in the time zone the receipt is checked in, so the printed times can be
      // compared.
      const { page } = await openCounter(blankCameraBrowser, sandbox.url, { timezoneId: RECEIPT_TIME_ZONE });
      await chooseBlePrinter(page, RECEIPT_PRINTER);
      await page.goto('/');
      let voucherId: string;
      let issuedAt: Date;
      if (issued) {
        // The outer parentheses are needed: a statement starting with a brace would be read as a
        // block, not as an assignment to existing variables.
        ({ voucherId, createdAt: issuedAt } = await issueVoucher(page, cart));
      } else {
        // Down for the whole test, so that the voucher stays kept.
        await admin.setFault(CREATE_VOUCHER, { kind: 'status', status: 503, body: 'down' });
        await openSummary(page, cart);
        await issueButton(page).click();
        await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
        // Takes the first kept entry apart into its id and record; this flow has issued one cart,
        // so it is the right one.
        const [[id, record]] = [...(await keptOnDevice(page))] as [string, KeptVoucher][];
        // The kept record's creation time is what the receipt must show, even though the back end
        // has not issued the voucher.
        [voucherId, issuedAt] = [id, new Date(record.voucher.createdAt)];
      }

      // The address claims the other outcome, ten thousand times the sum and other lines.
      await page.goto(forgedAddress(voucherId, !issued));
      // Three pieces at 50 each, taken from the voucher and not from the 100000 in the address.
      await expect(page.getByTestId('voucher-result-sum')).toHaveText('150 HUF');
      await expect(page.getByText('3 items in total')).toBeVisible();
      // Failure and done are checked as a pair: exactly one of the two may be on the screen.
      await expect(page.getByTestId('voucher-result-failure')).toHaveCount(issued ? 0 : 1);
      await expect(page.getByTestId('voucher-result-done')).toHaveCount(issued ? 1 : 0);

      // Together with the moment after printing, this bounds the print time the receipt may show.
      const before = new Date();
      await visible(page, 'print-voucher-button').click();
      await expect(page.getByTestId('print-voucher-success')).toBeVisible();
      const after = new Date();
      await expectOneReceipt(admin, RECEIPT_PRINTER, {
        language: 'en',
        pocId: `${SHOP.rpoId}${SHOP.pocId}`,
        voucherId,
        issuedAt,
        before,
        after,
        lines,
      });
    });
  }

  test('a reloaded result screen of a printed voucher asks before it prints again', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    const server = await backEnd(sandbox);
    const { page } = await openCounter(blankCameraBrowser, sandbox.url);
    await chooseBlePrinter(page, RECEIPT_PRINTER);
    await page.goto('/');
    const { voucherId } = await issueVoucher(page, [PET]);
    // The wait is set up before printing, so a quick answer is not missed. It is awaited before
    // the reload, which could otherwise cut the report off.
    const reported = page.waitForResponse((response) => response.url().includes(INCREMENT_PRINT_COUNT));
    await visible(page, 'print-voucher-button').click();
    await page.getByTestId('print-voucher-success').getByRole('button').last().click();
    expect((await reported).ok()).toBe(true);
    expect(await server.printCount(voucherId)).toBe(1);

    // The address still says it was never printed.
    await page.reload();
    await expect(page.getByText(`Voucher identifier: ${voucherId}`)).toBeVisible();
    await visible(page, 'print-voucher-button').click();
    const confirm = page.getByTestId('print-voucher-confirm');
    await expect(confirm.getByText('This voucher has been printed previously')).toBeVisible();
    // Asking must come before printing: with the question still open, the paper holds only the
    // first receipt.
    expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(1);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Looked at again after the cancel, since a job started by the answer would appear only now.
    expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(1);
    expect(await server.printCount(voucherId)).toBe(1);
  });

  test('signed out in another tab, the result screen shows the kept outcome without sending or printing', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    // The context is kept because the second tab has to come from it to share the same storage and
    // session.
    const { context, page } = await openCounter(blankCameraBrowser, sandbox.url);
    await openSummary(page, [GLASS]);
    // Down for the whole test, so that the voucher stays kept.
    await admin.setFault(CREATE_VOUCHER, { kind: 'status', status: 500, body: 'down' });
    await issueButton(page).click();
    await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
    // The id comes from the device's own record, as the back end has refused the voucher.
    const [voucherId] = [...(await keptOnDevice(page)).keys()];

    const other = await context.newPage();
    await other.goto('/shop');
    await other.getByTestId('logout-button').click();
    await expect(other.getByTestId('home-public')).toBeVisible();

    // The first tab is not touched or reloaded: this waits until it has taken notice of the
    // sign-out by itself and dropped the button.
    await expect(page.getByTestId('try-again')).toHaveCount(0);
    await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
    await expect(page.getByText(`Voucher identifier: ${voucherId}`)).toBeVisible();
    await expect(page.getByTestId('voucher-result-later')).toBeVisible();
    await expect(page.getByTestId('print-voucher-button')).toHaveCount(0);
    await expect(page.getByTestId('app-error')).toHaveCount(0);
    await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
    // Signing out must not discard the voucher; it stays on the device, waiting to be sent.
    expect((await keptVoucher(page, voucherId))?.voucher.status).toBe('Pending');
  });
});
