import { authenticatedQueryKey, useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { log } from '@/logging/log';
import { loadLocalVoucherByIdAsync } from '@/vouchers/localVoucherStore';
import { BackendVoucherSchema, type Voucher } from '@/vouchers/Voucher';

/** One voucher, whole: from the device while it is kept there, otherwise from the back end. */
export const VOUCHER_DETAILS_ENDPOINT = 'Voucher/GetVoucherDetails';

export const voucherDetailsQueryKey = (voucherId: string) =>
  authenticatedQueryKey(VOUCHER_DETAILS_ENDPOINT, { voucherId });

/**
 * A voucher the device keeps (pending or refused) is shown as stored, with no network and no token needed; any other
 * is the back end's, always "Completed".
 */
export async function queryVoucherDetails(voucherId: string, readFromBackend: () => Promise<Voucher>) {
  const local = await loadLocalVoucherByIdAsync(voucherId);
  if (local) {
    log(`Returning local voucher: ${voucherId}`);
    return local.voucher;
  }
  return readFromBackend();
}

export function useVoucherDetailsQuery(voucherId: string) {
  return useAuthenticatedQuery(
    VOUCHER_DETAILS_ENDPOINT,
    BackendVoucherSchema,
    { voucherId },
    ({ defaultRead }) => queryVoucherDetails(voucherId, defaultRead),
    // A voucher the device keeps is shown with no network as well.
    { networkMode: 'always' },
  );
}
