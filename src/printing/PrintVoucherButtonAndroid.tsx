/*
 * Joins the bridge's print hook to the shared print button: the hook supplies the print call and
 * its state, and the button decides when to run it.
 */
import type { PrintVoucherButtonProps } from './PrintVoucherButtonProps';
import { PrintVoucherButtonBase } from './PrintVoucherButtonBase';
import { useAndroidPrintVoucher } from './useAndroidPrintVoucher';

export function PrintVoucherButtonAndroid({
  voucherId,
  products,
  issueDate,
  printCount,
  onPrintSuccess,
  saveVoucherPrintCount,
}: PrintVoucherButtonProps) {
  const { printVoucher, isPrinting, isPrinterConfigured } = useAndroidPrintVoucher();
  // No scan state is passed, so the base's default of false applies.
  return (
    <PrintVoucherButtonBase
      printVoucher={() => printVoucher(voucherId, issueDate, products)}
      isPrinting={isPrinting}
      isPrinterConfigured={isPrinterConfigured}
      printCount={printCount}
      voucherId={voucherId}
      onPrintSuccess={onPrintSuccess}
      saveVoucherPrintCount={saveVoucherPrintCount}
    />
  );
}
