import { useCallback, useState } from 'react';

import { useUser } from '@/auth/useUser';
import { useClearAllQueries } from '@/backend/useClearAllQueries';

import { syncPendingVoucherAsync, type SyncPendingVoucher } from './syncPendingVouchers';

/**
 * Gives `syncPendingVoucher`, which sends one kept voucher again under the session's user (no navigation; a sent
 * voucher's local copy goes and the cache of back-end data is dropped), with the counts of vouchers sent and of
 * those still kept.
 */
export function useSyncPendingVoucher(): {
  syncPendingVoucher: SyncPendingVoucher;
  syncedVouchersCount: number;
  failedVouchersCount: number;
} {
  const user = useUser();
  const discardCachedQueries = useClearAllQueries();
  const [syncedVouchersCount, setSynced] = useState(0);
  const [failedVouchersCount, setFailed] = useState(0);

  const syncPendingVoucher = useCallback<SyncPendingVoucher>(
    async (voucher) => {
      const sent = await syncPendingVoucherAsync(voucher, { user, discardCachedQueries });
      if (sent) setSynced((count) => count + 1);
      else setFailed((count) => count + 1);
    },
    [user, discardCachedQueries],
  );

  return { syncPendingVoucher, syncedVouchersCount, failedVouchersCount };
}
