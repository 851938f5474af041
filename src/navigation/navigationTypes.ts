import type { NavigatorScreenParams } from '@react-navigation/native';

/** One line of a printed voucher: a material, the deposit of one container, and the number of containers. */
export interface PrintLine {
  packType: string;
  amount: number;
  localQuantity: number;
}

/** Tabs of the `BottomNavigation` container, left to right. */
export type TabParamList = {
  Home: undefined;
  Vouchers: { openOnCurrentStockPage: boolean };
  Dummy: undefined;
  Code: undefined;
  Payments: undefined;
};

/** Every route of the root stack, across the three route sets. */
export type RootStackParamList = {
  SyncVouchers: undefined;
  ChangeEntity: undefined;
  Welcome: undefined;
  BottomNavigation: NavigatorScreenParams<TabParamList> | undefined;
  HowItWorks: undefined;
  Scanner: { permissionGranted: boolean | null | undefined };
  Help: undefined;
  Contact: undefined;
  Faq: undefined;
  FaqAnswer: { questionGroupIndex: number; questionIndex: number };
  AboutApplication: undefined;
  /** Only the id: the screen reads the voucher itself, so an address cannot make it show or print other sums. */
  VoucherResult: { voucherId: string };
  VoucherProblem: undefined;
  Profile: undefined;
  VoucherDetails: { voucherId: string };
  PaymentDetails: { paymentId: string };
  ReportPayment: { paymentId: string };
  ScannedVoucherSummary: undefined;
  PrinterConfiguration: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
