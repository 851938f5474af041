import type { AuthenticatedReadContext } from '@/backend/authenticatedRequest';
import { useAuthenticatedInfiniteQuery } from '@/backend/useAuthenticatedInfiniteQuery';
import { defaultPageSizeParam } from '@/history/shared/defaultPageSize';
import { mergeDailyVouchers } from './mergeDailyVouchers';
import { readServerPageOrNothing } from './readServerPageOrNothing';
import { sortVoucherDailySummaries } from './sortVoucherDailySummaries';
import {
  DailyVoucherSummaryAnswerSchema,
  type DailyVoucherSummaryAnswer,
  type DailyVoucherSummaryPage,
} from './VoucherDailySummary';
import type { Poc } from '@/poc/Poc';
import { loadAllLocalVouchersAsync } from '@/vouchers/localVoucherStore';
import { usePartnerId, type ShopOfPartner } from './usePartnerId';

/** The shop's vouchers summed by day, a page at a time, merged with the vouchers the device still holds. */
export const LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT = 'Voucher/ListDailyVoucherSummary';

/** The fixed params, in the order sent (`Page` follows); the cache key is made of them. */
export const dailyVoucherSummaryParams = (poc: Pick<Poc, 'pocId'>) => ({
  ...defaultPageSizeParam,
  pocId: poc.pocId,
});

/**
 * One page: without a usable token, or when the device's vouchers cannot be read, the page fails; a server that
 * cannot be reached only leaves the server's part out.
 */
export async function queryDailyVouchers(
  poc: ShopOfPartner,
  pageNumber: number,
  { getHeaders, defaultRead, signal }: AuthenticatedReadContext<DailyVoucherSummaryAnswer>,
): Promise<DailyVoucherSummaryPage> {
  await getHeaders();
  const deviceVouchers = await loadAllLocalVouchersAsync(
    poc.partnerId,
    ({ voucher }) => voucher.rpoId === poc.rpoId && voucher.pocId === poc.pocId,
  );
  const serverPage = await readServerPageOrNothing(
    defaultRead,
    signal,
    'Failed to load daily voucher sums from server',
  );
  return {
    dailySummaries: sortVoucherDailySummaries(mergeDailyVouchers(serverPage, deviceVouchers, pageNumber)),
    totalItems: serverPage?.totalItems ?? 0,
    totalPages: serverPage?.totalPages ?? 0,
    serverPartFailed: serverPage === undefined,
  };
}

export function useDailyVoucherSummariesQuery(poc: Pick<Poc, 'rpoId' | 'pocId'>) {
  const partnerId = usePartnerId();
  return useAuthenticatedInfiniteQuery(
    LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT,
    DailyVoucherSummaryAnswerSchema,
    dailyVoucherSummaryParams(poc),
    {
      reader: ({ pageNumber, ...context }) => queryDailyVouchers({ ...poc, partnerId }, pageNumber, context),
    },
  );
}
