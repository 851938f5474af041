/**
 * Prints of a voucher, counted at the back end exactly once. A print is first recorded on the device (in the kept
 * voucher's own `printCount` while the voucher is kept, else as a report with a key of its own), then reported;
 * a report whose answer does not come stays with its key, and its repeat is the same report, which the back end
 * counts once. Plain code: the print action, the synchronisation and the outbox all come through here.
 */
import { ServerApiError } from '@/backend/ServerApiError';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { senderLock } from '@/platform/senderLock';
import { createGuid } from '@/platform/uuid/createGuid';
import { UnreadableRecordError } from '@/storage/StoredRecord';

import type { LocalPrintCount, PrintReport } from './LocalVoucher';
import {
  createLocalPrintStorageKey,
  loadLocalPrintCountAsync,
  loadLocalVoucherByIdAsync,
  removeLocalPrintCountAsync,
  storeLocalPrintCountAsync,
  storeLocalVoucherAsync,
} from './localVoucherStore';
import {
  confirmedPrintCountIdAsync,
  INCREMENT_PRINT_COUNT_ENDPOINT,
  postPrintCount,
  voucherPost,
  type VoucherPost,
} from './voucherResource';

export { INCREMENT_PRINT_COUNT_ENDPOINT };

const METHOD_NAME = 'useSaveVoucherPrintCount';

/**
 * Runs the changes of one voucher's print record one after another: each reads the record and writes it back, and
 * two of them interleaved would lose one's change. Short: no network wait is ever inside.
 */
const recordChanges = new Map<string, Promise<unknown>>();

function changeRecord<T>(voucherId: string, change: () => Promise<T>): Promise<T> {
  const run = (recordChanges.get(voucherId) ?? Promise.resolve()).then(change, change);
  const tail = run.catch(() => undefined);
  recordChanges.set(voucherId, tail);
  void tail.then(() => {
    if (recordChanges.get(voucherId) === tail) recordChanges.delete(voucherId);
  });
  return run;
}

/** The reports of each voucher under way: the next one of the same voucher waits for it. */
const reportsInFlight = new Map<string, Promise<void>>();

/**
 * Records `increment` prints of the voucher (none: only what is pending goes) and starts their report. Completes
 * once the prints are recorded on the device, or, when the device cannot record them, once their report has been
 * sent; never fails, the report's outcome is handled here.
 */
export async function saveVoucherPrintCountAsync(
  voucherId: string,
  increment = 0,
  { post = voucherPost, partnerId }: PrintReportContext = {},
): Promise<void> {
  if (increment > 0) {
    try {
      await saveLocalIncreaseVoucherPrintCountAsync(voucherId, increment, partnerId);
    } catch (error) {
      // Reported by the store. The prints are still reported now, under a key of their own; only a lost answer
      // would leave them uncounted.
      logError(METHOD_NAME, error);
      const report = { idempotencyKey: createGuid(), incrementCount: increment };
      void inTurn(voucherId, () => sendReportAsync(voucherId, report, post));
      return;
    }
  }
  void reportPendingPrintsAsync(voucherId, { post, partnerId });
}

export interface PrintReportContext {
  post?: VoucherPost;
  /** The signed-in partner: a record of another partner's prints is not sent under this account. */
  partnerId?: string;
}

/** Settles once every report under way has; for tests and benchmarks. */
export async function printCountReportsSettledAsync(): Promise<void> {
  while (reportsInFlight.size > 0 || recordChanges.size > 0)
    await Promise.all([...reportsInFlight.values(), ...recordChanges.values()]);
}

/**
 * Counts prints the back end has not confirmed: in the voucher's own `printCount` while it is kept on the device
 * (they reach the back end with it), otherwise as one more report of its pending print count.
 */
export function saveLocalIncreaseVoucherPrintCountAsync(
  voucherId: string,
  increment: number,
  partnerId?: string,
): Promise<void> {
  return changeRecord(voucherId, async () => {
    const localVoucher = await loadLocalVoucherByIdAsync(voucherId);
    if (localVoucher) {
      await storeLocalVoucherAsync({
        ...localVoucher,
        voucher: { ...localVoucher.voucher, printCount: localVoucher.voucher.printCount + increment },
      });
      return;
    }
    log(`Keeping print count for voucher with id ${voucherId}`);
    const pending = await readPendingAsync(voucherId);
    const reports = [...reportsOf(pending), { idempotencyKey: createGuid(), incrementCount: increment }];
    await storeLocalPrintCountAsync(recordOf(voucherId, reports, pending?.partnerId ?? partnerId));
  });
}

/**
 * The prints a kept copy counted that the back end's voucher lacks (it was issued before they were made, its answer
 * lost), as a report of their own, before the copy goes. Its key is the voucher's id: the copy is sent and its
 * difference kept at most once per voucher, and keeping it again (the app stopped before the copy was deleted)
 * replaces it instead of adding to it.
 */
