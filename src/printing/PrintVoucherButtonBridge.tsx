/*
 * Hands the bridge hook's print function and flags to the shared button, which owns the
 * confirmation, the print count and the dialogs.
 */
import type { PrintVoucherButtonProps } from './PrintVoucherButtonProps';
import { PrintVoucherButtonBase } from './PrintVoucherButtonBase';
import { useBridgePrintVoucher } from './useBridgePrintVoucher';

export function PrintVoucherButtonBridge({
  voucherId,
  products,
  issueDate,
  printCount,
  onPrintSuccess,
  saveVoucherPrintCount,
}: PrintVoucherButtonProps) {
  const { printVoucher, isPrinting, isPrinterConfigured } = useBridgePrintVoucher();
  // No isScanInProgress is passed, so the base's default of false applies and only isPrinting
  // disables the button.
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
