import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { voucherResultLink } from '@/vouchers/voucherResultLink';

/**
 * Lets the browser's address and Back button follow the stack on the web, and deep links open screens. While the
 * welcome screen has not been finished the bare address opens it, as a first start on a phone does.
 */
export function createLinking(skipWelcome: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['com.vomra.zelvanb2b://'],
    config: {
      screens: {
        SyncVouchers: 'sync',
        ChangeEntity: 'shop',
        Welcome: skipWelcome ? 'welcome' : '',
        BottomNavigation: {
          path: '',
          screens: {
            Home: skipWelcome ? '' : 'home',
            Vouchers: 'vouchers',
            Dummy: 'main',
            Code: 'code',
            Payments: 'payments',
          },
        },
        HowItWorks: 'how-it-works',
        Scanner: 'scanner',
        Help: 'help',
        Contact: 'contact',
        Faq: 'faq',
        FaqAnswer: {
          path: 'faq/:questionGroupIndex/:questionIndex',
          parse: { questionGroupIndex: Number, questionIndex: Number },
        },
        AboutApplication: 'about',
        VoucherResult: voucherResultLink,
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
}
