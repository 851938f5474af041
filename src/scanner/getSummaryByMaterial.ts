// Stand-in until the cart's own module lands; same path, signature and behaviour.
/** Containers and deposit of one material. */
export interface MaterialSummary {
  quantity: number;
  sumPrice: number;
}

/** The lines grouped by `packType`, in the order each material first occurs. */
export function getSummaryByMaterial(
  lines: readonly { packType: string; amount: number; localQuantity: number }[],
): Map<string, MaterialSummary> {
  const summary = new Map<string, MaterialSummary>();
  for (const { packType, amount, localQuantity } of lines) {
    const group = summary.get(packType) ?? { quantity: 0, sumPrice: 0 };
    group.quantity += localQuantity;
    group.sumPrice += amount * localQuantity;
    summary.set(packType, group);
  }
  return summary;
}
