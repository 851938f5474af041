/*
 * Pins down which kept vouchers are old enough to delete, first the date arithmetic alone and then
 * the filter built on it. Expected dates are built with the same local-time constructor that the
 * code's month arithmetic works in. The filter cases share one fixed `now`, so their results do
 * not depend on the day they run.
 */
import { testLocalVoucher } from '@/vouchers/testing/testVouchers';

import { failedVoucherCutOff, getFailedVouchersToDelete } from './getFailedVouchersToDelete';
import type { Voucher } from './Voucher';

/** Local wall-clock time (the tests run in Europe/Budapest), month counted from 1. */
const local = (year: number, month: number, day: number, hours = 12, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);

/**
 * `toISOString` writes the instant in UTC, and parsing it gives the same instant back, so the
 * local times used below survive storage to the millisecond.
 */
function voucher(id: string, status: 'Pending' | 'Failed', createdAt: Date): Voucher {
  const { voucher: stored } = testLocalVoucher(id, { status });
  return { ...stored, createdAt: createdAt.toISOString() };
}

describe('the cut-off: three calendar months back on the local calendar', () => {
  // In the first row, May less three months is 31 February 2023; that month has 28 days, so the
  // three left over give 3 March. For 31 January the month index falls to -3, which is October of
  // the year before, and its 31 days leave nothing to carry.
  test.each([
    ['31 May gives 3 March', local(2023, 5, 31, 9, 30), local(2023, 3, 3, 9, 30)],
    ['in a leap year 31 May gives 2 March', local(2024, 5, 31, 9, 30), local(2024, 3, 2, 9, 30)],
    ['30 May gives 2 March', local(2023, 5, 30), local(2023, 3, 2)],
    ['28 May gives 28 February', local(2023, 5, 28), local(2023, 2, 28)],
    ['a day every month has stays', local(2024, 8, 15, 23, 59), local(2024, 5, 15, 23, 59)],
    ['below January the year is borrowed', local(2024, 2, 10, 0, 5), local(2023, 11, 10, 0, 5)],
    ['31 January gives 31 October', local(2024, 1, 31), local(2023, 10, 31)],
    // Summer time in Budapest: the wall-clock time is kept, not the hours elapsed.
    ['across the change to summer time', local(2024, 6, 1, 8), local(2024, 3, 1, 8)],
  ])('%s', (_, now, expected) => {
    expect(failedVoucherCutOff(now)).toEqual(expected);
  });
});

describe('getFailedVouchersToDelete', () => {
  const now = local(2024, 5, 31, 9, 30);
  // 31 February 2024 runs two days past the 29 of a leap year.
  const cutOff = local(2024, 3, 2, 9, 30);
  const minute = 60_000;

  // "failed-a-minute-early" is newer than "failed-a-year-old" yet is expected first, so sorting by
  // age would fail here.
  test('takes "Failed" vouchers strictly before the cut-off, in list order; "Pending" ones never', () => {
    const vouchers = [
      voucher('failed-a-minute-early', 'Failed', new Date(cutOff.getTime() - minute)),
      voucher('failed-at-the-cut-off', 'Failed', cutOff),
      voucher('pending-a-year-old', 'Pending', local(2023, 5, 1)),
      voucher('failed-a-year-old', 'Failed', local(2023, 5, 1)),
      voucher('failed-a-millisecond-late', 'Failed', new Date(cutOff.getTime() + 1)),
      voucher('failed-today', 'Failed', now),
    ];
    expect(getFailedVouchersToDelete(vouchers, now).map((v) => v.voucherId)).toEqual([
      'failed-a-minute-early',
      'failed-a-year-old',
    ]);
  });

  // The second text is exactly the cut-off, 08:30 UTC, and so stays. Its offset must be honoured:
  // read as UTC it would be an hour later.
  test('reads the time zone of the stored text: 2 March 08:29 UTC is 09:29 in Budapest', () => {
    const early = { ...voucher('x', 'Failed', now), createdAt: '2024-03-02T08:29:00.000Z' };
    const onTime = { ...voucher('y', 'Failed', now), createdAt: '2024-03-02T09:30:00+01:00' };
    expect(getFailedVouchersToDelete([early, onTime], now).map((v) => v.voucherId)).toEqual(['x']);
  });

  test('uses the current time when none is given', () => {
    const old = voucher('old', 'Failed', local(2000, 1, 1));
    const fresh = voucher('fresh', 'Failed', new Date());
    expect(getFailedVouchersToDelete([old, fresh]).map((v) => v.voucherId)).toEqual(['old']);
  });
});
