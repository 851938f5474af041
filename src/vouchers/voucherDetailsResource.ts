import { useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { authenticatedQueryKey, useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { log } from '@/logging/log';

import { isKeptForAnotherPartnerAsync, loadLocalVoucherByIdAsync } from './localVoucherStore';
import { BackendVoucherSchema, type Voucher } from './Voucher';

/** One voucher, whole: from the device while it is kept there, otherwise from the back end. */
export const VOUCHER_DETAILS_ENDPOINT = 'Voucher/GetVoucherDetails';

export const voucherDetailsQueryKey = (voucherId: string) =>
  authenticatedQueryKey(VOUCHER_DETAILS_ENDPOINT, { voucherId });

/** A voucher this device keeps for another partner: not this account's to see or send. */
export class VoucherOfAnotherAccountError extends Error {
  constructor(readonly voucherId: string) {
    super(`Voucher ${voucherId} is kept for another partner`);
    this.name = 'VoucherOfAnotherAccountError';
  }
}

/**
 * A voucher the device keeps for the partner (pending or refused) is shown as stored, with no network and no token
 * needed; one it keeps for another partner fails the read; any other is the back end's, always "Completed".
 */
export async function queryVoucherDetails(
  voucherId: string,
  partnerId: string,
  readFromBackend: () => Promise<Voucher>,
): Promise<Voucher> {
  const local = await loadLocalVoucherByIdAsync(voucherId, partnerId);
  if (local) {
    log(`Returning local voucher: ${voucherId}`);
    return local.voucher;
  }
  if (await isKeptForAnotherPartnerAsync(voucherId, partnerId))
    throw new VoucherOfAnotherAccountError(voucherId);
  return readFromBackend();
}

export function useVoucherDetailsQuery(voucherId: string, { enabled = true }: { enabled?: boolean } = {}) {
  // None while a sign-out takes the user away: nothing kept on the device is then anybody's.
  const partnerId = useContext(AuthenticationContext).user?.partner.id ?? '';
  return useAuthenticatedQuery(
    VOUCHER_DETAILS_ENDPOINT,
    BackendVoucherSchema,
    { voucherId },
    ({ defaultRead }) => queryVoucherDetails(voucherId, partnerId, defaultRead),
    { enabled },
  );
}
