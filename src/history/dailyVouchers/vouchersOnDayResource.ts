import { array, minLength, nonnegative, nullish, object, pipe, string, transform } from '@/lib/zod';

import type { AuthenticatedReadContext } from '@/backend/authenticatedRequest';
import type { AnswerSchema } from '@/backend/parseAnswer';
import { useAuthenticatedInfiniteQuery } from '@/backend/useAuthenticatedInfiniteQuery';
import { BackendDateTimeSchema, WholeNumberSchema } from '@/history/shared/backendDateTime';
import { isOnCalendarDay, type CalendarDay } from '@/lib/calendar/calendarDay';
import { defaultPageSizeParam } from '@/history/shared/defaultPageSize';
import { mergeVouchers, type VouchersOnDayAnswer } from './mergeVouchers';
import { readServerPageOrNothing } from './readServerPageOrNothing';
import { sortVouchers } from './sortVouchers';
import type { VouchersOnDayPage } from './VoucherListEntry';
import type { Poc } from '@/poc/Poc';
import { loadAllLocalVouchersAsync } from '@/vouchers/localVoucherStore';
import { usePartnerId, type ShopOfPartner } from './usePartnerId';

/** The shop's vouchers of one day, a page at a time, merged with the device's vouchers of that day. */
export const LIST_VOUCHERS_ON_DAY_ENDPOINT = 'Voucher/ListVouchersOnDay';

/**
 * A voucher of the list: only what a row shows is read (the list need not carry the lines). Every voucher the back
 * end holds is "Completed".
 */
const VoucherListEntrySchema = pipe(
  object({
    voucherId: string().check(minLength(1)),
    createdAt: BackendDateTimeSchema,
    sumPrice: WholeNumberSchema,
    sumQuantity: WholeNumberSchema.check(nonnegative()),
  }),
  transform((voucher) => ({ ...voucher, status: 'Completed' as const })),
);

/** A page may come without `items`: it is then merged as a page of no vouchers. */
export const VouchersOnDayAnswerSchema: AnswerSchema<VouchersOnDayAnswer> = object({
  items: nullish(array(VoucherListEntrySchema)),
  totalItems: WholeNumberSchema,
  totalPages: WholeNumberSchema,
});

/** The fixed params in the order sent (`Page` follows); `day` is the back end's own date of the day. */
export const vouchersOnDayParams = (poc: Pick<Poc, 'pocId'>, day: CalendarDay) => ({
  ...defaultPageSizeParam,
  pocId: poc.pocId,
  day,
});

/**
 * One page of a day, with the device's vouchers of that day on the scheme's calendar; fails as a daily page does
 * (no usable token, an unreadable device store).
 */
export async function queryVouchersOnDay(
  poc: ShopOfPartner,
  day: CalendarDay,
  pageNumber: number,
  { getHeaders, defaultRead, signal }: AuthenticatedReadContext<VouchersOnDayAnswer>,
): Promise<VouchersOnDayPage> {
  await getHeaders();
  const onDay = isOnCalendarDay(day);
  const deviceVouchers = await loadAllLocalVouchersAsync(
    poc.partnerId,
    ({ voucher }) => voucher.rpoId === poc.rpoId && voucher.pocId === poc.pocId && onDay(voucher.createdAt),
  );
  const serverPage = await readServerPageOrNothing(
    defaultRead,
    signal,
    'Failed to load vouchers from server',
  );
  return {
    vouchers: sortVouchers(mergeVouchers(serverPage, deviceVouchers, pageNumber)),
    totalItems: serverPage?.totalItems ?? 0,
    totalPages: serverPage?.totalPages ?? 0,
    serverPartFailed: serverPage === undefined,
  };
}

/** Read only while `active` (the day's row is open) and the screen has focus. */
export function useVouchersOnDayQuery(poc: Pick<Poc, 'rpoId' | 'pocId'>, day: CalendarDay, active: boolean) {
  const partnerId = usePartnerId();
  return useAuthenticatedInfiniteQuery(
    LIST_VOUCHERS_ON_DAY_ENDPOINT,
    VouchersOnDayAnswerSchema,
    vouchersOnDayParams(poc, day),
    {
      reader: ({ pageNumber, ...context }) =>
        queryVouchersOnDay({ ...poc, partnerId }, day, pageNumber, context),
      disableRefresh: !active,
    },
  );
}
