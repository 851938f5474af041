import type { ScannedProduct } from './ScannedProduct';

export interface MaterialSummary {
  /** Containers of the material. */
  quantity: number;
  /** Their deposit, HUF. */
  sumPrice: number;
}

/** The lines' totals per material (`packType`), in the order in which each material first occurs. */
export function getSummaryByMaterial(
  lines: readonly Pick<ScannedProduct, 'packType' | 'amount' | 'localQuantity'>[],
): Map<string, MaterialSummary> {
  const summary = new Map<string, MaterialSummary>();
  for (const { packType, amount, localQuantity } of lines) {
    const entry = summary.get(packType) ?? { quantity: 0, sumPrice: 0 };
    summary.set(packType, {
      quantity: entry.quantity + localQuantity,
      sumPrice: entry.sumPrice + amount * localQuantity,
    });
  }
  return summary;
}
