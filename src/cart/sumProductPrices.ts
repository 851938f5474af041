import type { ScannedProduct } from './ScannedProduct';

type Line = Pick<ScannedProduct, 'amount' | 'localQuantity'>;

/** The deposit of the lines, HUF: `amount` times `localQuantity`, summed. */
export function sumProductPrices(lines: readonly Line[]): number {
  return lines.reduce((sum, line) => sum + line.amount * line.localQuantity, 0);
}

/** The number of containers the lines stand for. */
export function sumProductQuantities(lines: readonly Pick<Line, 'localQuantity'>[]): number {
  return lines.reduce((sum, line) => sum + line.localQuantity, 0);
}
