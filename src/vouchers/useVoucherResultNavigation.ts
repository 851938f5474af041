import { useMemo } from 'react';

import { useNavigationReplace } from '@/navigation/useNavigationReplace';
import type { Voucher } from '@/vouchers/Voucher';
import { voucherResultParams } from '@/vouchers/voucherResultParams';

/**
 * The outcome of a send-again as a new result screen in place of the current one: the back end's voucher on
 * success, the kept voucher on failure; its print lines are the voucher's lines, one container each.
 */
export function useVoucherResultNavigation(): {
  onSuccess: (voucher: Voucher) => void;
  onFailure: (voucher: Voucher) => void;
} {
  const replace = useNavigationReplace();
  return useMemo(
    () => ({
      onSuccess: (voucher) => replace('VoucherResult', voucherResultParams(voucher, true)),
      onFailure: (voucher) => replace('VoucherResult', voucherResultParams(voucher, false)),
    }),
    [replace],
  );
}
