import type { VoucherOutcome } from './issueVoucherAsync';

/**
 * The outcomes this run has shown, by voucher id, with the partner they belong to: the result screen shows them at
 * once, without reading the voucher again, and still knows its own voucher when the session has ended under it.
 * Memory only: a reloaded result screen reads the voucher from the device or the back end.
 */
const outcomes = new Map<string, VoucherOutcome & { partnerId: string }>();

export const recentVoucherOutcomes = {
  remember(outcome: VoucherOutcome, partnerId: string): void {
    outcomes.set(outcome.voucher.voucherId, { ...outcome, partnerId });
  },
  /** The outcome of `voucherId`; with `partnerId`, only when it is that partner's. */
  get(voucherId: string, partnerId?: string): VoucherOutcome | undefined {
    const outcome = outcomes.get(voucherId);
    if (!outcome || (partnerId !== undefined && outcome.partnerId !== partnerId)) return undefined;
    return outcome;
  },
  /** A print made on the result screen, so that the screen shown again asks before the next one. */
  countPrint(voucherId: string): void {
    const outcome = outcomes.get(voucherId);
    if (outcome)
      outcomes.set(voucherId, {
        ...outcome,
        voucher: { ...outcome.voucher, printCount: outcome.voucher.printCount + 1 },
      });
  },
  clear(): void {
    outcomes.clear();
  },
};
