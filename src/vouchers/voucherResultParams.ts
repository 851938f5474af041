import type { PrintLine, RootStackParamList } from '@/navigation/navigationTypes';
import { printLinesOfVoucher } from '@/vouchers/printLines';
import type { Voucher } from '@/vouchers/Voucher';

/** The result screen of a voucher: issued by the back end (`isSuccess`) or kept on the device. */
export function voucherResultParams(
  voucher: Voucher,
  isSuccess: boolean,
  printLines: readonly PrintLine[] = printLinesOfVoucher(voucher),
): RootStackParamList['VoucherResult'] {
  return {
    sumPrice: voucher.sumPrice,
    sumAmount: voucher.products.length,
    voucherId: voucher.voucherId,
    isSuccess,
    issueDate: voucher.createdAt,
    printCount: voucher.printCount,
    preloadedProducts: printLines,
  };
}
