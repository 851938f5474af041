/*
 * Checks which calendar day a daily summary stands for when the server writes the day's start with
 * different offsets. Each case serves one summary, opens its row, and follows the same date
 * through the row's id, its title, the request for the day's vouchers and the voucher's own
 * details.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT } from './dailyVoucherSummaryResource';
import { renderHistory } from '@/history/testing/renderHistory';
import { LIST_VOUCHERS_ON_DAY_ENDPOINT } from './vouchersOnDayResource';
import { initI18n } from '@/i18n/initI18n';
import { testPoc } from '@/poc/testPoc';
import { TEST_USER } from '@/vouchers/testing/testVouchers';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

// The expected texts, such as "5 items", are English, so the translations are loaded first.
beforeAll(() => initI18n());

/** A voucher of the back end's day list, on the day its id names. */
const onDay = (voucherId: string, createdAt: string, sumQuantity: number) => ({
  voucherId,
  createdAt,
  sumPrice: sumQuantity * 50,
  sumQuantity,
});

// Each day's vouchers, by the day the list is asked for; a day asked for that is not here has none.
const VOUCHERS_BY_DAY: Record<string, ReturnType<typeof onDay>[]> = {
  '2026-12-31': [onDay('31dec000-0000-4000-8000-000000000001', '2026-12-30T23:30:00.000Z', 5)],
  '2026-12-30': [onDay('30dec000-0000-4000-8000-000000000001', '2026-12-30T10:00:00.000Z', 7)],
  '2026-12-29': [onDay('29dec000-0000-4000-8000-000000000001', '2026-12-29T09:00:00.000Z', 3)],
};

beforeEach(() => {
  // Answers strictly by the day asked for, so a request for a neighbouring day brings an empty
  // page and the voucher expected in the row is not found.
  backend.route(LIST_VOUCHERS_ON_DAY_ENDPOINT, (request) => {
    // The base address only lets `URL` parse a relative path and has no effect on the query; a
    // request without a day ends up with no vouchers.
    const day = new URL(request.url, 'http://backend').searchParams.get('day') ?? '';
    const items = VOUCHERS_BY_DAY[day] ?? [];
    return { body: JSON.stringify({ items, totalItems: items.length, totalPages: items.length ? 1 : 0 }) };
  });
});

const show = () => renderHistory({ poc: testPoc(), user: TEST_USER, queryClient: harness.queryClient });

describe('a day of the history is the back end’s date', () => {
  // No single reading fits all the rows. Midnight at +03:00 on the 31st is 22:00 on the 30th in
  // Budapest, yet the 31st is expected, so there the written date counts. 23:00 UTC on the 28th is
  // midnight of the 29th in Budapest, so there the written date would be a day early.
  test.each`
    written                        | how                                         | key           | date            | asked           | voucherId                                 | details
    ${'2026-12-31T00:00:00+03:00'} | ${'at midnight of a zone east of Budapest'} | ${'20261231'} | ${'12/31/2026'} | ${'2026-12-31'} | ${'31dec000-0000-4000-8000-000000000001'} | ${'12/31/2026'}
    ${'2026-12-30T00:00:00-05:00'} | ${'at midnight of a zone west of Budapest'} | ${'20261230'} | ${'12/30/2026'} | ${'2026-12-30'} | ${'30dec000-0000-4000-8000-000000000001'} | ${'12/30/2026'}
    ${'2026-12-28T23:00:00.000Z'}  | ${'as Budapest’s midnight in UTC'}          | ${'20261229'} | ${'12/29/2026'} | ${'2026-12-29'} | ${'29dec000-0000-4000-8000-000000000001'} | ${'12/29/2026'}
  `(
    'written $how: its row, its date and the day asked for are that date, with that day’s vouchers',
    async ({ written, key, date, asked, voucherId, details }) => {
      // Taken from the day's voucher so that header and voucher agree: for the 31st, 5 containers
      // and 5 * 50 = 250.
      const sumQuantity = VOUCHERS_BY_DAY[asked][0].sumQuantity;
      backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, {
        body: JSON.stringify({
          items: [{ day: written, sumPrice: sumQuantity * 50, sumQuantity }],
          totalItems: 1,
          totalPages: 1,
        }),
      });
      show();
      const row = await screen.findByTestId(`day-${key}`);
      expect(within(row).getByText(date)).toBeOnTheScreen();
      expect(within(row).getByTestId(`day-${key}-quantity`)).toHaveTextContent(String(sumQuantity));

      fireEvent.press(within(row).getByTestId(`day-${key}-header`));
      // The row is looked up again after the press, and the voucher must be inside it, not merely
      // somewhere on the screen.
      const voucher = await within(screen.getByTestId(`day-${key}`)).findByTestId(`voucher-${voucherId}`);
      expect(within(voucher).getByText(`${sumQuantity} items`)).toBeOnTheScreen();
      // Anchored at the start, so the voucher's own date must come first. The voucher of the 31st
      // was created at 23:30 UTC on the 30th, which is 00:30 on the 31st in Budapest.
      expect(within(voucher).getByTestId('list-item-details')).toHaveTextContent(
        new RegExp(`^${details} · `),
      );
      const asks = apiRequests(backend)
        .filter((request) => request.url.includes(LIST_VOUCHERS_ON_DAY_ENDPOINT))
        .map((request) => new URL(request.url, 'http://backend').searchParams.get('day'));
      // Compared as sets: the same day may be asked for more than once, but a request for any
      // other day, or none at all, fails the test.
      expect(new Set(asks)).toEqual(new Set([asked]));
    },
  );
});
