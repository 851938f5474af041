import { useMutation } from '@tanstack/react-query';
import { useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { useClearAllQueries } from '@/backend/useClearAllQueries';
import { useAuthorizedPostJson } from '@/vouchers/authorizedPostJson';
import { sendLocalVoucherAgainAsync } from '@/vouchers/sendLocalVoucherAgainAsync';
import type { Voucher } from '@/vouchers/Voucher';

/**
 * Sends a voucher kept on the device again (see `sendLocalVoucherAgainAsync`). `handleTryAgain` fails when the send
 * fails; buttons may ignore that, the callbacks have shown the outcome. `isLoading` is set while a send runs.
 */
export function useHandleTryCreateVoucherAgain(
  onSuccess?: (voucher: Voucher) => void,
  onFailure?: (voucher: Voucher) => void,
): { handleTryAgain: (voucherId: string) => Promise<void>; isLoading: boolean } {
  const { user } = useContext(AuthenticationContext);
  const postJson = useAuthorizedPostJson();
  const discardCachedQueries = useClearAllQueries();
  const { mutateAsync, isPending } = useMutation({
    mutationFn: async (voucherId: string) => {
      if (!user) throw new Error('User should be loaded already');
      await sendLocalVoucherAgainAsync(
        voucherId,
        { postJson, user, discardCachedQueries },
        { onSuccess, onFailure },
      );
    },
  });
  return { handleTryAgain: mutateAsync, isLoading: isPending };
}
