/*
 * Checks how a page of server day sums is merged with the days of the device's vouchers, then how
 * merged pages become the rows of the daily list. The tables call `mergeDailyVouchers` alone and
 * compare the whole array, so they also pin its raw order: the server's items first, then the
 * added zero days in device order. The later groups pass that result through
 * `sortVoucherDailySummaries` and `shownDailySummaries`, in the order the query and the list use
 * them. Times sit close to Budapest's midnight, where the UTC date and the scheme's date differ.
 */
import { mergeDailyVouchers } from './mergeDailyVouchers';
import { shownDailySummaries } from './shownDailySummaries';
import { sortVoucherDailySummaries } from './sortVoucherDailySummaries';
import { SortDirection } from '@/history/shared/SortDirection';
import type { DailyVoucherSummaryAnswer, VoucherDailySummary } from './VoucherDailySummary';

// Days as the back end sends them (Budapest midnight, with its offset); device times as the device writes them.
const offsetOf = (date: string) => (date >= '2024-03-31' && date < '2024-10-27' ? '+02:00' : '+01:00');
/**
 * The price follows from the quantity (4 gives 200, 7 gives 350), so a reported day is never equal
 * to a zero day and a lost or replaced sum shows up in `toEqual`.
 */
const serverDay = (date: string, sumQuantity = 4): VoucherDailySummary => ({
  day: `${date}T00:00:00${offsetOf(date)}`,
  sumPrice: sumQuantity * 50,
  sumQuantity,
});
/**
 * The merge writes `day` as text with an offset, so the expected value needs the right one for its
 * date: +02:00 in May, +01:00 in January.
 */
const zeroDay = (date: string): VoucherDailySummary => ({
  day: `${date}T00:00:00${offsetOf(date)}`,
  sumPrice: 0,
  sumQuantity: 0,
});
const madeAt = (createdAt: string) => ({ createdAt });
/**
 * The merge compares only `totalPages` with the page number plus one; `totalItems` is filled in to
 * complete the type.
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
 * Newest first, which is the order the expected zero days take, as the merge appends them while
 * walking this list. The two vouchers of 2 May must give one row.
 */
const DEVICE = [
  madeAt('2024-05-03T08:00:00.000Z'),
  madeAt('2024-05-02T07:00:00.000Z'),
  madeAt('2024-05-02T15:30:00.000Z'),
  madeAt('2024-04-20T09:00:00.000Z'),
];

describe('mergeDailyVouchers', () => {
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
    // In the first case 3 pages are not 0 + 1, so device vouchers count from the start of 1 May
    // and 20 April is dropped. In the third, 3 equals 2 + 1, so all are taken, even those newer
    // than the page's only day. With no items there is no earliest day to cut at, so all are taken
    // whatever the page number.
    expect(mergeDailyVouchers(serverPage, DEVICE, pageNumber)).toEqual(expected);
  });

  test('a day the server reports keeps its sums, whatever the device holds of it', () => {
    const merged = mergeDailyVouchers(PAGE_0, [madeAt('2024-05-03T21:30:00.000Z')], 0);
    // 23:30 in Budapest is still 3 May: no second row for it.
    expect(merged).toEqual([serverDay('2024-05-03', 7), serverDay('2024-05-01')]);
  });

  // The two halves differ in whether the page already reports the voucher's day.
  test('a page takes device vouchers from the start of its earliest day, not from its last voucher', () => {
    const merged = mergeDailyVouchers(
      page([serverDay('2024-05-03')], 3),
      [madeAt('2024-05-03T20:00:00.000Z')],
      0,
    );
    // 20:00 UTC is 22:00 on 3 May in Budapest: the voucher passes the cut, but its day is
    // reported, so no row is added.
    expect(merged).toEqual([serverDay('2024-05-03')]);
    // Here 3 May lies in a gap between the reported days 5 May and 2 May, so the same voucher adds
    // a zero day.
    const olderPage = page([serverDay('2024-05-05'), serverDay('2024-05-02')], 3);
    expect(mergeDailyVouchers(olderPage, [madeAt('2024-05-03T20:00:00.000Z')], 0)).toContainEqual(
      zeroDay('2024-05-03'),
    );
  });
});

