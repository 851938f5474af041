import { MaterialSummaryCard } from '@/history/shared/MaterialSummaryCard';
import { summariseByMaterial } from '@/history/shared/summariseByMaterial';
import type { PaymentProduct } from './transactionDetailsResource';
import { formatNumber } from '@/i18n/formatNumber';

/** A payment's lines by material (a machine may load one material twice); the badge is the formatted total count. */
export function PaymentSummary({ products }: { products: readonly PaymentProduct[] }) {
  const totals = summariseByMaterial(products);
  const quantity = products.reduce((sum, line) => sum + line.quantity, 0);
  return <MaterialSummaryCard totals={totals} badge={formatNumber(quantity)} testID="payment-summary" />;
}
