import { MaterialSummaryCard } from '@/history/shared/MaterialSummaryCard';
import { summariseByMaterial } from '@/history/shared/summariseByMaterial';
import type { VoucherProduct } from '@/vouchers/Voucher';

/** A voucher's containers by material: each product is one container; the badge is their number, bare. */
export function VoucherSummary({ products }: { products: readonly VoucherProduct[] }) {
  const totals = summariseByMaterial(
    products.map((product) => ({ material: product.materialType, quantity: 1, amount: product.amount })),
  );
  return <MaterialSummaryCard totals={totals} badge={String(products.length)} testID="voucher-summary" />;
}
