/*
 * Prints a voucher over BLE: the hook's print function and flags go into the shared button, which
 * owns the confirmation, the print count and the dialogs.
 */
import type { PrintVoucherButtonProps } from './PrintVoucherButtonProps';
import { PrintVoucherButtonBase } from './PrintVoucherButtonBase';
import { isPrintingUnsupported, PrintingUnavailableNotice } from './PrintingUnavailableNotice';
import { useBlePrintVoucher } from './useBlePrintVoucher';

export function PrintVoucherButtonBle(props: PrintVoucherButtonProps) {
  return isPrintingUnsupported() ? <PrintingUnavailableNotice /> : <BlePrintVoucherButton {...props} />;
}

/**
 * Kept apart from the support check so that useBlePrintVoucher runs only where printing is
 * supported; calling it after an early return in one component would break React's rules of hooks.
 */
function BlePrintVoucherButton({
  voucherId,
  products,
  issueDate,
  printCount,
  onPrintSuccess,
  saveVoucherPrintCount,
}: PrintVoucherButtonProps) {
  const { printVoucher, isPrinting, isPrinterConfigured, isScanInProgress } = useBlePrintVoucher();
  return (
    <PrintVoucherButtonBase
      printVoucher={() => printVoucher(voucherId, issueDate, products)}
      isPrinting={isPrinting}
      isPrinterConfigured={isPrinterConfigured}
      isScanInProgress={isScanInProgress}
      printCount={printCount}
      voucherId={voucherId}
      onPrintSuccess={onPrintSuccess}
      saveVoucherPrintCount={saveVoucherPrintCount}
    />
  );
}
