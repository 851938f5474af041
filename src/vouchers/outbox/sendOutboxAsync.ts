import type { B2BUser } from '@/auth/B2BUser';
import { log } from '@/logging/log';
import { senderLock } from '@/platform/senderLock';
import { listPendingPrintCountIdsAsync, loadAllLocalVouchersAsync } from '@/vouchers/localVoucherStore';
import { reportPendingPrintsAsync } from '@/vouchers/saveVoucherPrintCountAsync';
import { sendLocalVoucherAgainAsync } from '@/vouchers/sendLocalVoucherAgainAsync';
import { statusOfFailedSend, type VoucherPost } from '@/vouchers/voucherResource';

import type { PassOutcome } from './outboxSchedule';

export interface OutboxDependencies {
  /** The signed-in user: only their partner's kept vouchers and prints go, under their login. */
  user: B2BUser;
  discardCachedQueries: () => Promise<void>;
  post?: VoucherPost;
}

/** One sender of the outbox at a time, whichever tab it runs in. */
export const OUTBOX_LOCK = 'outbox';

/** The partner's kept vouchers still to be sent ("Pending"), in the store's order. */
export async function waitingVouchersAsync(partnerId: string) {
  return (await loadAllLocalVouchersAsync(partnerId)).filter((voucher) => voucher.status === 'Pending');
}

/**
 * One pass of the outbox: the partner's "Pending" kept vouchers, one at a time in the store's order, through the
 * same send as the synchronisation's, then the pending print counts the same way. A stop (`signal`) ends it before
 * the next record. When another tab is sending, this one does nothing and says something still waits.
 */
export async function sendOutboxAsync(
  { user, discardCachedQueries, post }: OutboxDependencies,
  signal: AbortSignal,
): Promise<PassOutcome> {
  const partnerId = user.partner.id;
  const pass = await senderLock.runExclusive(
    OUTBOX_LOCK,
    async (): Promise<PassOutcome> => {
      let failed = false;
      for (const voucher of await waitingVouchersAsync(partnerId)) {
        if (signal.aborted) return { waiting: true, failed };
        try {
          await sendLocalVoucherAgainAsync(voucher.voucherId, { user, discardCachedQueries, post });
        } catch (error) {
          // A refusal is final (the voucher is "Failed" now); anything else is tried again later.
          if (statusOfFailedSend(error) === 'Pending') failed = true;
          log(`Could not send waiting voucher: ${voucher.voucherId}`);
        }
      }
      for (const voucherId of await listPendingPrintCountIdsAsync()) {
        if (signal.aborted) return { waiting: true, failed };
        if (!(await reportPendingPrintsAsync(voucherId, { post, partnerId }))) failed = true;
      }
      return { waiting: failed || (await waitingVouchersAsync(partnerId)).length > 0, failed };
    },
    { ifAvailable: true },
  );
  return pass.ran ? pass.value : { waiting: true, failed: false };
}
