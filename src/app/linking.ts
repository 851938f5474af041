import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigationTypes';

/** Lets the browser's address and Back button follow the stack on the web, and deep links open screens. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['com.vomra.zelvanb2b://'],
  config: {
    screens: {
      SyncVouchers: 'sync',
      ChangeEntity: 'shop',
      Welcome: 'welcome',
      BottomNavigation: {
        path: '',
        screens: { Home: '', Vouchers: 'vouchers', Dummy: 'main', Code: 'code', Payments: 'payments' },
      },
      HowItWorks: 'how-it-works',
      Scanner: 'scanner',
      Help: 'help',
      Contact: 'contact',
      Faq: 'faq',
      FaqAnswer: 'faq/:questionGroupIndex/:questionIndex',
      AboutApplication: 'about',
      VoucherResult: 'voucher-result',
      VoucherProblem: 'voucher-problem',
      Profile: 'profile',
      VoucherDetails: 'vouchers/:voucherId',
      PaymentDetails: 'payments/:paymentId',
      ReportPayment: 'payments/:paymentId/report',
      ScannedVoucherSummary: 'summary',
      PrinterConfiguration: 'printer',
    },
  },
};
