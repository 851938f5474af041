import type { Browser } from '@playwright/test';

import { withCheckDigit } from '../../sandbox/src/backend/ean';
import type { RunningSandbox } from '../../sandbox/src/startSandbox';
import type { SandboxAdmin } from '../../sandbox/src/testing/createSandboxAdmin';
import { expect } from './fixtures';
import { CREATE_VOUCHER, recordCreateRequests } from './keptVouchers';
import { backEnd, openCounter, openSummary } from './voucherFlow';

/**
 * One attempt of ten seconds runs out before the next is answered: the voucher is issued once, under the one id
 * every attempt carries. Shared by the files of two token lifetimes.
 */
export async function issueAfterOneTimedOutAttempt(
  sandbox: RunningSandbox,
  admin: SandboxAdmin,
  browser: Browser,
) {
  const server = await backEnd(sandbox);
  const before = await server.vouchersToday();
  const { context, page } = await openCounter(browser, sandbox.url);
  const requests = recordCreateRequests(context);
  await openSummary(page, [withCheckDigit('599100000003')]);
  await admin.setFault(CREATE_VOUCHER, { kind: 'delay', ms: 12_000 }, 1);

  await page.getByTestId('summary-create-voucher').click();
  await expect(page.getByTestId('voucher-result-done')).toBeVisible({ timeout: 45_000 });
  expect(requests.seen.length).toBeGreaterThanOrEqual(2);
  expect(requests.allIds()).toHaveLength(1);
  expect(await server.vouchersToday()).toBe(before + 1);
}
