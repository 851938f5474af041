/**
 * "Try again" on a voucher that the outbox has sent meanwhile: the clerk sees it issued, read from the back end,
 * and nothing goes out a second time. Pressed on the result screen or in the voucher's details.
 */
import type { Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import type { SandboxAdmin } from '../sandbox/src/testing/createSandboxAdmin';
import { expect, test } from './support/fixtures';
import { CREATE_VOUCHER, keptVoucher } from './support/keptVouchers';
import { networkComesBack, recordWrites } from './support/outboxFlow';
import { backEnd, openCounter, openSummary } from './support/voucherFlow';

/**
 * Twelve digits, completed by the EAN-13 rule: weights 1 and 3 in turn give 5 + 27 + 9 + 3 + 3 =
 * 47, so the check digit is 3.
 */
const PET = withCheckDigit('599100000001');
const CAN = withCheckDigit('599100000002');

/**
 * A test id may also match an element on a hidden screen, and Playwright refuses to act on a
 * locator with several matches.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** A counter whose issue of two containers the back end turned away: on the result's failure view. */
async function keptAfterIssue(
  browser: Parameters<typeof openCounter>[0],
  origin: string,
  admin: SandboxAdmin,
) {
  const { context, page } = await openCounter(browser, origin);
  // Recorded on the context and before the issue, so the first creation is included and a later
  // `page.goto` does not interrupt the record.
  const writes = recordWrites(context);
  await openSummary(page, [PET, CAN]);
  // Given without a count, the fault stays until a test clears it; until then the outbox cannot
  // deliver the voucher either.
  await admin.setFault(CREATE_VOUCHER, { kind: 'status', status: 503, body: 'down' });
  await page.getByTestId('summary-create-voucher').click();
  await expect(visible(page, 'voucher-result-failure')).toBeVisible();
  return { context, page, writes, voucherId: writes.creates()[0].voucherId };
}

/**
 * The sum is two containers at 50 HUF each. The failure view must be gone too, not merely joined
 * by the success.
 */
async function expectShownIssued(page: Page, voucherId: string) {
  await expect(visible(page, 'voucher-result-done')).toBeVisible();
  await expect(visible(page, 'voucher-result-sum')).toHaveText('100 HUF');
  await expect(visible(page, 'voucher-result-id')).toContainText(voucherId);
  await expect(visible(page, 'voucher-result-failure')).toHaveCount(0);
}

test('"Try again" on the result screen after the outbox sent the voucher shows it issued, and sends nothing', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  const server = await backEnd(sandbox);
  const before = await server.vouchersToday();
  const { context, page, writes, voucherId } = await keptAfterIssue(blankCameraBrowser, sandbox.url, admin);

  await admin.clearFaults(CREATE_VOUCHER);
  await networkComesBack(context);
  // First the back end's 200, then the removal of the kept copy: the answer is on the wire before
  // the app has dealt with it. Pressing between the two would test a different case.
  await expect
    .poll(() => writes.creates(voucherId).some((write) => write.outcome === 200), { timeout: 30_000 })
    .toBe(true);
  await expect.poll(() => keptVoucher(page, voucherId)).toBeNull();
  // The screen still offers the send it no longer needs.
  await expect(visible(page, 'voucher-result-failure')).toBeVisible();
  // A position in the record; `since(mark)` then holds only what goes out after the outbox has
  // finished.
  const mark = writes.seen.length;

  await visible(page, 'try-again').click();
  await expectShownIssued(page, voucherId);

  // The traffic is checked besides the day's count, since a repeated send under the same id might
  // leave that count unchanged.
  expect(writes.since(mark).filter((write) => write.endpoint === CREATE_VOUCHER)).toEqual([]);
  expect((await server.voucher(voucherId)).json).toMatchObject({ voucherId, sumPrice: 100, sumQuantity: 2 });
  expect(await server.vouchersToday()).toBe(before + 1);
});

test('"Try again" in the voucher details while the outbox sends it joins that send, and shows it issued', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  const server = await backEnd(sandbox);
  const before = await server.vouchersToday();
  const { context, page, writes, voucherId } = await keptAfterIssue(blankCameraBrowser, sandbox.url, admin);
  await page.goto(`/vouchers/${voucherId}`);
  await expect(visible(page, 'voucher-status')).toContainText('Processing voucher…');

  await admin.clearFaults(CREATE_VOUCHER);
  // The outbox's send is held at the back end while the clerk presses.
  await admin.setFault(CREATE_VOUCHER, { kind: 'delay', ms: 3_000 }, 1);
  const mark = writes.seen.length;
  await networkComesBack(context);
  // One write sent and no outcome yet: this proves that the press below falls within the 3 s hold.
  await expect.poll(() => writes.since(mark).length).toBe(1);
  const [held] = writes.since(mark);
  expect(held).toMatchObject({ endpoint: CREATE_VOUCHER, voucherId });
  expect(held.outcome).toBeUndefined();

  await visible(page, 'voucher-try-again').click();
  await expectShownIssued(page, voucherId);

  // `toMatchObject` compares array lengths as well, so a second creation fails even if it was
  // answered with 200.
  expect(writes.since(mark).filter((write) => write.endpoint === CREATE_VOUCHER)).toMatchObject([
    { voucherId, outcome: 200 },
  ]);
  expect(await keptVoucher(page, voucherId)).toBeNull();
  expect(await server.vouchersToday()).toBe(before + 1);
});
