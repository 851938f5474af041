import { lazyScreen } from '@/ui/lazyScreen';
import { theme } from '@/ui/theme';

// Every screen but the public home loads with its first showing, so none of its code, nor what only it imports,
// weighs on the web build's first screen. The phones bundle them inline. The screens come in a few chunks, by what
// they share (see the modules imported).

// The signed-in home, fetched as soon as there is a session (restored or new), so it is there by the time a shop
// is.
export const HomeScreen = lazyScreen(() => import('@/home/HomeScreen').then((module) => module.HomeScreen), {
  testID: 'home-loading',
});

// A first start only; fetched as soon as the stored flag says it is one.
export const WelcomeScreen = lazyScreen(
  () => import('@/welcome/WelcomeScreen').then((module) => module.WelcomeScreen),
  { testID: 'welcome-loading' },
);

export const HowItWorksScreen = lazyScreen(
  () => import('./infoScreens').then((module) => module.HowItWorksScreen),
  { background: theme.colors.white, testID: 'how-it-works-loading' },
);

// The scanner's chunk, and with it the result screen's: a voucher issued with the network gone is kept, and its
// result must show then too.
const loadScannerScreens = () => {
  VoucherResultScreen.preload();
  return import('./scannerScreens');
};

// The scanner brings the camera and, on the web, the barcode decoder.
export const ScannerScreen = lazyScreen(() => loadScannerScreens().then((module) => module.ScannerScreen), {
  background: theme.colors.primary,
  testID: 'scanner-loading',
});

export const HelpScreen = lazyScreen(() => import('./infoScreens').then((module) => module.HelpScreen), {
  testID: 'help-loading',
});

export const ContactScreen = lazyScreen(
  () => import('./infoScreens').then((module) => module.ContactScreen),
  { testID: 'contact-loading' },
);

export const FaqScreen = lazyScreen(() => import('./infoScreens').then((module) => module.FaqScreen), {
  testID: 'faq-loading',
});

export const FaqAnswerScreen = lazyScreen(
  () => import('./infoScreens').then((module) => module.FaqAnswerScreen),
  { testID: 'faq-answer-loading' },
);

export const AboutApplicationScreen = lazyScreen(
  () => import('./infoScreens').then((module) => module.AboutApplicationScreen),
  { testID: 'about-application-loading' },
);

export const VoucherResultScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.VoucherResultScreen),
  { testID: 'voucher-result-loading' },
);

export const VoucherProblemScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.VoucherProblemScreen),
  { testID: 'voucher-problem-loading' },
);

export const ProfileScreen = lazyScreen(
  () => import('./infoScreens').then((module) => module.ProfileScreen),
  { testID: 'profile-loading' },
);

export const ProfileScreenPublic = lazyScreen(
  () => import('./infoScreens').then((module) => module.ProfileScreenPublic),
  { testID: 'profile-public-loading' },
);

export const ChangeEntityScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.ChangeEntityScreen),
  { testID: 'change-entity-loading' },
);

export const SyncVouchersScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.SyncVouchersScreen),
  { testID: 'sync-vouchers-loading' },
);

export const VoucherDetailsScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.VoucherDetailsScreen),
  { testID: 'voucher-details-loading' },
);

export const PaymentDetailsScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.PaymentDetailsScreen),
  { testID: 'payment-details-loading' },
);

export const ReportPaymentScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.ReportPaymentScreen),
  { testID: 'report-payment-loading' },
);

export const ScannedVoucherSummaryScreen = lazyScreen(
  () => loadScannerScreens().then((module) => module.ScannedVoucherSummaryScreen),
  { testID: 'scanned-voucher-summary-loading' },
);

export const PrinterConfigurationScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.PrinterConfigurationScreen),
  { testID: 'printer-configuration-loading' },
);

// The tabs: the working ones read and draw the history; the Code tab draws the QR code.
export const VouchersScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.VouchersScreen),
  { testID: 'vouchers-loading' },
);

export const PaymentsScreen = lazyScreen(
  () => import('./workScreens').then((module) => module.PaymentsScreen),
  { testID: 'payments-loading' },
);

export const CodeScreen = lazyScreen(() => import('@/home/CodeScreen').then((module) => module.CodeScreen), {
  testID: 'code-loading',
});
