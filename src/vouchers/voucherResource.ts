/**
 * The voucher's writes at the back end: issuing (`Voucher/CreateVoucher`) and print counts
 * (`Voucher/IncrementVoucherPrintCount`), their request bodies, and the kept copy of a voucher made from the very
 * request that is sent. Both writes go through one authorised POST; their answers are read by the back-end
 * layer's parser, so an answer that is not what the endpoint promises is that write's `MalformedAnswerError`.
 */
import { object, string } from '@/lib/zod';
import type { B2BUser } from '@/auth/B2BUser';
import { authenticatedRequest } from '@/backend/authenticatedRequest';
import { REQUEST_ATTEMPTS, type RequestHeaders } from '@/backend/requestTypes';
import { parseJsonAnswer, type AnswerSchema } from '@/backend/parseAnswer';
import { ServerApiError } from '@/backend/ServerApiError';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { sumProductPrices, sumProductQuantities } from '@/cart/sumProductPrices';
import type { Poc } from '@/poc/Poc';

import { createLocalVoucher } from './createLocalVoucher';
import type { TryAgainVoucherDto } from './createTryAgainVoucherDto';
import type { LocalVoucher } from './LocalVoucher';
import { IssuedVoucherSchema, type IssuedVoucher } from './Voucher';
import type { VoucherRequest, VoucherRequestProduct } from './VoucherRequest';

export const CREATE_VOUCHER_ENDPOINT = 'Voucher/CreateVoucher';
export const INCREMENT_PRINT_COUNT_ENDPOINT = 'Voucher/IncrementVoucherPrintCount';

/**
 * An authorised POST of a JSON body: the bearer header of the session (renewed when due; when it cannot be, the
 * session ends and nothing is sent), then the client's time-outs and tries. It gives the response of a success
 * status, its body unread; any other status fails it (`ServerApiError`). Writes raise no network-error notice.
 */
export type VoucherPost = (endpoint: string, body: unknown, options?: PostOptions) => Promise<Response>;

export interface PostOptions {
  /** Further request headers. */
  headers?: RequestHeaders;
  /** One attempt instead of the client's tries: a timed-out write is then left to be sent again later, as it was. */
  once?: boolean;
}

export function createVoucherPost({ timeoutSeconds }: { timeoutSeconds?: number } = {}): VoucherPost {
  return (endpoint, body, { headers = {}, once = false } = {}) =>
    authenticatedRequest({
      method: 'POST',
      endpoint,
      body,
      headers,
      timeoutSeconds,
      attempts: once ? 1 : REQUEST_ATTEMPTS,
      read: 'response',
    });
}

/** The session's voucher POST; plain code and screens share it. */
export const voucherPost: VoucherPost = createVoucherPost();

async function postAsync<T>(
  post: VoucherPost,
  endpoint: string,
  schema: AnswerSchema<T>,
  body: unknown,
): Promise<T> {
  const response = await post(endpoint, body);
  return parseJsonAnswer(endpoint, schema, await response.text());
}

/**
 * Asks the back end to issue a voucher and gives the issued one. The back end keeps the client's `voucherId` and
 * answers a repeat of a known id with the voucher it already has, so sending the same voucher again is harmless.
 */
export function sendVoucherAsync(
  body: VoucherRequest | TryAgainVoucherDto,
  post: VoucherPost = voucherPost,
): Promise<IssuedVoucher> {
  return postAsync(post, CREATE_VOUCHER_ENDPOINT, IssuedVoucherSchema, body);
}

/** The confirmation of an increment: only the id of the voucher counted is read. */
export const IncrementAnswerSchema = object({ voucherId: string() });

/**
 * Sends one report of prints under its key, once: its repeat (after a lost answer, a time-out) is the same report
 * with the same key, which the back end counts once. A success status already means they were counted; what the
 * answer says is read apart (`confirmedPrintCountIdAsync`), because an unreadable confirmation must not send them
 * again.
 */
export function postPrintCount(
  body: { voucherId: string; incrementCount: number },
  idempotencyKey: string,
  post: VoucherPost = voucherPost,
): Promise<Response> {
  return post(INCREMENT_PRINT_COUNT_ENDPOINT, body, {
    headers: { 'Idempotency-Key': idempotencyKey },
    once: true,
  });
}

/** The id the back end says it counted the prints for. */
export async function confirmedPrintCountIdAsync(response: Response): Promise<string> {
  return parseJsonAnswer(INCREMENT_PRINT_COUNT_ENDPOINT, IncrementAnswerSchema, await response.text())
    .voucherId;
}

/**
 * The status of a voucher kept after a failed send: "Failed" when the back end refused it (HTTP 400), which is not
 * sent again on its own; "Pending" for anything else (other statuses, time-outs, no connection, no or expired
 * login, an unreadable answer), which is.
 */
export function statusOfFailedSend(error: unknown): 'Failed' | 'Pending' {
  return error instanceof ServerApiError && error.statusCode === 400 ? 'Failed' : 'Pending';
}

/** The request for the cart: one product entry per container, each line repeated by its quantity, no `rpoId`. */
export function createVoucherRequest(
  user: B2BUser,
  poc: Pick<Poc, 'pocId'>,
  lines: readonly ScannedProduct[],
  voucherId: string,
): VoucherRequest {
  const products = lines.flatMap((line) => {
    const container: VoucherRequestProduct = {
      ean: line.ean,
      materialType: line.packType,
      productName: line.shortName,
      volume: line.volume,
      amount: line.amount,
    };
    return Array.from({ length: line.localQuantity }, () => ({ ...container }));
  });
  return {
    userId: user.id,
    partnerId: user.partner.id,
    pocId: poc.pocId,
    sumQuantity: sumProductQuantities(lines),
    sumPrice: sumProductPrices(lines),
    products,
    voucherId,
    printCount: 0,
  };
}

/**
 * The copy the device keeps of a request, "Pending" until the back end has answered: same id, same lines and
 * sums as what was sent, so a resend of the copy is the same voucher. The shop's `rpoId`, which the request does
 * not carry, comes from the shop it was made for.
 */
export function keptCopyOfRequest(
  request: VoucherRequest,
  poc: Pick<Poc, 'rpoId' | 'pocId'>,
  user: B2BUser,
  createdAt: Date = new Date(),
): LocalVoucher {
  const containers = request.products.map((line) => ({
    ean: line.ean,
    packType: line.materialType,
    shortName: line.productName,
    volume: line.volume,
    amount: line.amount,
  }));
  return createLocalVoucher(poc, containers, request.sumPrice, 'Pending', user, request.voucherId, createdAt);
}