export function keepPrintsOfSentCopyAsync(
  voucherId: string,
  incrementCount: number,
  partnerId: string,
): Promise<void> {
  return changeRecord(voucherId, async () => {
    const pending = await readPendingAsync(voucherId);
    const others = reportsOf(pending).filter((report) => report.idempotencyKey !== voucherId);
    const reports = [...others, { idempotencyKey: voucherId, incrementCount }];
    await storeLocalPrintCountAsync(recordOf(voucherId, reports, pending?.partnerId ?? partnerId));
  });
}

/**
 * Sends the voucher's pending reports one after another, each under its own key, and removes each the back end
 * has counted; the first that fails stops the rest, which stay for the next time. Reports of one voucher never run
 * side by side, so none is sent twice at once. Gives whether nothing of the record is left to send.
 */
export function reportPendingPrintsAsync(
  voucherId: string,
  { post = voucherPost, partnerId }: PrintReportContext = {},
): Promise<boolean> {
  // Under the voucher's print lock, which another tab's sender takes too: the record is read inside it.
  return inTurn(voucherId, async () => {
    const sent = await senderLock.runExclusive(`prints:${voucherId}`, () =>
      sendPendingAsync(voucherId, post, partnerId),
    );
    return sent.ran && sent.value;
  });
}

/** Runs a report of the voucher after those under way: whether it all went; never fails. */
function inTurn(voucherId: string, send: () => Promise<boolean>): Promise<boolean> {
  const report = (reportsInFlight.get(voucherId) ?? Promise.resolve()).then(send).catch((error: unknown) => {
    logError(METHOD_NAME, error);
    return false;
  });
  const tail = report.then(() => {
    if (reportsInFlight.get(voucherId) === tail) reportsInFlight.delete(voucherId);
  });
  reportsInFlight.set(voucherId, tail);
  return report;
}

async function sendPendingAsync(voucherId: string, post: VoucherPost, partnerId?: string): Promise<boolean> {
  // Keys are written before anything is sent under them, so a repeat always carries the key of the first send.
  const reports = await changeRecord(voucherId, async () => {
    if (await loadLocalVoucherByIdAsync(voucherId)) return [];
    const pending = await readPendingAsync(voucherId);
    if (!pending) return [];
    // Another partner's prints wait for that partner's sign-in.
    if (partnerId !== undefined && pending.partnerId !== undefined && pending.partnerId !== partnerId)
      return [];
    const keyed = reportsOf(pending);
    if (!pending.reports) await storeLocalPrintCountAsync(recordOf(voucherId, keyed, pending.partnerId));
    return keyed;
  });
  for (const report of reports) {
    if (!(await sendReportAsync(voucherId, report, post))) return false;
    await changeRecord(voucherId, async () => {
      const pending = await readPendingAsync(voucherId);
      const left = reportsOf(pending).filter((kept) => kept.idempotencyKey !== report.idempotencyKey);
      if (left.length === 0) await removeLocalPrintCountAsync(voucherId);
      else await storeLocalPrintCountAsync(recordOf(voucherId, left, pending?.partnerId));
    });
  }
  return true;
}

/** Whether the back end has counted the report: a success status says so. */
async function sendReportAsync(voucherId: string, report: PrintReport, post: VoucherPost): Promise<boolean> {
  let answer: Response;
  try {
    answer = await postPrintCount(
      { voucherId, incrementCount: report.incrementCount },
      report.idempotencyKey,
      post,
    );
  } catch (error) {
    logError(METHOD_NAME, error);
    // The key was spent on another body: the back end has counted what it first got under it, for good.
    return error instanceof ServerApiError && error.statusCode === 422;
  }
  // An answer that does not say so is only logged: sending the same prints again would gain nothing.
  try {
    const confirmedId = await confirmedPrintCountIdAsync(answer);
    if (confirmedId !== voucherId)
      log(`${INCREMENT_PRINT_COUNT_ENDPOINT} confirmed voucher ${confirmedId} for ${voucherId}`);
  } catch (error) {
    logError(METHOD_NAME, error);
  }
  return true;
}

/** The pending record; an unreadable one counts as none (what it held is lost either way, and it is replaced). */
async function readPendingAsync(voucherId: string): Promise<LocalPrintCount | undefined> {
  try {
    return await loadLocalPrintCountAsync(voucherId);
  } catch (error) {
    if (error instanceof UnreadableRecordError && error.key === createLocalPrintStorageKey(voucherId))
      return undefined;
    throw error;
  }
}

/** The record's reports; a record of before the keys is one report, keyed now. */
function reportsOf(pending: LocalPrintCount | undefined): PrintReport[] {
  if (!pending) return [];
  if (pending.reports) return pending.reports;
  return pending.incrementCount > 0
    ? [{ idempotencyKey: createGuid(), incrementCount: pending.incrementCount }]
    : [];
}

function recordOf(voucherId: string, reports: readonly PrintReport[], partnerId?: string): LocalPrintCount {
  return {
    voucherId,
    incrementCount: reports.reduce((sum, report) => sum + report.incrementCount, 0),
    reports: [...reports],
    ...(partnerId === undefined ? {} : { partnerId }),
  };
}
