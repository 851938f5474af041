import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';
import { whitelistProduct } from './support/keptVouchers';
import { sandboxApi } from './support/sandboxApi';

// demo2's second shop: no other flow issues vouchers there, so its day holds what this test puts in it.
const USER = 'demo2';
const PARTNER_ID = '10000002';
const SHOP = { pocId: '0202', testId: 'entity-22001-0202' };
const DAY_SIZE = 25;
const WATER = withCheckDigit('599100000001');

const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Budapest' }).format(new Date());

/**
 * Tops today's vouchers of the shop up to `size` through the back end, as clerks at a busy counter would issue
 * them, one second apart at least in order; gives their ids, oldest first.
 */
async function fillToday(sandboxUrl: string, call: Awaited<ReturnType<typeof sandboxApi>>, size: number) {
  const product = await whitelistProduct(sandboxUrl, WATER);
  const listed = async () => {
    const answer = await call(
      'GET',
      `Voucher/ListVouchersOnDay?pocId=${SHOP.pocId}&day=${today()}&PageSize=100&Page=0`,
    );
    return ((await answer.json()) as { items: { voucherId: string }[] }).items.map((item) => item.voucherId);
  };
  const seeded = (await listed()).length;
  for (let n = seeded; n < size; n += 1) {
    const answer = await call('POST', 'Voucher/CreateVoucher', {
      voucherId: randomUUID(),
      userId: USER,
      partnerId: PARTNER_ID,
      pocId: SHOP.pocId,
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
    expect(answer.ok).toBe(true);
  }
  const ids = await listed();
  expect(ids).toHaveLength(size);
  return ids;
}

async function openVouchers(page: Page) {
  await signIn(page, USER);
  await page.getByTestId(SHOP.testId).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await expect(page.getByTestId('home').locator('visible=true')).toBeVisible();
  await page.goto('/vouchers');
}

test('a day of 25 vouchers: its panel scrolls by itself, loads its next pages, and its last row takes the tap', async ({
  sandbox,
  newAppContext,
}) => {
  const call = await sandboxApi(sandbox, USER);
  const ids = await fillToday(sandbox.url, call, DAY_SIZE);
  // The list is newest first: the day's 25th row is its first voucher.
  const last = ids[ids.length - 1];

  const context = await newAppContext({ timezoneId: 'Europe/Budapest' });
  const pages = recordRequests(context, /Voucher\/ListVouchersOnDay/);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await openVouchers(page);

  const panel = page.getByTestId('voucher-list');
  await expect(panel.getByTestId(/^voucher-/).first()).toBeVisible();
  const box = await panel.boundingBox();
  expect(box?.height).toBeLessThanOrEqual(460);
  const pageNumbers = () => pages.map((url) => new URL(url).searchParams.get('Page'));
  expect(pageNumbers()).toEqual(['0']);

  // The wheel over the panel scrolls the panel, which asks for the next page as its end comes near.
  const lastRow = panel.getByTestId(`voucher-${last}`);
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(lastRow).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  expect(pageNumbers()).toEqual(expect.arrayContaining(['1', '2']));
  await expect(panel.getByTestId(/^voucher-/)).toHaveCount(DAY_SIZE);

  // The row is where it is drawn: a tap on it opens its details, not the next day's header.
  await lastRow.click();
  await expect(page).toHaveURL(new RegExp(last));
});
