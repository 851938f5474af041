import type { VoucherLimits } from '@/backend/voucherLimitsResource';

/** HUF per container; the limit counts containers, the cart counts forints. */
export const DEPOSIT_PER_CONTAINER = 50;

/** Over the limit's worth of containers; an equal total is allowed, and with no limit loaded nothing is too high. */
export function isSumPriceTooHigh(sumPrice: number, limits: VoucherLimits | undefined): boolean {
  return limits !== undefined && sumPrice > limits.quantity * DEPOSIT_PER_CONTAINER;
}
