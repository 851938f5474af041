import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useUser } from '@/auth/useUser';
import { log } from '@/logging/log';
import { outbox } from '@/vouchers/outbox/outbox';

import { deleteFailedVouchers } from './deleteFailedVouchers';
import { getFailedVouchersToDelete } from './getFailedVouchersToDelete';
import { loadAllLocalVouchersAsync } from './localVoucherStore';
import { syncPendingVouchers } from './syncPendingVouchers';
import { useSyncPendingVoucher } from './useSyncPendingVoucher';
import type { Voucher } from './Voucher';
import { voucherStatusResetSettledAsync } from './voucherStatusReset';

/**
 * - `loading`: the partner's kept vouchers are being read;
 * - `nothingToSync`: none is pending and none is due for deletion;
 * - `loadFailed`: they could not be read; nothing is sent or deleted, and the user may go on;
 * - `running`, then `finished`: the pending ones are being sent and the expired failed ones deleted.
 */
export type LocalVoucherSyncPhase = 'loading' | 'nothingToSync' | 'loadFailed' | 'running' | 'finished';

export interface LocalVoucherSync {
  phase: LocalVoucherSyncPhase;
  /** The length of the pending list. */
  allVouchersCount: number;
  syncedVouchersCount: number;
  failedVouchersCount: number;
  deletedVouchersCount: number;
  /** Some expired failed voucher could not be deleted. */
  deletionFailed: boolean;
}

interface Lists {
  pending: Voucher[];
  toDelete: Voucher[];
}

/** What the listing gave, for the partner it was made for. */
type Loaded = { partnerId: string } & ({ lists: Lists } | { failed: true });

/**
 * The synchronisation of the signed-in partner's kept vouchers, from the moment the calling screen is shown: read
 * them (after a status reset under way), then send the pending ones and delete the expired failed ones side by
 * side. Leaving the screen stops both before their next voucher, so nothing goes out under a later session.
 */
export function useSyncLocalVouchers(): LocalVoucherSync {
  const partnerId = useUser().partner.id;
  const { syncPendingVoucher, syncedVouchersCount, failedVouchersCount } = useSyncPendingVoucher();
  const sendOne = useEffectEvent((voucher: Voucher) => syncPendingVoucher(voucher));
  const [loadedState, setLoaded] = useState<Loaded>();
  const [finishedLists, setFinishedLists] = useState<Lists>();
  const [deletedVouchersCount, setDeleted] = useState(0);
  const [deletionFailed, setDeletionFailed] = useState(false);
  const increaseDeletedVouchersCount = useCallback(() => setDeleted((count) => count + 1), []);

  // The outbox sends the same records: it waits while this screen sends them.
  useEffect(() => {
    outbox.pause();
    return () => outbox.resume();
  }, []);

  useEffect(() => {
    let current = true;
    voucherStatusResetSettledAsync()
      .then(() => loadAllLocalVouchersAsync(partnerId))
      .then(
        (vouchers) => {
          const pending = vouchers.filter((voucher) => voucher.status === 'Pending');
          const lists = { pending, toDelete: getFailedVouchersToDelete(vouchers) };
          if (current) setLoaded({ partnerId, lists });
        },
        // Reported by the listing; the screen offers to go on.
        () => {
          if (current) setLoaded({ partnerId, failed: true });
        },
      );
    return () => {
      current = false;
    };
  }, [partnerId]);

  // A listing made for an earlier partner is no listing for this one.
  const loaded = loadedState?.partnerId === partnerId ? loadedState : undefined;
  const lists = loaded && 'lists' in loaded ? loaded.lists : undefined;

  useEffect(() => {
    log(`Started syncing local vouchers for partner: ${partnerId}`);
  }, [partnerId, loaded]);

  useEffect(() => {
    if (!lists || isEmpty(lists)) return;
    const controller = new AbortController();
    void Promise.allSettled([
      syncPendingVouchers(lists.pending, sendOne, controller.signal),
      deleteFailedVouchers(lists.toDelete, increaseDeletedVouchersCount, controller.signal),
    ]).then(([, deletion]) => {
      if (controller.signal.aborted) return;
      setDeletionFailed(deletion.status === 'rejected');
      setFinishedLists(lists);
      log(`Finished syncing local vouchers for partner: ${partnerId}`);
    });
    return () => controller.abort();
  }, [lists, partnerId, increaseDeletedVouchersCount]);

  return {
    phase: phaseOf(loaded, lists !== undefined && finishedLists === lists),
    allVouchersCount: lists?.pending.length ?? 0,
    syncedVouchersCount,
    failedVouchersCount,
    deletedVouchersCount,
    deletionFailed,
  };
}

const isEmpty = (lists: Lists) => lists.pending.length === 0 && lists.toDelete.length === 0;

function phaseOf(loaded: Loaded | undefined, finished: boolean): LocalVoucherSyncPhase {
  if (!loaded) return 'loading';
  if (!('lists' in loaded)) return 'loadFailed';
  if (isEmpty(loaded.lists)) return 'nothingToSync';
  return finished ? 'finished' : 'running';
}
