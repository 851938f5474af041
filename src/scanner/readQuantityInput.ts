import type { VoucherLimits } from '@/backend/voucherLimitsResource';

/**
 * The largest quantity one line accepts, whatever the limits say. The cart's total, amount times quantity summed
 * over the lines, must stay an exact integer (below 2^53, about 9 × 10^15): with at most 999,999 containers per
 * line that holds until the amounts of all lines add up to 9 × 10^9 HUF, far beyond the 50 HUF a container carries.
 * Six digits is also more than any counter takes back at once.
 */
export const MAX_QUANTITY = 999_999;

export interface QuantityInput {
  /** What the field shows: the digits typed, without leading zeros. */
  text: string;
  /** The whole number in the field; undefined while the field is empty. */
  value: number | undefined;
  /** Over the voucher limit, or over `MAX_QUANTITY`. */
  tooHigh: boolean;
}

/** The largest quantity the dialog accepts: the limit's, when one is loaded and not 0, but never over `MAX_QUANTITY`. */
export function getMaxQuantity(limits: VoucherLimits | undefined): number {
  return limits && limits.quantity > 0 ? Math.min(limits.quantity, MAX_QUANTITY) : MAX_QUANTITY;
}

/** Reads the quantity field: only decimal digits count, so "1a2" is 12 and "007" is 7. */
export function readQuantityInput(typed: string, limits: VoucherLimits | undefined): QuantityInput {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return { text: '', value: undefined, tooHigh: false };
  // The digit text itself, not the number's text: forty digits must not turn into "1e+39".
  const text = digits.replace(/^0+(?=\d)/, '');
  const value = Number(text);
  return { text, value, tooHigh: value > getMaxQuantity(limits) };
}

/** Continue is offered for a whole number from 1 up to the largest accepted quantity. */
export function isAcceptedQuantity(input: QuantityInput): input is QuantityInput & { value: number } {
  return input.value !== undefined && input.value >= 1 && !input.tooHigh;
}
