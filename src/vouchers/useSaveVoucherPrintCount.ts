import { useCallback } from 'react';

import { saveVoucherPrintCountAsync } from '@/vouchers/saveVoucherPrintCountAsync';

export { INCREMENT_PRINT_COUNT_ENDPOINT } from '@/vouchers/saveVoucherPrintCountAsync';

/** Takes the voucher id and the prints to add (0 when absent: only what is pending is sent). */
export type SaveVoucherPrintCount = (voucherId: string, increment?: number) => Promise<void>;

/**
 * Gives the print-count increment (see `saveVoucherPrintCountAsync`): it completes once the request has been
 * started and never fails; what the back end does not confirm is kept on the device.
 */
export function useSaveVoucherPrintCount(): SaveVoucherPrintCount {
  return useCallback((voucherId, increment = 0) => saveVoucherPrintCountAsync(voucherId, increment), []);
}
