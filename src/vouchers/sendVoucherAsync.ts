import { ServerApiError } from '@/backend/ServerApiError';
import { logError } from '@/logging/logError';
import type { AuthorizedPostJson } from '@/vouchers/authorizedPostJson';
import type { TryAgainVoucherDto } from '@/vouchers/createTryAgainVoucherDto';
import { BackendVoucherSchema, type Voucher } from '@/vouchers/Voucher';
import type { VoucherRequest } from '@/vouchers/VoucherRequest';

export const CREATE_VOUCHER_ENDPOINT = 'Voucher/CreateVoucher';

/**
 * Asks the back end to issue a voucher and gives the issued one. The back end keeps the client's `voucherId` and
 * answers a repeat of a known id with the voucher it already has, so sending the same voucher again is harmless.
 * An answer that is not a voucher is this call's failure.
 */
export async function sendVoucherAsync(
  body: VoucherRequest | TryAgainVoucherDto,
  postJson: AuthorizedPostJson,
): Promise<Voucher> {
  const answer = await postJson(CREATE_VOUCHER_ENDPOINT, body);
  const parsed = BackendVoucherSchema.safeParse(answer);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw logError(
      'sendVoucherAsync',
      new Error(
        `${CREATE_VOUCHER_ENDPOINT} answered with something that is not a voucher: ${issue.path.map(String).join('.')} ${issue.message}`,
      ),
    );
  }
  return parsed.data;
}

/**
 * The status of a voucher kept after a failed send: "Failed" when the back end refused it (HTTP 400), which is not
 * sent again on its own; "Pending" for anything else (other statuses, time-outs, no connection, no or expired
 * login, an unreadable answer), which is.
 */
export function statusOfFailedSend(error: unknown): 'Failed' | 'Pending' {
  return error instanceof ServerApiError && error.statusCode === 400 ? 'Failed' : 'Pending';
}
