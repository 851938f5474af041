/**
 * The outbox: what the device keeps for the back end goes there on its own while the clerk works on, and every
 * print is counted once, whatever becomes of the answers. Each flow ends by comparing what the app sent, what the
 * device still keeps and what the back end holds.
 */
import type { Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { OUTBOX_FIRST_BACKOFF_MS } from '../src/vouchers/outbox/outboxSchedule';
import { expect, test } from './support/fixtures';
import { CREATE_VOUCHER, INCREMENT_PRINT_COUNT, keptVoucher } from './support/keptVouchers';
import {
  hiddenAndShownAgain,
  networkComesBack,
  pendingPrints,
  printFromResultScreen,
  recordWrites,
  waitingLine,
  type WriteRecorder,
} from './support/outboxFlow';
import { RECEIPT_TIME_ZONE } from './support/receipt';
import { sandboxApi } from './support/sandboxApi';
import {
  backEnd,
  chooseBlePrinter,
  issueVoucher,
  openCounter,
  openSummary,
  RECEIPT_PRINTER,
  signInThroughSync,
  signOutOfCounter,
} from './support/voucherFlow';

// Codes of the sandbox's seed, at the head of every seeded whitelist (50 HUF each).
const PET = withCheckDigit('599100000001');
const CAN = withCheckDigit('599100000002');
const GLASS = withCheckDigit('599100000003');

const DOWN = { kind: 'status', status: 503, body: 'down' } as const;

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** The day's key of the history's rows: the scheme's calendar. */
const budapestDayKey = (date: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest' }).format(date).replaceAll('-', '');

/** From the summary: "Issue voucher" while the back end turns it away; ends on the result's failure view. */
async function issueKept(page: Page, writes: WriteRecorder): Promise<string> {
  const before = writes.creates().length;
  await page.getByTestId('summary-create-voucher').click();
  await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
  const voucherId = writes.creates()[before].voucherId;
  expect((await keptVoucher(page, voucherId))?.voucher).toMatchObject({ voucherId, status: 'Pending' });
  return voucherId;
}

/** The counter with the receipt printer chosen, back on home. */
async function counterWithPrinter(
  browser: Parameters<typeof openCounter>[0],
  origin: string,
  options: Parameters<typeof openCounter>[2] = {},
) {
  const counter = await openCounter(browser, origin, { timezoneId: RECEIPT_TIME_ZONE, ...options });
  await chooseBlePrinter(counter.page, RECEIPT_PRINTER);
  await counter.page.goto('/');
  await expect(visible(counter.page, 'home')).toBeVisible();
  return counter;
}

test.describe('a voucher kept while the back end was down goes out on its own', () => {
  const triggers: {
    name: string;
    locale: string;
    waiting: string;
    issuedStatus: string;
    trigger(page: Page): Promise<void>;
  }[] = [
    {
      name: 'the network comes back',
      locale: 'en-GB',
      waiting: 'Vouchers to send: 1',
      issuedStatus: 'Voucher issued to customer',
      trigger: (page) => networkComesBack(page.context()),
    },
    {
      name: 'the page comes to the front again',
      locale: 'en-GB',
      waiting: 'Vouchers to send: 1',
      issuedStatus: 'Voucher issued to customer',
      trigger: hiddenAndShownAgain,
    },
    {
      name: '"Send now" is pressed',
      locale: 'hu-HU',
      waiting: 'Küldésre váró utalvány: 1',
      issuedStatus: 'Utalvány kiadva a vásárlónak',
      trigger: (page) => visible(page, 'outbox-send-now').click(),
    },
  ];

  for (const { name, locale, waiting, issuedStatus, trigger } of triggers) {
    test(`when ${name} (${locale})`, async ({ sandbox, admin, blankCameraBrowser }) => {
      const server = await backEnd(sandbox);
      const { context, page } = await openCounter(blankCameraBrowser, sandbox.url, {
        locale,
        timezoneId: RECEIPT_TIME_ZONE,
      });
      const writes = recordWrites(context);
      await openSummary(page, [PET, CAN]);
      await admin.setFault(CREATE_VOUCHER, DOWN);

      const voucherId = await issueKept(page, writes);
      // The issue, and the outbox's pass right after the voucher was kept: both turned away.
      const [issue, firstPass] = await writes.ended(CREATE_VOUCHER, 2);
      expect([issue, firstPass]).toMatchObject([
        { voucherId, outcome: 503 },
        { voucherId, outcome: 503 },
      ]);
      await visible(page, 'voucher-result-later').click();
      await expect(visible(page, 'home')).toBeVisible();
      await expect(waitingLine(page).getByTestId('outbox-waiting-count')).toHaveText(waiting);
      expect((await server.voucher(voucherId)).status).toBe(404);

      await admin.clearFaults(CREATE_VOUCHER);
      const clearedAt = Date.now();
      const mark = writes.seen.length;
      await trigger(page);
      await expect
        .poll(() => writes.since(mark).find((write) => write.outcome === 200), { timeout: 30_000 })
        .toBeTruthy();
      const [sent, ...more] = writes.since(mark);
      expect(sent).toMatchObject({ voucherId, outcome: 200 });
      expect(more).toEqual([]);
      expect(sent.endedAt! - clearedAt).toBeLessThan(30_000);
      // Sent because of the trigger, not by the back-off that the failed pass set going.
      expect(sent.sentAt).toBeLessThan(firstPass.endedAt! + OUTBOX_FIRST_BACKOFF_MS - 1_000);
      expect((await server.voucher(voucherId)).json).toMatchObject({
        voucherId,
        sumPrice: 100,
        sumQuantity: 2,
      });
      await expect(page.getByTestId('outbox-waiting')).toHaveCount(0);
      expect(await keptVoucher(page, voucherId)).toBeNull();

      await page.getByTestId('tab-Vouchers').click();
      const row = page.getByTestId(`day-${budapestDayKey(new Date())}`).getByTestId(`voucher-${voucherId}`);
      await expect(row.getByTestId('status-icon-completed')).toBeVisible();
      await expect(row.getByTestId('list-item-details')).toHaveText(new RegExp(`${voucherId.slice(0, 6)}$`));
      await row.click();
      await expect(page.getByTestId('voucher-status')).toContainText(issuedStatus);
    });
  }
});

test.describe('a print is counted once, whatever becomes of its report', () => {
  test('the answers are lost after the back end counted the print: its repeats under the same key add nothing', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    const server = await backEnd(sandbox);
    const { context, page } = await counterWithPrinter(blankCameraBrowser, sandbox.url);
    const { voucherId } = await issueVoucher(page, [PET]);
    const writes = recordWrites(context);
    // Until cleared: Chromium itself sends a POST again when a reused connection closes without an answer, and
    // would get the back end's kept answer before the app saw anything lost.
    await admin.setFault(INCREMENT_PRINT_COUNT, { kind: 'commitThenDrop' });

    await printFromResultScreen(page);
    // The print's own report and the outbox's repeat of it, both lost.
    const [lost, repeat] = await writes.ended(INCREMENT_PRINT_COUNT, 2);
    expect(lost).toMatchObject({ voucherId, outcome: 'failed', incrementCount: 1 });
    expect(lost.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(repeat).toMatchObject({ voucherId, outcome: 'failed', idempotencyKey: lost.idempotencyKey });
    expect(await server.printCount(voucherId)).toBe(1);
    expect((await pendingPrints(page, voucherId))?.reports).toEqual([
      { idempotencyKey: lost.idempotencyKey, incrementCount: 1 },
    ]);

    await admin.clearFaults(INCREMENT_PRINT_COUNT);
    await networkComesBack(context);
    await expect.poll(() => pendingPrints(page, voucherId)).toBeNull();
    const [, , answered, ...more] = writes.increments(voucherId);
    expect(more).toEqual([]);
    expect(answered).toMatchObject({ outcome: 200, idempotencyKey: lost.idempotencyKey });
    expect(await server.printCount(voucherId)).toBe(1);
  });

  test('a report answered after the client’s 10 s is given up, kept with its key, and counted once later', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    // Two reports of ten seconds each run out before the third goes.
    test.setTimeout(120_000);
    const server = await backEnd(sandbox);
    const { context, page } = await counterWithPrinter(blankCameraBrowser, sandbox.url);
    const { voucherId } = await issueVoucher(page, [GLASS]);
    const writes = recordWrites(context);
    await admin.setFault(INCREMENT_PRINT_COUNT, { kind: 'delay', ms: 12_000 });

    // The success dialog waits for the print's record, not for its report.
    await printFromResultScreen(page);
    expect(await pendingPrints(page, voucherId)).toMatchObject({ voucherId, incrementCount: 1 });

    // The print's own report and the outbox's repeat of it, each given up at the client's bound, never repeated
    // at once by the client itself.
    const [first, second] = await writes.ended(INCREMENT_PRINT_COUNT, 2, { timeout: 40_000 });
    for (const report of [first, second]) {
      expect(report).toMatchObject({ voucherId, outcome: 'failed' });
      expect(report.endedAt! - report.sentAt).toBeLessThan(12_000);
    }
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(second.sentAt).toBeGreaterThanOrEqual(first.endedAt!);
    // The first report's delay ran out eight seconds ago: the sandbox dropped it with its closed connection
    // instead of handling it late.
    expect(second.endedAt! - first.sentAt).toBeGreaterThan(12_000);
    expect(await server.printCount(voucherId)).toBe(0);
    expect((await pendingPrints(page, voucherId))?.reports).toEqual([
      { idempotencyKey: first.idempotencyKey, incrementCount: 1 },
    ]);

    await admin.clearFaults(INCREMENT_PRINT_COUNT);
    await networkComesBack(context);
    await expect.poll(() => pendingPrints(page, voucherId)).toBeNull();
    const [, , third, ...more] = writes.increments(voucherId);
    expect(more).toEqual([]);
    expect(third).toMatchObject({ outcome: 200, idempotencyKey: first.idempotencyKey });
    expect(await server.printCount(voucherId)).toBe(1);
  });

  test('two tabs with one pending report: one of them sends it, once', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    const server = await backEnd(sandbox);
    const { context, page: first } = await counterWithPrinter(blankCameraBrowser, sandbox.url);
    const { voucherId } = await issueVoucher(first, [CAN]);
    const writes = recordWrites(context);
    await admin.setFault(INCREMENT_PRINT_COUNT, DOWN);
    await printFromResultScreen(first);
    // The print's report and the outbox's repeat, both turned away.
    await writes.ended(INCREMENT_PRINT_COUNT, 2);
    const [{ idempotencyKey }] = (await pendingPrints(first, voucherId))!.reports;
    await visible(first, 'voucher-result-done').click();
    await expect(visible(first, 'home')).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await expect(visible(second, 'home')).toBeVisible();
    // The second tab's outbox starts with a pass of its own, on the record both tabs share.
    await writes.ended(INCREMENT_PRINT_COUNT, 3);
    expect(writes.increments().map((write) => [write.idempotencyKey, write.outcome])).toEqual([
      [idempotencyKey, 503],
      [idempotencyKey, 503],
      [idempotencyKey, 503],
    ]);

    await admin.clearFaults(INCREMENT_PRINT_COUNT);
    const mark = writes.seen.length;
    // Both tabs hear the network come back at once.
    await networkComesBack(context);
    await expect.poll(() => pendingPrints(first, voucherId)).toBeNull();
    expect(await pendingPrints(second, voucherId)).toBeNull();
    expect(await server.printCount(voucherId)).toBe(1);
    expect(writes.since(mark)).toMatchObject([{ voucherId, idempotencyKey, outcome: 200 }]);
  });

  test('issued but answered too late, printed while kept, then "Try again": the back end counts the print once', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    // The issue's three attempts of ten seconds each.
    test.setTimeout(120_000);
    const server = await backEnd(sandbox);
    const { context, page } = await counterWithPrinter(blankCameraBrowser, sandbox.url);
    const writes = recordWrites(context);
    await openSummary(page, [PET, GLASS]);
    // The sandbox's own delay does not do here: it drops the request once the client has given up, so the back
    // end would never issue it. Each attempt is handed to the back end, which issues the voucher (the same one
    // each time, by its id), and its answer is held at the browser until the app has given the attempt up.
    const handled: number[] = [];
    await context.route(
      `**/${CREATE_VOUCHER}`,
      async (route) => {
        handled.push((await route.fetch()).status());
        // From the outbox's send on, the back end is down.
        if (handled.length === 3) await admin.setFault(CREATE_VOUCHER, DOWN);
      },
      { times: 3 },
    );

    await page.getByTestId('summary-create-voucher').click();
    await expect(page.getByTestId('voucher-result-failure')).toBeVisible({ timeout: 45_000 });
    const creates = await writes.ended(CREATE_VOUCHER, 4);
    const voucherId = creates[0].voucherId;
    // The first attempt issued it. A repeat carries the first attempt's bearer token, which the sandbox's 20 s
    // tokens may outlive: such a repeat is refused (401), an answer the app never hears either.
    expect(handled[0]).toBe(200);
    expect(handled.filter((status) => status !== 200 && status !== 401)).toEqual([]);
    expect(creates.map((write) => [write.voucherId, write.outcome])).toEqual([
      [voucherId, 'failed'],
      [voucherId, 'failed'],
      [voucherId, 'failed'],
      [voucherId, 503],
    ]);
    expect((await server.voucher(voucherId)).json).toMatchObject({ voucherId, printCount: 0 });
    expect((await keptVoucher(page, voucherId))?.voucher).toMatchObject({
      status: 'Pending',
      printCount: 0,
    });

    // The print is counted into the kept copy, which carries it to the back end; no report of its own leaves.
    await printFromResultScreen(page);
    await expect.poll(async () => (await keptVoucher(page, voucherId))?.voucher.printCount).toBe(1);
    expect(await pendingPrints(page, voucherId)).toBeNull();
    // The outbox's pass after the print, turned away.
    await writes.ended(CREATE_VOUCHER, 5);
    expect(writes.increments()).toEqual([]);

    await admin.clearFaults(CREATE_VOUCHER);
    await visible(page, 'try-again').click();
    await expect(visible(page, 'voucher-result-done')).toBeVisible();
    await expect.poll(() => server.printCount(voucherId)).toBe(1);
    await expect.poll(() => pendingPrints(page, voucherId)).toBeNull();
    expect(await keptVoucher(page, voucherId)).toBeNull();
    // The difference is one report, keyed by the voucher itself.
    expect(writes.increments()).toMatchObject([
      { voucherId, incrementCount: 1, idempotencyKey: voucherId, outcome: 200 },
    ]);
    expect(writes.creates().slice(5)).toMatchObject([{ voucherId, outcome: 200 }]);
    expect(await server.printCount(voucherId)).toBe(1);
  });
});

