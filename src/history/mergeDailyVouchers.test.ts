/*
 * Checks the daily list's steps: merging a server page with the device's vouchers, sorting the
 * result, and joining loaded pages without repeated days. Most cases run one step on fixed May
 * 2024 data; the first daily-list case chains all three. Expected rows are compared in order, and
 * the expected day texts are Budapest midnights, so they hold only while calendar days are
 * reckoned in that zone.
 */
import { mergeDailyVouchers } from '@/history/mergeDailyVouchers';
import { shownDailySummaries } from '@/history/shownDailySummaries';
import { sortVoucherDailySummaries } from '@/history/sortVoucherDailySummaries';
import { SortDirection } from '@/history/SortDirection';
import type { DailyVoucherSummaryAnswer, VoucherDailySummary } from '@/history/VoucherDailySummary';

// Days as the back end sends them (Budapest midnight, summer time); device times as the device writes them.
const serverDay = (date: string, sumQuantity = 4): VoucherDailySummary => ({
  day: `${date}T00:00:00+02:00`,
  sumPrice: sumQuantity * 50,
  sumQuantity,
});
/**
 * The same instant as `serverDay` gives for the date, but as UTC text: 2 May becomes
 * "2024-05-01T22:00:00.000Z". `toEqual` compares the texts, so an expected row also tells which
 * side made it.
 */
const zeroDay = (date: string): VoucherDailySummary => ({
  day: new Date(`${date}T00:00:00+02:00`).toISOString(),
  sumPrice: 0,
  sumQuantity: 0,
});
const madeAt = (createdAt: string) => ({ createdAt });
/**
 * The merge reads only `items` and `totalPages`; `totalItems` is there to complete the type.
 */
const page = (items: VoucherDailySummary[] | undefined, totalPages: number): DailyVoucherSummaryAnswer => ({
  items,
  totalItems: totalPages * 10,
  totalPages,
});

// Page 0 of 3 reaches back to 1 May; the device holds vouchers of 3 May (reported), 2 May (not reported) and
// 20 April (older than the page).
const PAGE_0 = page([serverDay('2024-05-03', 7), serverDay('2024-05-01')], 3);
/**
 * Two vouchers share 2 May, so a merge that failed to add a new day to its set would give that day
 * two rows.
 */
const DEVICE = [
  madeAt('2024-05-03T08:00:00.000Z'),
  madeAt('2024-05-02T07:00:00.000Z'),
  madeAt('2024-05-02T15:30:00.000Z'),
  madeAt('2024-04-20T09:00:00.000Z'),
];

