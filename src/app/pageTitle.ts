import type { TFunction } from 'i18next';

import type { TranslationKey } from '@/i18n/translationKey';
import type { RootRouteName, TabRouteName } from '@/navigation/navigationTypes';

/** The text each route is known by: its screen's title, or what it is for where it shows no title. */
const TITLE_KEYS: Record<RootRouteName | TabRouteName, TranslationKey | null> = {
  // The welcome steps and the tabs' container are known by the application's name alone.
  Welcome: null,
  BottomNavigation: 'navigation_bar.home',
  Home: 'navigation_bar.home',
  Dummy: 'navigation_bar.home',
  Vouchers: 'vouchers.title',
  Code: 'code.title',
  Payments: 'payments.title',
  SyncVouchers: 'sync_vouchers.syncing.title',
  ChangeEntity: 'change_entity.title',
  HowItWorks: 'how_it_works.title',
  Scanner: 'scanner.title.scan_ean',
  Help: 'help.title',
  Contact: 'contact.title',
  Faq: 'faq.title',
  FaqAnswer: 'faq.title',
  AboutApplication: 'about_application.title',
  VoucherResult: 'accessibility.voucher_result',
  VoucherProblem: 'voucher_problem.title',
  Profile: 'profile.title',
  VoucherDetails: 'voucher_details.title',
  PaymentDetails: 'payment_details.title',
  ReportPayment: 'report_payment.title',
  ScannedVoucherSummary: 'scanned_vouchers.screen.title',
  PrinterConfiguration: 'printer_configuration.title',
};

/**
 * The browser tab's title for the focused route: its title in the active language, then the application's name.
 * A route not (yet) known, as before the first navigation state, gets the name alone.
 */
export function pageTitle(t: TFunction, appName: string, routeName: string | undefined): string {
  const key = routeName !== undefined ? TITLE_KEYS[routeName as RootRouteName | TabRouteName] : undefined;
  if (!key) return appName;
  // Titles written over two lines (a name above an identifier) keep their first; the identifier stays empty.
  const title = t(key, { voucherId: '', paymentId: '' }).split('\n')[0].trim();
  return `${title} – ${appName}`;
}
