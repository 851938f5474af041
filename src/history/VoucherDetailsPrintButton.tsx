import { useState } from 'react';

import { PrintingUnavailableNotice } from '@/printing/PrintingUnavailableNotice';
import { PrintVoucherButton } from '@/printing/PrintVoucherButton';
import { useHasBluetoothPermission } from '@/printing/useHasBluetoothPermission';
import { printLinesOfVoucher } from '@/vouchers/printLines';
import { useSaveVoucherPrintCount } from '@/vouchers/useSaveVoucherPrintCount';
import type { Voucher } from '@/vouchers/Voucher';

/**
 * The voucher's print button, once the Bluetooth permission check has answered yes; each container is a line of
 * its own. Printing does not read the voucher again: the count that makes a second print ask first is kept here.
 */
export function VoucherDetailsPrintButton({ voucher }: { voucher: Voucher }) {
  const canPrint = useHasBluetoothPermission();
  const saveVoucherPrintCount = useSaveVoucherPrintCount();
  const [printCount, setPrintCount] = useState(voucher.printCount);
  if (!canPrint) return <PrintingUnavailableNotice />;
  return (
    <PrintVoucherButton
      voucherId={voucher.voucherId}
      products={printLinesOfVoucher(voucher)}
      issueDate={voucher.createdAt}
      printCount={printCount}
      onPrintSuccess={() => setPrintCount((count) => count + 1)}
      saveVoucherPrintCount={saveVoucherPrintCount}
    />
  );
}
