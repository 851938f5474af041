/** One material's line of a summary. */
export interface MaterialTotal {
  material: string;
  /** Containers. */
  quantity: number;
  /** HUF. */
  amount: number;
}

/** The lines' totals per material, materials in the order in which each first occurs. */
export function summariseByMaterial(lines: readonly MaterialTotal[]): MaterialTotal[] {
  const byMaterial = new Map<string, MaterialTotal>();
  for (const { material, quantity, amount } of lines) {
    const total = byMaterial.get(material);
    if (total) {
      total.quantity += quantity;
      total.amount += amount;
    } else {
      byMaterial.set(material, { material, quantity, amount });
    }
  }
  return [...byMaterial.values()];
}
