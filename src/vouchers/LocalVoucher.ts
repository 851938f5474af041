// The stored forms live with every other stored record, in the registry; the voucher code names them here.
export {
  LocalPrintCountSchema,
  LocalVoucherSchema,
  StoredVoucherSchema as LocalVoucherRecordSchema,
  type LocalPrintCount,
  type PrintReport,
  type LocalVoucher,
  type StoredVoucher as LocalVoucherRecord,
} from '@/storage/localVoucherRecord';
