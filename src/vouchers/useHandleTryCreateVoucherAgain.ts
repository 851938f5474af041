import { useContext, useRef, useState } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { useClearAllQueries } from '@/backend/useClearAllQueries';

import { sendLocalVoucherAgainAsync } from './sendLocalVoucherAgainAsync';
import type { IssuedVoucher } from './Voucher';

/**
 * Sends a voucher kept on the device again (see `sendLocalVoucherAgainAsync`). `handleTryAgain` fails when the send
 * fails; buttons may ignore that, the callbacks have shown the outcome. `isLoading` is set while a send runs. A
 * press while a send is under way does nothing, whatever the screen has drawn yet. It runs whatever the browser
 * says of the network: a send that cannot go out fails as any failed send does, and is kept.
 */
export function useHandleTryCreateVoucherAgain(
  onSuccess?: (voucher: IssuedVoucher) => void,
  onFailure?: (voucher: IssuedVoucher) => void,
): { handleTryAgain: (voucherId: string) => Promise<void>; isLoading: boolean } {
  const { user } = useContext(AuthenticationContext);
  const discardCachedQueries = useClearAllQueries();
  const inFlight = useRef(false);
  const [isLoading, setLoading] = useState(false);

  const handleTryAgain = async (voucherId: string) => {
    if (inFlight.current) return;
    if (!user) throw new Error('User should be loaded already');
    inFlight.current = true;
    setLoading(true);
    try {
      await sendLocalVoucherAgainAsync(voucherId, { user, discardCachedQueries }, { onSuccess, onFailure });
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };
  return { handleTryAgain, isLoading };
}