describe('mergeDailyVouchers', () => {
  // Each row holds a name, the server page, its zero-based number and the expected days. The merge
  // does not sort: server days come first, then zero days in the order of DEVICE. Page 2 of 3 is
  // the last because 3 equals 2 + 1, so 20 April stays although that page reaches back only to 22
  // April.
  test.each<[string, DailyVoucherSummaryAnswer | undefined, number, VoucherDailySummary[]]>([
    [
      'a page other than the last: only device days from its earliest day on, each once',
      PAGE_0,
      0,
      [serverDay('2024-05-03', 7), serverDay('2024-05-01'), zeroDay('2024-05-02')],
    ],
    [
      'the last page: every device day the page does not report',
      page([serverDay('2024-05-03', 7), serverDay('2024-05-01')], 1),
      0,
      [serverDay('2024-05-03', 7), serverDay('2024-05-01'), zeroDay('2024-05-02'), zeroDay('2024-04-20')],
    ],
    [
      'the last page found by its number, not by being page 0',
      page([serverDay('2024-04-22')], 3),
      2,
      [serverDay('2024-04-22'), zeroDay('2024-05-03'), zeroDay('2024-05-02'), zeroDay('2024-04-20')],
    ],
    [
      'no server page: one zero-day summary per device day',
      undefined,
      0,
      [zeroDay('2024-05-03'), zeroDay('2024-05-02'), zeroDay('2024-04-20')],
    ],
    [
      'a page without items: as no page',
      page(undefined, 3),
      1,
      [zeroDay('2024-05-03'), zeroDay('2024-05-02'), zeroDay('2024-04-20')],
    ],
    [
      'a page with empty items: as no page',
      page([], 0),
      0,
      [zeroDay('2024-05-03'), zeroDay('2024-05-02'), zeroDay('2024-04-20')],
    ],
  ])('%s', (_, serverPage, pageNumber, expected) => {
    expect(mergeDailyVouchers(serverPage, DEVICE, pageNumber)).toEqual(expected);
  });

  test('a day the server reports keeps its sums, whatever the device holds of it', () => {
    // The voucher passes the page's limit, 1 May at Budapest midnight, and is dropped only because
    // its day is already among the reported ones.
    const merged = mergeDailyVouchers(PAGE_0, [madeAt('2024-05-03T21:30:00.000Z')], 0);
    // 23:30 in Budapest is still 3 May: no second row for it.
    expect(merged).toEqual([serverDay('2024-05-03', 7), serverDay('2024-05-01')]);
  });

  test('a page takes device vouchers from the start of its earliest day, not from its last voucher', () => {
    const merged = mergeDailyVouchers(
      page([serverDay('2024-05-03')], 3),
      [madeAt('2024-05-03T20:00:00.000Z')],
      0,
    );
    expect(merged).toEqual([serverDay('2024-05-03')]);
    // The server skips 3 May between the two days it reports, so the voucher lies after the limit
    // and its day needs a row of its own.
    const olderPage = page([serverDay('2024-05-05'), serverDay('2024-05-02')], 3);
    expect(mergeDailyVouchers(olderPage, [madeAt('2024-05-03T20:00:00.000Z')], 0)).toContainEqual(
      zeroDay('2024-05-03'),
    );
  });
});

describe('what the daily list shows', () => {
  test('a zero-day summary made by two pages is shown once, in page order, newest first per page', () => {
    // Neither page has items, so each merge takes the whole device list and makes the same three
    // days; the repeats go only when the pages are joined.
    const pages = [{ ...PAGE_0, items: undefined }, page(undefined, 0)].map((serverPage, pageNumber) => ({
      dailySummaries: sortVoucherDailySummaries(mergeDailyVouchers(serverPage, DEVICE, pageNumber)),
      totalItems: 0,
      totalPages: 0,
    }));
    expect(shownDailySummaries(pages)).toEqual([
      zeroDay('2024-05-03'),
      zeroDay('2024-05-02'),
      zeroDay('2024-04-20'),
    ]);
  });

  test('the same day written two ways is one day: the first occurrence wins', () => {
    // A quantity of 9 sets this row apart from the zero-day one, whose text differs but parses to
    // the same time.
    const fromServer = serverDay('2024-05-02', 9);
    const shown = shownDailySummaries([
      { dailySummaries: [fromServer], totalItems: 1, totalPages: 2 },
      { dailySummaries: [zeroDay('2024-05-02'), serverDay('2024-05-01')], totalItems: 1, totalPages: 2 },
    ]);
    expect(shown).toEqual([fromServer, serverDay('2024-05-01')]);
  });
});

describe('sortVoucherDailySummaries', () => {
  // The first and third entries are the same instant with different sums, which makes their
  // relative order visible.
  const days = [
    serverDay('2024-05-01', 1),
    serverDay('2024-05-03', 2),
    zeroDay('2024-05-01'),
    zeroDay('2024-05-02'),
  ];

  test('newest first by default; equal days keep their order', () => {
    expect(sortVoucherDailySummaries(days)).toEqual([days[1], days[3], days[0], days[2]]);
  });

  // Not the descending result reversed: the two entries of 1 May still stand in input order, 0
  // before 2.
  test('ascending when asked', () => {
    expect(sortVoucherDailySummaries(days, SortDirection.Ascending)).toEqual([
      days[0],
      days[2],
      days[3],
      days[1],
    ]);
  });
});