describe('the days of device vouchers are Budapest’s', () => {
  // 23:30 UTC on 1 January is already 2 January in Budapest; 22:30 UTC is still 1 January.
  const LATE_EVENING_UTC = madeAt('2027-01-01T23:30:00.000Z');
  // Only an hour before the other one and on the same UTC date, so days cut from the ISO text
  // would put both on 1 January.
  const EVENING = madeAt('2027-01-01T22:30:00.000Z');
  const winterDay = (date: string, sumQuantity = 4): VoucherDailySummary => ({
    day: `${date}T00:00:00+01:00`,
    sumPrice: sumQuantity * 50,
    sumQuantity,
  });
  const winterZeroDay = (date: string) => winterDay(date, 0);

  test.each<[string, DailyVoucherSummaryAnswer | undefined, number, VoucherDailySummary[]]>([
    [
      'no server page: each on its Budapest day',
      undefined,
      0,
      [winterZeroDay('2027-01-02'), winterZeroDay('2027-01-01')],
    ],
    [
      'the server reports 2 January: the late voucher is of it, the other makes 1 January',
      page([winterDay('2027-01-02', 9)], 1),
      0,
      [winterDay('2027-01-02', 9), winterZeroDay('2027-01-01')],
    ],
    [
      'the server writes 2 January’s start in UTC: still the same day',
      page([{ day: '2027-01-01T23:00:00.000Z', sumPrice: 450, sumQuantity: 9 }], 1),
      0,
      [{ day: '2027-01-01T23:00:00.000Z', sumPrice: 450, sumQuantity: 9 }, winterZeroDay('2027-01-01')],
    ],
    [
      'a middle page reaching back to 2 January takes the late voucher but not the earlier one',
      page([winterDay('2027-01-05'), winterDay('2027-01-02')], 3),
      0,
      [winterDay('2027-01-05'), winterDay('2027-01-02')],
    ],
    [
      'a middle page reaching back to 3 January takes neither',
      page([winterDay('2027-01-03')], 3),
      0,
      [winterDay('2027-01-03')],
    ],
  ])('%s', (_, serverPage, pageNumber, expected) => {
    // For the page reaching back to 2 January the cut is 23:00 UTC on 1 January. The voucher of
    // 23:30 passes but its day is reported; the one of 22:30 is filtered out, and without the cut
    // it would add 1 January.
    expect(mergeDailyVouchers(serverPage, [LATE_EVENING_UTC, EVENING], pageNumber)).toEqual(expected);
  });

  test('a middle page takes a device voucher from Budapest’s midnight of its earliest day on', () => {
    const fromSecond = page([winterDay('2027-01-04'), winterDay('2027-01-02')], 3);
    // One millisecond before 2 January begins in Budapest, so it must be left for an older page.
    const justBefore = madeAt('2027-01-01T22:59:59.999Z');
    // The first instant of 3 January in Budapest although UTC still says 2 January, hence the zero
    // day of the 3rd below.
    const atMidnight = madeAt('2027-01-02T23:00:00.000Z');
    expect(mergeDailyVouchers(fromSecond, [justBefore, atMidnight], 0)).toEqual([
      winterDay('2027-01-04'),
      winterDay('2027-01-02'),
      winterZeroDay('2027-01-03'),
    ]);
  });

  test('the calendar is the one given, not the process’s: in New York both are of 1 January', () => {
    // The process runs in Budapest; a merge that read its days there would put the late voucher on 2 January.
    expect(mergeDailyVouchers(undefined, [LATE_EVENING_UTC, EVENING], 0, 'America/New_York')).toEqual([
      { day: '2027-01-01T00:00:00-05:00', sumPrice: 0, sumQuantity: 0 },
    ]);
  });
});

describe('what the daily list shows', () => {
  test('a zero-day summary made by two pages is shown once, in page order, newest first per page', () => {
    // The array index serves as the page number. Neither page has items, so each is given all
    // three device days, and six rows go in for three to come out.
    const pages = [{ ...PAGE_0, items: undefined }, page(undefined, 0)].map((serverPage, pageNumber) => ({
      dailySummaries: sortVoucherDailySummaries(mergeDailyVouchers(serverPage, DEVICE, pageNumber)),
      totalItems: 0,
      totalPages: 0,
      serverPartFailed: false,
    }));
    expect(shownDailySummaries(pages)).toEqual([
      zeroDay('2024-05-03'),
      zeroDay('2024-05-02'),
      zeroDay('2024-04-20'),
    ]);
  });

  test.each([
    ['at UTC midnight', '2024-05-02T00:00:00Z'],
    ['as Budapest’s midnight in UTC', '2024-05-01T22:00:00.000Z'],
    ['as a bare date', '2024-05-02'],
  ])('the same day written %s is one day: the first occurrence wins', (_, written) => {
    // Its sums differ from the zero day's, so the result tells which of the two was kept.
    const fromServer = { day: written, sumPrice: 450, sumQuantity: 9 };
    const shown = shownDailySummaries([
      { dailySummaries: [fromServer], totalItems: 1, totalPages: 2, serverPartFailed: false },
      {
        dailySummaries: [zeroDay('2024-05-02'), serverDay('2024-05-01')],
        totalItems: 1,
        totalPages: 2,
        serverPartFailed: false,
      },
    ]);
    // The zero day of the second page is dropped because 2 May was already seen; 1 May, new to the
    // list, still follows.
    expect(shown).toEqual([fromServer, serverDay('2024-05-01')]);
  });
});

describe('sortVoucherDailySummaries', () => {
  // Entries 0 and 2 share a day but not their sums, which makes their relative order visible.
  const days = [
    serverDay('2024-05-01', 1),
    serverDay('2024-05-03', 2),
    zeroDay('2024-05-01'),
    zeroDay('2024-05-02'),
  ];

  test('newest first by default; equal days keep their order', () => {
    expect(sortVoucherDailySummaries(days)).toEqual([days[1], days[3], days[0], days[2]]);
  });

  test('ascending when asked', () => {
    // The pair of 1 May stays in input order here too; reversing the descending result would swap
    // it.
    expect(sortVoucherDailySummaries(days, SortDirection.Ascending)).toEqual([
      days[0],
      days[2],
      days[3],
      days[1],
    ]);
  });
});
