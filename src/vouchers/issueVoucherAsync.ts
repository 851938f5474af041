import type { B2BUser } from '@/auth/B2BUser';
import type { Poc } from '@/poc/Poc';

import {
  deleteLocalVoucherByIdAsync,
  storeLocalVoucherAsync,
  updateLocalVoucherByIdAsync,
} from './localVoucherStore';
import type { IssuedVoucher } from './Voucher';
import {
  keptCopyOfRequest,
  sendVoucherAsync,
  statusOfFailedSend,
  voucherPost,
  type VoucherPost,
} from './voucherResource';
import type { VoucherRequest } from './VoucherRequest';

/** What became of a cart: issued by the back end, or kept on the device ("Pending" or "Failed"). */
export interface VoucherOutcome {
  issued: boolean;
  /** The back end's voucher when issued, else the kept copy. */
  voucher: IssuedVoucher;
}

export interface IssueContext {
  poc: Pick<Poc, 'rpoId' | 'pocId'>;
  user: B2BUser;
  post?: VoucherPost;
}

/**
 * Issues the voucher of `request`, kept on the device as "Pending" before the request leaves: whenever the app
 * stops, either nothing was sent and the copy is there to send, or the back end has the voucher and a resend of the
 * copy (same id) answers that same voucher. Issued: the copy goes. Refused (HTTP 400): it is marked "Failed".
 * Anything else: it stays "Pending". When the copy could not be written ahead, it is written after a failed send,
 * as it always was; when that fails too, this call fails (reported by the store) and the voucher is not kept.
 */
export async function issueVoucherAsync(
  request: VoucherRequest,
  { poc, user, post = voucherPost }: IssueContext,
): Promise<VoucherOutcome> {
  const kept = keptCopyOfRequest(request, poc, user);
  let keptAhead = true;
  try {
    await storeLocalVoucherAsync(kept);
  } catch {
    // Reported by the store; the send goes on, and its failure is kept the ordinary way below.
    keptAhead = false;
  }

  let issued: IssuedVoucher;
  try {
    issued = await sendVoucherAsync(request, post);
  } catch (error) {
    const status = statusOfFailedSend(error);
    const voucher = { ...kept.voucher, status };
    if (!keptAhead) await storeLocalVoucherAsync({ ...kept, voucher });
    // A copy already sent by another window meanwhile is gone, and must not come back: marking does nothing then.
    else if (status === 'Failed') await updateLocalVoucherByIdAsync(request.voucherId);
    return { issued: false, voucher };
  }
  try {
    await deleteLocalVoucherByIdAsync(request.voucherId);
  } catch {
    // Reported by the store. The copy stays "Pending"; sending it again answers this same voucher.
  }
  return { issued: true, voucher: issued };
}
