import type { B2BUser } from '@/auth/B2BUser';
import { log } from '@/logging/log';
import type { AuthorizedPostJson } from '@/vouchers/authorizedPostJson';
import { createTryAgainVoucherDto } from '@/vouchers/createTryAgainVoucherDto';
import {
  deleteLocalVoucherByIdAsync,
  loadLocalVoucherByIdAsync,
  updateLocalVoucherByIdAsync,
} from '@/vouchers/localVoucherStore';
import { sendVoucherAsync, statusOfFailedSend } from '@/vouchers/sendVoucherAsync';
import type { Voucher } from '@/vouchers/Voucher';

export interface SendAgainDependencies {
  postJson: AuthorizedPostJson;
  /** The session's user: the voucher goes out under the current partner and user. */
  user: B2BUser;
  /** Drops every cached back-end read, so every screen loads its data anew. */
  discardCachedQueries: () => Promise<void>;
}

export interface SendAgainCallbacks {
  /** Gets the back end's voucher. */
  onSuccess?: (voucher: Voucher) => void;
  /** Gets the kept voucher as it was before the failure changed its status. */
  onFailure?: (voucher: Voucher) => void;
}

/**
 * Sends a voucher kept on the device again under its own id. Sent: the local copy is deleted. Refused (HTTP 400):
 * it is marked "Failed". Otherwise it stays as it is. A voucher no longer kept (already sent) is left alone. A
 * failed send fails this call with the send's error, after the failure callback.
 */
export async function sendLocalVoucherAgainAsync(
  voucherId: string,
  { postJson, user, discardCachedQueries }: SendAgainDependencies,
  { onSuccess, onFailure }: SendAgainCallbacks = {},
): Promise<void> {
  log(`Trying to send voucher again: ${voucherId}`);
  const stored = await loadLocalVoucherByIdAsync(voucherId);
  if (!stored) return;

  let issued: Voucher;
  try {
    issued = await sendVoucherAsync(createTryAgainVoucherDto(user, stored.voucher), postJson);
  } catch (error) {
    const kept = await loadLocalVoucherByIdAsync(voucherId);
    if (kept) {
      if (statusOfFailedSend(error) === 'Failed') {
        await updateLocalVoucherByIdAsync(voucherId);
        await discardCachedQueries();
      }
      onFailure?.(kept.voucher);
    }
    throw error;
  }
  // The id that was sent: the back end keeps it, and no copy may stay behind to be sent a second time.
  await deleteLocalVoucherByIdAsync(voucherId);
  await discardCachedQueries();
  onSuccess?.(issued);
}
