import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { PrintingUnavailableNotice, PrintVoucherButton, useHasBluetoothPermission } from '@/printing';

import { loadLocalPrintCountAsync } from './localVoucherStore';
import { printLinesOfVoucher } from './printLines';
import { recentVoucherOutcomes } from './recentVoucherOutcomes';
import { useSaveVoucherPrintCount } from './useSaveVoucherPrintCount';
import type { IssuedVoucher } from './Voucher';

/**
 * A voucher's print button, once the Bluetooth permission check has answered yes; each container is a line of its
 * own. The count that makes a second print ask first is the voucher's, raised by each print here, and, for a
 * voucher read anew from the back end (`readPendingPrints`), by the prints the device still has to report.
 */
export function VoucherPrintButton({
  voucher,
  readPendingPrints = false,
}: {
  voucher: IssuedVoucher;
  readPendingPrints?: boolean;
}) {
  const canPrint = useHasBluetoothPermission();
  const saveVoucherPrintCount = useSaveVoucherPrintCount();
  const [printsHere, setPrintsHere] = useState(0);
  const pending = useQuery({
    queryKey: ['pendingPrintCount', voucher.voucherId],
    queryFn: async () => (await loadLocalPrintCountAsync(voucher.voucherId))?.incrementCount ?? 0,
    enabled: readPendingPrints,
  });
  if (!canPrint) return <PrintingUnavailableNotice />;
  return (
    <PrintVoucherButton
      voucherId={voucher.voucherId}
      products={printLinesOfVoucher(voucher)}
      issueDate={voucher.createdAt}
      printCount={voucher.printCount + (pending.data ?? 0) + printsHere}
      onPrintSuccess={() => {
        setPrintsHere((count) => count + 1);
        recentVoucherOutcomes.countPrint(voucher.voucherId);
      }}
      saveVoucherPrintCount={saveVoucherPrintCount}
    />
  );
}
