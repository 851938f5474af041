import { useContext, useMemo } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { useNavigationReplace } from '@/navigation/useNavigationReplace';

import { recentVoucherOutcomes } from './recentVoucherOutcomes';
import type { IssuedVoucher } from './Voucher';

/**
 * The outcome of a send-again as a new result screen in place of the current one: the back end's voucher on
 * success, the kept voucher on failure; the screen prints the voucher's own lines.
 */
export function useVoucherResultNavigation(): {
  onSuccess: (voucher: IssuedVoucher) => void;
  onFailure: (voucher: IssuedVoucher) => void;
} {
  const replace = useNavigationReplace();
  const partnerId = useContext(AuthenticationContext).user?.partner.id;
  return useMemo(() => {
    const show = (voucher: IssuedVoucher, issued: boolean) => {
      if (partnerId !== undefined) recentVoucherOutcomes.remember({ issued, voucher }, partnerId);
      replace('VoucherResult', { voucherId: voucher.voucherId });
    };
    return {
      onSuccess: (voucher) => show(voucher, true),
      onFailure: (voucher) => show(voucher, false),
    };
  }, [replace, partnerId]);
}
