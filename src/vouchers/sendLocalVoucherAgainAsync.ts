import type { B2BUser } from '@/auth/B2BUser';
import { log } from '@/logging/log';
import { senderLock } from '@/platform/senderLock';

import { createTryAgainVoucherDto } from './createTryAgainVoucherDto';
import {
  deleteLocalVoucherByIdAsync,
  loadLocalVoucherByIdAsync,
  updateLocalVoucherByIdAsync,
} from './localVoucherStore';
import { keepPrintsOfSentCopyAsync, reportPendingPrintsAsync } from './saveVoucherPrintCountAsync';
import type { IssuedVoucher } from './Voucher';
import { sendVoucherAsync, statusOfFailedSend, type VoucherPost } from './voucherResource';

export interface SendAgainDependencies {
  post?: VoucherPost;
  /** The session's user: the voucher goes out under the current partner and user, and only if it is theirs. */
  user: B2BUser;
  /** Drops every cached back-end read, so every screen loads its data anew. */
  discardCachedQueries: () => Promise<void>;
}

export interface SendAgainCallbacks {
  /** Gets the back end's voucher. */
  onSuccess?: (voucher: IssuedVoucher) => void;
  /** Gets the kept voucher as it was before the failure changed its status. */
  onFailure?: (voucher: IssuedVoucher) => void;
}

/** The sends under way in this app, by voucher id. */
const sendsInFlight = new Map<string, Promise<void>>();

/**
 * Sends a voucher kept on the device again under its own id. Sent: the local copy is deleted. Refused (HTTP 400):
 * it is marked "Failed". Otherwise it stays as it is. A voucher no longer kept (already sent), or kept for another
 * partner than the user's, is left alone. A failed send fails this call with the send's error, after the failure
 * callback. While a send of the voucher is under way, another call joins it instead of sending it a second time
 * (its callbacks are not called: the first caller's show the outcome).
 */
export function sendLocalVoucherAgainAsync(
  voucherId: string,
  dependencies: SendAgainDependencies,
  callbacks: SendAgainCallbacks = {},
): Promise<void> {
  const underWay = sendsInFlight.get(voucherId);
  if (underWay) return underWay;
  // Under the voucher's own lock, which another tab's sender takes too: the copy is read inside it, so a send that
  // waited for another finds the copy gone and sends nothing.
  const send = senderLock
    .runExclusive(`voucher:${voucherId}`, () => sendAsync(voucherId, dependencies, callbacks))
    .then(() => undefined)
    .finally(() => sendsInFlight.delete(voucherId));
  sendsInFlight.set(voucherId, send);
  return send;
}

async function sendAsync(
  voucherId: string,
  { post, user, discardCachedQueries }: SendAgainDependencies,
  { onSuccess, onFailure }: SendAgainCallbacks,
): Promise<void> {
  log(`Trying to send voucher again: ${voucherId}`);
  const partnerId = user.partner.id;
  const stored = await loadLocalVoucherByIdAsync(voucherId, partnerId);
  if (!stored) return;

  let issued: IssuedVoucher;
  try {
    issued = await sendVoucherAsync(createTryAgainVoucherDto(user, stored.voucher), post);
  } catch (error) {
    const kept = await loadLocalVoucherByIdAsync(voucherId, partnerId);
    if (kept) {
      if (statusOfFailedSend(error) === 'Failed') {
        await updateLocalVoucherByIdAsync(voucherId);
        await discardCachedQueries();
      }
      onFailure?.(kept.voucher);
    }
    throw error;
  }
  // Prints counted on the copy that the back end's voucher lacks (it had the voucher before they were made) are
  // kept as a report of their own before the copy goes, so none is lost with it.
  const sent = await loadLocalVoucherByIdAsync(voucherId, partnerId);
  const unconfirmedPrints = (sent?.voucher.printCount ?? 0) - issued.printCount;
  if (unconfirmedPrints > 0) await keepPrintsOfSentCopyAsync(voucherId, unconfirmedPrints, partnerId);
  // The id that was sent: the back end keeps it, and no copy may stay behind to be sent a second time.
  await deleteLocalVoucherByIdAsync(voucherId);
  await discardCachedQueries();
  if (unconfirmedPrints > 0) void reportPendingPrintsAsync(voucherId, { post, partnerId });
  onSuccess?.({ ...issued, printCount: Math.max(issued.printCount, sent?.voucher.printCount ?? 0) });
}
