/**
 * Reports prints of a voucher to the back end; what it does not confirm stays counted on the device for the next
 * synchronisation. Plain code: the print action and the synchronisation both come through here.
 */
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { UnreadableRecordError } from '@/storage/StoredRecord';
import type { LocalPrintCount } from '@/vouchers/LocalVoucher';
import {
  createLocalPrintStorageKey,
  loadLocalPrintCountAsync,
  removeLocalPrintCountAsync,
  saveLocalIncreaseVoucherPrintCountAsync,
  storeLocalPrintCountAsync,
} from '@/vouchers/localVoucherStore';
import {
  INCREMENT_PRINT_COUNT_ENDPOINT,
  confirmedPrintCountIdAsync,
  postPrintCount,
  voucherPost,
  type VoucherPost,
} from '@/vouchers/voucherResource';

export { INCREMENT_PRINT_COUNT_ENDPOINT };

const METHOD_NAME = 'useSaveVoucherPrintCount';

/** The report of each voucher that is under way: the next one of the same voucher waits for it. */
const reportsInFlight = new Map<string, Promise<void>>();

/**
 * Sends the voucher's pending prints plus `increment` (0: only what is pending). Completes once the request has
 * been started; never fails, its outcome is handled here. Reports of one voucher go one after another, so no two
 * of them send the same pending prints.
 */
export function saveVoucherPrintCountAsync(
  voucherId: string,
  increment = 0,
  post: VoucherPost = voucherPost,
): Promise<void> {
  let markStarted!: () => void;
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  const report = (reportsInFlight.get(voucherId) ?? Promise.resolve())
    .then(() => reportAsync(voucherId, increment, post, markStarted))
    .catch((error: unknown) => logError(METHOD_NAME, error))
    .finally(markStarted);
  const tail = report.then(() => {
    if (reportsInFlight.get(voucherId) === tail) reportsInFlight.delete(voucherId);
  });
  reportsInFlight.set(voucherId, tail);
  return started;
}

/** Settles once every report under way has; for tests and benchmarks. */
export async function printCountReportsSettledAsync(): Promise<void> {
  while (reportsInFlight.size > 0) await Promise.all(reportsInFlight.values());
}

async function reportAsync(
  voucherId: string,
  increment: number,
  post: VoucherPost,
  markStarted: () => void,
): Promise<void> {
  // An unreadable record cannot be sent or added to: this call sends only its own prints.
  let pending: LocalPrintCount | undefined;
  let pendingReadable = true;
  try {
    pending = await loadLocalPrintCountAsync(voucherId);
  } catch {
    pendingReadable = false;
  }
  const request: LocalPrintCount = { voucherId, incrementCount: (pending?.incrementCount ?? 0) + increment };

  const sending = postPrintCount(request, post);
  markStarted();
  let answer: Response;
  try {
    answer = await sending;
  } catch (error) {
    logError(METHOD_NAME, error);
    await keepPrintsAsync(voucherId, increment);
    return;
  }

  // A success status means the back end has counted them; an answer that does not say so is only logged, since
  // sending the same prints again would count them twice.
  try {
    const confirmedId = await confirmedPrintCountIdAsync(answer);
    if (confirmedId !== voucherId)
      log(`${INCREMENT_PRINT_COUNT_ENDPOINT} confirmed voucher ${confirmedId} for ${voucherId}`);
  } catch (error) {
    logError(METHOD_NAME, error);
  }
  if (pendingReadable) await removeLocalPrintCountAsync(voucherId);
}

/** Adds this call's prints on the device; what was already pending stays stored once. */
async function keepPrintsAsync(voucherId: string, increment: number): Promise<void> {
  if (increment === 0) return;
  log(`Keeping print count for voucher with id ${voucherId}`);
  try {
    await saveLocalIncreaseVoucherPrintCountAsync(voucherId, increment);
  } catch (error) {
    // What the unreadable record held is lost either way; the prints of this call need not be.
    if (!(error instanceof UnreadableRecordError && error.key === createLocalPrintStorageKey(voucherId)))
      throw error;
    await storeLocalPrintCountAsync({ voucherId, incrementCount: increment });
  }
}
