/** One container of a new voucher, as the summary sends it. */
export interface VoucherRequestProduct {
  ean: string;
  materialType: string;
  productName: string;
  volume: number;
  amount: number;
}

/** Body of `Voucher/CreateVoucher` for a new voucher; it carries no `rpoId`. */
export interface VoucherRequest {
  userId: string;
  partnerId: string;
  pocId: string;
  sumQuantity: number;
  sumPrice: number;
  /** One entry per container, each cart line repeated as many times as its quantity, in cart order. */
  products: VoucherRequestProduct[];
  voucherId: string;
  printCount: number;
}