test('nothing is sent under another account than the one that kept it', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  test.setTimeout(150_000);
  const server = await backEnd(sandbox);
  const account = (username: string) =>
    sandbox.accounts.find((candidate) => candidate.username === username)!;
  const { context, page } = await counterWithPrinter(blankCameraBrowser, sandbox.url);
  const writes = recordWrites(context);

  // demo1's two records: a print whose report was turned away, and a voucher kept "Pending".
  const printed = await issueVoucher(page, [PET]);
  await admin.setFault(INCREMENT_PRINT_COUNT, DOWN);
  await printFromResultScreen(page);
  await writes.ended(INCREMENT_PRINT_COUNT, 2);
  expect(await pendingPrints(page, printed.voucherId)).toMatchObject({
    incrementCount: 1,
    partnerId: account('demo1').partner.id,
  });
  await visible(page, 'voucher-result-done').click();
  await admin.setFault(CREATE_VOUCHER, DOWN);
  await openSummary(page, [CAN]);
  const kept = await issueKept(page, writes);
  await visible(page, 'voucher-result-later').click();
  await expect(waitingLine(page)).toContainText('Vouchers to send: 1');
  const demo1Ids = [printed.voucherId, kept];
  const demo1Writes = (mark: number) =>
    writes.since(mark).filter((write) => demo1Ids.includes(write.voucherId));

  // The shop choice starts the app anew, and its outbox with a pass, still turned away; then the back end is back.
  const reloaded = writes.seen.length;
  await page.goto('/shop');
  await expect
    .poll(() =>
      writes
        .since(reloaded)
        .filter((write) => write.outcome === 503)
        .map((write) => write.endpoint),
    )
    .toEqual([CREATE_VOUCHER, INCREMENT_PRINT_COUNT]);
  await admin.clearFaults();

  // The network's return right as the sign-out begins: the outbox is stopped already.
  const signingOut = writes.seen.length;
  await page.getByTestId('logout-button').evaluate((button: HTMLElement) => {
    button.click();
    window.dispatchEvent(new Event('online'));
  });
  await expect(page.getByTestId('home-public')).toBeVisible();
  await networkComesBack(context);
  await hiddenAndShownAgain(page);
  expect(writes.since(signingOut)).toEqual([]);

  // demo2 on the same device, with a voucher of its own kept under a 503 and then sent by its outbox.
  await signInThroughSync(page, { user: 'demo2', shopTestId: 'entity-22001-0201' });
  await admin.setFault(CREATE_VOUCHER, DOWN);
  await openSummary(page, [GLASS]);
  const demo2Voucher = await issueKept(page, writes);
  await visible(page, 'voucher-result-later').click();
  // Only demo2's own is waiting.
  await expect(waitingLine(page).getByTestId('outbox-waiting-count')).toHaveText('Vouchers to send: 1');
  await admin.clearFaults();
  const demo2Api = await sandboxApi(sandbox, 'demo2');
  await networkComesBack(context);
  await expect
    .poll(async () => (await demo2Api('GET', `Voucher/GetVoucherDetails?voucherId=${demo2Voucher}`)).status)
    .toBe(200);
  // The line goes once the whole pass is over, the pending print counts included.
  await expect(page.getByTestId('outbox-waiting')).toHaveCount(0);
  expect(demo1Writes(signingOut)).toEqual([]);
  expect((await keptVoucher(page, kept))?.voucher.status).toBe('Pending');
  expect((await pendingPrints(page, printed.voucherId))?.incrementCount).toBe(1);
  expect((await server.voucher(kept)).status).toBe(404);
  expect(await server.printCount(printed.voucherId)).toBe(0);

  // demo1 again: its records go.
  await signOutOfCounter(page);
  const demo1Again = writes.seen.length;
  expect(await signInThroughSync(page)).toBe('1/1 voucher synchronized');
  expect((await server.voucher(kept)).json).toMatchObject({ voucherId: kept, sumPrice: 50 });
  await expect.poll(() => server.printCount(printed.voucherId)).toBe(1);
  expect(await keptVoucher(page, kept)).toBeNull();
  expect(await pendingPrints(page, printed.voucherId)).toBeNull();
  expect(demo1Writes(demo1Again).filter((write) => write.outcome === 200)).toHaveLength(2);
});
