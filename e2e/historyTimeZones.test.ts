import type { Locator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

// The history of a shop whose calendar is Budapest's, seen from browsers set to other zones. demo2's shop in
// Szeged has months of vouchers; the back end writes each day as Budapest's midnight ("…T00:00:00+01:00"), which
// is the evening before in UTC and New York.
const USER = 'demo2';
const SHOP = 'entity-22001-0201';
const RPO_ID = '22001';
const POC_ID = '0201';
const PARTNER_ID = '10000002';

/** How many of the newest days are checked against their own vouchers. */
const DAYS_CHECKED = 5;

const budapestDayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest' });

/** "2027-01-02": the Budapest day of an instant. */
const budapestDay = (ms: number) => budapestDayFormat.format(ms);

const addDays = (day: string, days: number) =>
  new Date(Date.parse(day) + days * 24 * 3600 * 1000).toISOString().slice(0, 10);

/** What a day's header says of it in English: "Today", "Yesterday" or "01/02/2027". */
function headerDate(day: string, today: string): string {
  if (day === today) return 'Today';
  if (day === addDays(today, -1)) return 'Yesterday';
  const [year, month, date] = day.split('-');
  return `${month}/${date}/${year}`;
}

/** "01/02/2027": a day's date as a voucher row shows it in English, the short date of the day headers. */
const rowDate = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

const dayKey = (day: string) => `day-${day.replaceAll('-', '')}`;
const dayOfKey = (key: string) => `${key.slice(4, 8)}-${key.slice(8, 10)}-${key.slice(10, 12)}`;

async function signInToShop(page: Page) {
  await signIn(page, USER);
  await page.getByTestId(SHOP).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** A voucher the device keeps after an issue that did not reach the back end: one PET bottle. */
function keptVoucher(createdAt: string) {
  const voucherId = randomUUID();
  const record = {
    voucher: {
      createdAt,
      voucherId,
      status: 'Pending',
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

interface ListedVoucher {
  quantity: number;
  amount: number;
  details: string;
  completed: boolean;
}

/** The vouchers listed under an open day, as the rows show them. */
function listedVouchers(row: Locator): Promise<ListedVoucher[]> {
  return row.getByTestId(/^voucher-[0-9a-f-]{36}$/).evaluateAll((vouchers) =>
    vouchers.map((voucher) => {
      const digits = (text: string | null | undefined) => Number((text ?? '').replace(/\D/g, ''));
      const text = voucher.textContent ?? '';
      return {
        quantity: Number(/(\d+) item/.exec(text)?.[1] ?? Number.NaN),
        amount: digits(voucher.querySelector('[data-testid="list-item-amount"]')?.textContent),
        details: voucher.querySelector('[data-testid="list-item-details"]')?.textContent ?? '',
        completed: voucher.querySelector('[data-testid="status-icon-completed"]') !== null,
      };
    }),
  );
}

/** The sums of a day's back-end vouchers: those the header counts (the device's own are listed beside them). */
async function sumsOfListed(row: Locator) {
  const fromBackEnd = (await listedVouchers(row)).filter((voucher) => voucher.completed);
  return {
    quantity: fromBackEnd.reduce((sum, voucher) => sum + voucher.quantity, 0),
    amount: fromBackEnd.reduce((sum, voucher) => sum + voucher.amount, 0),
  };
}

for (const timezoneId of ['UTC', 'America/New_York']) {
  test(`in a ${timezoneId} browser the history's days are Budapest's, each with its own vouchers`, async ({
    newAppContext,
  }) => {
    const context = await newAppContext({ timezoneId });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInToShop(page);

    // Issued now, and at 23:30 UTC three Budapest days ago: that is 00:30 or 01:30 of the next day in Budapest,
    // and still the evening before in this browser.
    const today = budapestDay(Date.now());
    const now = keptVoucher(new Date().toISOString());
    const lateEvening = keptVoucher(`${addDays(today, -3)}T23:30:00.000Z`);
    const lateEveningDay = addDays(today, -2);
    // They stay on the device: the back end cannot be reached for issuing while the history is looked at.
    await page.route('**/Voucher/CreateVoucher*', (route) =>
      route.fulfill({ status: 503, body: 'maintenance' }),
    );
    await page.evaluate(
      (entries) => {
        for (const { key, value } of entries) localStorage.setItem(key, value);
      },
      [now, lateEvening],
    );
    await page.reload();
    const dayReads = recordRequests(page, /Voucher\/ListVouchersOnDay\?/);
    await page.getByTestId('tab-Vouchers').click();

    // Today, on Budapest's calendar, comes first and open, with the voucher issued now.
    const rows = page.getByTestId(/^day-\d+$/);
    await expect(rows.first()).toHaveAttribute('data-testid', dayKey(today));
    const todayRow = page.getByTestId(dayKey(today));
    await expect(todayRow.getByTestId(`${dayKey(today)}-header`)).toContainText('Today');
    await expect(todayRow.getByTestId(`voucher-${now.voucherId}`)).toContainText(
      `${rowDate(today)} · Identifier: ${now.voucherId.slice(0, 6)} · Pending`,
    );

    // Each of the newest days: its date, and under it the vouchers of that day alone, which add up to its header.
    const keys = (
      await rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')!))
    ).slice(0, DAYS_CHECKED);
    expect(keys.length).toBeGreaterThanOrEqual(3);
    for (const key of keys) {
      const day = dayOfKey(key);
      const row = page.getByTestId(key);
      const header = row.getByTestId(`${key}-header`);
      await expect(header).toContainText(headerDate(day, today));
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      const quantity = Number(await row.getByTestId(`${key}-quantity`).textContent());
      const amount = Number(await row.getByTestId(`${key}-sum`).textContent());
      await expect
        .poll(() => sumsOfListed(row), { message: `the vouchers of ${day}` })
        .toEqual({
          quantity,
          amount,
        });
      for (const voucher of await listedVouchers(row)) {
        expect(voucher.details, `a voucher listed under ${day}`).toMatch(new RegExp(`^${rowDate(day)} · `));
      }
      await header.click();
    }
    const askedDays = dayReads.map((url) => new URL(url).searchParams.get('day'));
    expect(new Set(askedDays)).toEqual(new Set(keys.map(dayOfKey)));

    // The late voucher belongs to Budapest's next day: its row (the back end's, or one of the device's own).
    const lateRow = page.getByTestId(dayKey(lateEveningDay));
    await lateRow.getByTestId(`${dayKey(lateEveningDay)}-header`).click();
    await expect(lateRow.getByTestId(`voucher-${lateEvening.voucherId}`)).toContainText(
      `${rowDate(lateEveningDay)} · Identifier: ${lateEvening.voucherId.slice(0, 6)} · Pending`,
    );
  });
}
