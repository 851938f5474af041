import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { voucherResultLink } from '@/vouchers/voucherResultLink';

type Screens = NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];

/** Addresses of the routes above the tabs; the same in every run. */
const STACK_SCREENS = {
  SyncVouchers: 'sync',
  ChangeEntity: 'shop',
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
} satisfies Screens;

const tabScreens = (home: string) => ({
  Home: home,
  // The address carries text: "true" must come back as the flag it was, or a reload opens the other page.
  Vouchers: { path: 'vouchers', parse: { openOnCurrentStockPage: (text: string) => text === 'true' } },
  Dummy: 'main',
  Code: 'code',
  Payments: 'payments',
});

/** The whole stack of a first start, whatever address it was opened at. */
const WELCOME_ONLY = { routes: [{ name: 'Welcome' as const }] };

/**
 * Lets the browser's address and Back button follow the stack on the web, and deep links open screens.
 *
 * While the welcome screen has not been finished it owns the bare address and every address leads to it, as a first
 * start on a phone does; the tabs then live under "/home". Once it has been finished the tabs own the bare address,
 * and a screen opened from an address (a reload on "/shop", say) lies over the tabs, so its back button leads home
 * rather than nowhere. A route the current route set lacks is dropped by the stack when it takes the state.
 */
export function createLinking(skipWelcome: boolean): LinkingOptions<RootStackParamList> {
  const prefixes = ['com.vomra.zelvanb2b://'];
  if (!skipWelcome) {
    return {
      prefixes,
      config: {
        screens: {
          ...STACK_SCREENS,
          Welcome: '',
          // No path of its own: the tab addresses stand alone ("/home", "/code").
          BottomNavigation: { screens: tabScreens('home') },
        },
      },
      getStateFromPath: () => WELCOME_ONLY,
    };
  }
  return {
    prefixes,
    config: {
      initialRouteName: 'BottomNavigation',
      screens: {
        ...STACK_SCREENS,
        BottomNavigation: { path: '', screens: tabScreens('') },
      },
    },
  };
}
