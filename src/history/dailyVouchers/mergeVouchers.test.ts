/*
 * Checks how one page of a day's vouchers is joined with the device's, and how the loaded pages
 * become one list without repeats. Most cases run merge and sort together, as the query does, and
 * compare ids; the last group adds `shownVouchers`, which relies on that sorted order to choose
 * between copies.
 */
import { mergeVouchers, type VouchersOnDayAnswer } from './mergeVouchers';
import { shownVouchers } from './shownVouchers';
import { sortVouchers } from './sortVouchers';
import type { VoucherListEntry } from './VoucherListEntry';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

/**
 * All entries lie on one day and differ in id, time and status; the merge decides by `createdAt`
 * alone.
 */
const entry = (
  voucherId: string,
  time: string,
  status: VoucherOrPaymentStatus = 'Completed',
): VoucherListEntry => ({
  voucherId,
  createdAt: `2024-05-03T${time}:00.000Z`,
  sumPrice: 100,
  sumQuantity: 2,
  status,
});
const page = (items: VoucherListEntry[] | undefined, totalPages: number): VouchersOnDayAnswer => ({
  items,
  totalItems: totalPages * 10,
  totalPages,
});

// The server's page reaches back to 10:00; the device holds a voucher of 12:00 and one of 08:00.
const SERVER = [entry('s-1', '14:00'), entry('s-2', '10:00')];
/**
 * The two device entries lie on either side of the server page's earliest time, 10:00.
 */
const LATER = entry('d-late', '12:00', 'Pending');
const EARLIER = entry('d-early', '08:00', 'Failed');

const idsOf = (vouchers: VoucherListEntry[]) => vouchers.map((voucher) => voucher.voucherId);

describe('mergeVouchers, then sortVouchers', () => {
  test.each<[string, VouchersOnDayAnswer | undefined, number, string[]]>([
    [
      'a page other than the last takes the device vouchers from its earliest on',
      page(SERVER, 2),
      0,
      ['s-1', 'd-late', 's-2'],
    ],
    ['the last page takes every device voucher', page(SERVER, 2), 1, ['s-1', 'd-late', 's-2', 'd-early']],
    ['no server page: the device vouchers alone', undefined, 0, ['d-late', 'd-early']],
    ['a page without items: the device vouchers alone', page(undefined, 2), 0, ['d-late', 'd-early']],
  ])('%s', (_, serverPage, pageNumber, expected) => {
    // With 2 pages, page 0 cuts at 10:00 and drops `d-early`; page 1 is the last, so it keeps it.
    expect(idsOf(sortVouchers(mergeVouchers(serverPage, [LATER, EARLIER], pageNumber)))).toEqual(expected);
  });

  test('device vouchers keep their stored status', () => {
    const merged = mergeVouchers(page(SERVER, 1), [LATER, EARLIER], 0);
    // Not sorted here: the server's two come first, then the device's in the order given.
    expect(merged.map((voucher) => voucher.status)).toEqual(['Completed', 'Completed', 'Pending', 'Failed']);
  });
});

describe('what a day shows', () => {
  test('a voucher both on the device and on the server is shown once, the server copy at equal times', () => {
    const sent = entry('same', '11:00');
    // Same id and time, so only the status shows which copy survived.
    const kept = { ...sent, status: 'Pending' as const };
    const pageOf = (serverPage: VouchersOnDayAnswer) => ({
      vouchers: sortVouchers(mergeVouchers(serverPage, [kept], 0)),
      totalItems: 2,
      totalPages: 1,
      serverPartFailed: false,
    });
    const shown = shownVouchers([pageOf(page([entry('s-1', '14:00'), sent], 1))]);
    expect(shown).toEqual([entry('s-1', '14:00'), sent]);
  });

  test('a device voucher merged by two pages is shown once, where the first page put it', () => {
    const first = {
      vouchers: sortVouchers(mergeVouchers(page(SERVER, 2), [LATER], 0)),
      totalItems: 3,
      totalPages: 2,
      serverPartFailed: false,
    };
    const second = {
      vouchers: sortVouchers(mergeVouchers(page([entry('s-3', '09:00')], 2), [LATER], 1)),
      totalItems: 3,
      totalPages: 2,
      serverPartFailed: false,
    };
    // The second page is the last and takes `d-late` again, sorted ahead of `s-3`; that repeat is
    // skipped.
    expect(idsOf(shownVouchers([first, second]))).toEqual(['s-1', 'd-late', 's-2', 's-3']);
  });
});
