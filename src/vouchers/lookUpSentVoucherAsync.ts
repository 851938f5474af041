import { readAuthenticatedQuery } from '@/backend/authenticatedRequest';
import { logError } from '@/logging/logError';

import { loadLocalPrintCountAsync } from './localVoucherStore';
import type { IssuedVoucher } from './Voucher';
import { BackendVoucherSchema } from './Voucher';
import { VOUCHER_DETAILS_ENDPOINT } from './voucherDetailsResource';

/**
 * A voucher whose kept copy has gone because it was sent (by the outbox, the synchronisation or another tab), as
 * the back end holds it, with the prints the device still has to report for it; nothing when it cannot be read.
 */
export async function lookUpSentVoucherAsync(voucherId: string): Promise<IssuedVoucher | undefined> {
  try {
    const voucher = await readAuthenticatedQuery({
      endpoint: VOUCHER_DETAILS_ENDPOINT,
      schema: BackendVoucherSchema,
      params: { voucherId },
      signal: new AbortController().signal,
    });
    const unreported = (await loadLocalPrintCountAsync(voucherId))?.incrementCount ?? 0;
    return { ...voucher, printCount: voucher.printCount + unreported };
  } catch (error) {
    logError('lookUpSentVoucherAsync', error);
    return undefined;
  }
}
