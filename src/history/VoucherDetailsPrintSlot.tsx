import type { PrintLine } from '@/navigation/navigationTypes';

export interface VoucherDetailsPrintSlotProps {
  voucherId: string;
  /** The voucher's creation time as sent or stored. */
  issueDate: string;
  printCount: number;
  /** The voucher's products as print lines, one container each. */
  products: readonly PrintLine[];
}

/**
 * Where the details screen's print button goes (shown once the Bluetooth permission check has answered yes).
 * TODO(printing): render the print action's button here with these props; until then the slot stays empty.
 */
export function VoucherDetailsPrintSlot(_props: VoucherDetailsPrintSlotProps) {
  return null;
}
