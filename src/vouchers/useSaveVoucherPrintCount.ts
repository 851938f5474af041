import { useCallback, useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { outbox } from '@/vouchers/outbox/outbox';

import { saveVoucherPrintCountAsync } from './saveVoucherPrintCountAsync';

export { INCREMENT_PRINT_COUNT_ENDPOINT } from './saveVoucherPrintCountAsync';

/** Takes the voucher id and the prints to add (0 when absent: only what is pending is sent). */
export type SaveVoucherPrintCount = (voucherId: string, increment?: number) => Promise<void>;

/**
 * Gives the print-count increment (see `saveVoucherPrintCountAsync`): it completes once the prints are recorded
 * on the device and never fails; what the back end does not confirm stays there, kept for the signed-in partner.
 */
export function useSaveVoucherPrintCount(): SaveVoucherPrintCount {
  const partnerId = useContext(AuthenticationContext).user?.partner.id;
  return useCallback(
    async (voucherId, increment = 0) => {
      await saveVoucherPrintCountAsync(voucherId, increment, { partnerId });
      // A report that fails now is the outbox's to send again, on its schedule.
      outbox.kick();
    },
    [partnerId],
  );
}
