/*
 * Drives the app through three walks and audits it at each stop, once per pairing of language and
 * window width. The signed-out and signed-in walks share one page, so the second starts where the
 * first ended, and each step inside a walk relies on the screen the step before it left behind.
 * The third walk runs in a browser that has no camera. One audit object is handed through the
 * three walks and asked for its verdict only after the last, while a missing screen or a lost
 * focus fails the test on the spot.
 */
import type { Page } from '@playwright/test';

import type { SandboxAdmin } from '../sandbox/src/testing/createSandboxAdmin';
import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { accessibilityAudit, type AccessibilityAudit, type Language } from './support/accessibilityAudit';
import { expect, test } from './support/fixtures';
import { RECEIPT_PRINTER, SHOP, scanWithReader, signInAndChooseShop } from './support/voucherFlow';

// A step that cannot happen fails at that step, not at the walk's end.
test.use({ actionTimeout: 15_000 });
// The four walks are independent: each worker takes one with a sandbox of its own.
test.describe.configure({ mode: 'parallel' });

/** A code at the head of the seeded whitelist. */
const WATER = withCheckDigit('599100000001');

/**
 * The audit is given the language and the browser context the locale, so the two values of a pair
 * have to agree.
 */
const LANGUAGES: { language: Language; locale: string }[] = [
  { language: 'hu', locale: 'hu-HU' },
  { language: 'en', locale: 'en-GB' },
];
/**
 * Crossed with the languages this gives 2 x 2 = 4 tests; another entry here adds one test per
 * language.
 */
const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'laptop', viewport: { width: 1366, height: 900 } },
];

/** Opens a dialog or sheet by pressing `opener`, checks it, and closes it by `close`, waiting until `shown` has gone. */
async function checkOverlay(
  audit: AccessibilityAudit,
  page: Page,
  where: string,
  { opener, shown, close }: { opener: string; shown: string; close: () => Promise<void> },
) {
  // The locator is strict, so the press fails if two elements on the screen carry the opener's
  // test id.
  await page.getByTestId(opener).click();
  await expect(page.getByTestId(shown)).toBeVisible();
  // Focus moves into the dialog, and back to the control that opened it once it has closed.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null))
    .toBe(true);
  // Audited only after focus has arrived inside, so the check sees the dialog in its settled
  // state.
  await audit.check(page, where);
  // Closing is left to the caller because overlays differ: some have a close button, others are
  // dismissed with Escape.
  await close();
  // A count of zero asks for the element to be out of the document, which is stricter than being
  // hidden.
  await expect(page.getByTestId(shown)).toHaveCount(0);
  await expect(page.getByTestId(opener)).toBeFocused();
}

/** Goes back by the top bar's back or close button of the screen `shown`. */
async function leave(page: Page, shown: string) {
  // The button is found by position, the first one in the screen's document order. A button placed
  // ahead of the top bar's would be pressed instead, and the count below would then fail.
  await page.getByTestId(shown).getByRole('button').first().click();
  await expect(page.getByTestId(shown)).toHaveCount(0);
}

/** The signed-out screens, from a first start's welcome steps to help and how-it-works. */
async function walkSignedOut(audit: AccessibilityAudit, page: Page) {
  // Needs a page opened without the stored values that skip the welcome; otherwise this step is
  // not there to be found.
  await expect(page.getByTestId('welcome-step-1')).toBeVisible();
  await audit.check(page, 'welcome, step 1');
  await checkOverlay(audit, page, 'welcome, language sheet', {
    opener: 'language-selector-button',
    shown: 'language-selector',
    close: () => page.getByTestId('language-selector-close').click(),
  });
  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('welcome-step-2')).toBeVisible();
  await audit.check(page, 'welcome, step 2');
  await page.getByTestId('welcome-continue').click();

  await expect(page.getByTestId('home-public')).toBeVisible();
  // The number in the id is left open by the pattern, and the closing anchor keeps out longer ids
  // that merely begin the same way.
  await expect(page.getByTestId(/^system-message-\d+$/).first()).toBeVisible();
  // A message's address is announced as a link, not as a button.
  await expect(
    page
      .getByTestId(/^system-message-\d+$/)
      .getByRole('link')
      .first(),
  ).toBeVisible();
  await audit.check(page, 'public home');
  // The constant assertion keeps each pair a tuple of literals. The audit label is cut from the
  // tab's id, so 'tab-Vouchers' is reported as 'public Vouchers'.
  for (const [tab, shown] of [
    ['tab-Vouchers', 'vouchers-public'],
    ['tab-Code', 'code-public'],
    ['tab-Payments', 'payments-public'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    await audit.check(page, `public ${tab.replace('tab-', '')}`);
  }
  // The loop ends on the Payments tab, so the walk returns to Home before it presses the profile
  // button.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('profile-button').click();
  await expect(page.getByTestId('profile-public')).toBeVisible();
  await audit.check(page, 'public profile');
  await checkOverlay(audit, page, 'public profile, language sheet', {
    opener: 'profile-menu-language',
    shown: 'language-selector',
    close: () => page.getByTestId('language-selector-close').click(),
  });
  await leave(page, 'profile-public');

  await page.getByTestId('help-button').click();
  await expect(page.getByTestId('help')).toBeVisible();
  await audit.check(page, 'help');
  await page.getByTestId('help-tile-faq').click();
  await expect(page.getByTestId('faq')).toBeVisible();
  await audit.check(page, 'faq');
  // The group is opened once, ahead of the loop. Leaving an answer returns to the list with the
  // group still open, which the second question's press depends on.
  await page.getByTestId('faq-group-1').click();
  for (const question of [1, 2]) {
    await page.getByTestId(`faq-question-1-${question}`).click();
    await expect(page.getByTestId(`faq-answer-1-${question}`)).toBeVisible();
    await audit.check(page, `faq answer 1.${question}`);
    await leave(page, `faq-answer-1-${question}`);
  }
  // Screens are left innermost first: the next help tile can be pressed only when the help screen
  // is in front again.
  await leave(page, 'faq');
  await page.getByTestId('help-tile-contact').click();
  await expect(page.getByTestId('contact')).toBeVisible();
  await audit.check(page, 'contact');
  await leave(page, 'contact');
  await page.getByTestId('help-about-application').click();
  await expect(page.getByTestId('about-application')).toBeVisible();
  await audit.check(page, 'about');
  await leave(page, 'about-application');
  await page.getByTestId('help-how-it-works').click();
  await expect(page.getByTestId('how-it-works')).toBeVisible();
  await audit.check(page, 'how it works');
  await leave(page, 'how-it-works');
  await leave(page, 'help');
}

/** Sign-in, the shop choice and every screen of the working set, dialogs and sheets open. */
async function walkSignedIn(audit: AccessibilityAudit, page: Page, admin: SandboxAdmin) {
  // Continues on the page the signed-out walk used, after it has closed the help screen.
  await signIn(page, 'demo1');
  await expect(page.getByTestId(SHOP.testId)).toBeVisible();
  await audit.check(page, 'shop choice');
  await page.getByTestId(SHOP.testId).click();
  await page.getByTestId('change-entity-continue').click();
  await expect(page.getByTestId('change-entity-confirm')).toBeVisible();
  await audit.check(page, 'shop choice, confirmation');
  // The confirming button is taken by its place, last in the dialog, so the same step works in
  // both languages.
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Home is audited only once its stock figure is there, not while it is still loading.
  await expect(page.getByTestId('current-stock-quantity')).toBeVisible();
  await audit.check(page, 'home');

  await page.getByTestId('profile-button').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await audit.check(page, 'profile');
  await checkOverlay(audit, page, 'profile, language sheet', {
    opener: 'profile-menu-language',
    shown: 'language-selector',
    close: () => page.getByTestId('language-selector-close').click(),
  });
  await page.getByTestId('profile-menu-printing').click();
  // The list is used only after its refresh button is enabled, so the choice is not made while the
  // button is still held back.
  await expect(page.getByTestId('printer-configuration-refresh')).toBeEnabled();
  await page.getByTestId('printer-list').getByTestId(`printer-${RECEIPT_PRINTER}`).click();
  await expect(page.getByTestId(`printer-${RECEIPT_PRINTER}-chosen`)).toBeVisible();
  await audit.check(page, 'printer configuration');
  // Printer settings were opened from the profile, so two screens are closed here, the inner one
  // first.
  await leave(page, 'printer-configuration');
  await leave(page, 'profile');
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('voucher-card').click();
  await expect(page.getByTestId('scanner-instructions')).toBeVisible();
  await audit.check(page, 'scanner');
  // Puts one line into the cart. The quantity dialog, the summary and the voucher issued further
  // down are built on it.
  await scanWithReader(page, WATER);
  await expect(page.getByTestId('product-card-name')).toBeVisible();
  await audit.check(page, 'scanner with a line');
  await checkOverlay(audit, page, 'quantity dialog', {
    opener: 'product-card-quantity',
    shown: 'quantity-dialog',
    close: () => page.getByTestId('quantity-dialog-close').click(),
  });
  await page.getByTestId('scanner-summary-button').click();
  await expect(page.getByTestId('summary-create-voucher')).toBeEnabled();
  await audit.check(page, 'summary');
  await checkOverlay(audit, page, 'summary, clear dialog', {
    opener: 'clear-voucher-button',
    shown: 'clear-voucher-dialog',
    // Escape dismisses the dialog without clearing, so the cart still has its line when the
    // voucher is created next.
    close: () => page.keyboard.press('Escape'),
  });
  await page.getByTestId('summary-create-voucher').click();
  // Narrowed to the visible match, because a hidden second element with the same id would make the
  // strict locator fail.
  await expect(page.getByTestId('voucher-result-done').locator('visible=true')).toBeVisible();
  await audit.check(page, 'voucher result');
  // A locator is looked up anew at each use, so this one also serves the second print after the
  // dialogs have come and gone.
  const printButton = page.getByTestId('print-voucher-button').locator('visible=true');
  await printButton.click();
  const success = page.getByTestId('print-voucher-success');
  await expect(success).toBeVisible();
  await audit.check(page, 'print success');
  await success.getByRole('button').last().click();
  // The success dialog must be gone before the print button is pressed again, or it would cover
  // the button.
  await expect(success).toHaveCount(0);
  // A second print asks first; the printer switched off, it fails with the error dialog.
  await admin.setPrinterPower(RECEIPT_PRINTER, false);
  await printButton.click();
  const confirm = page.getByTestId('print-voucher-confirm');
  await expect(confirm).toBeVisible();
  await audit.check(page, 'print confirmation');
  await confirm.getByRole('button').last().click();
  const error = page.getByTestId('print-voucher-error');
  // Waits for the list of errors inside the dialog, so the audit covers its content and not just
  // the frame.
  await expect(error.getByTestId('print-voucher-errors')).toBeVisible();
  await audit.check(page, 'print error');
  await error.getByRole('button').last().click();
  await expect(error).toHaveCount(0);
  await page.getByTestId('voucher-result-done').locator('visible=true').click();
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('tab-Vouchers').click();
  // The pattern takes 36 characters of hexadecimal digits and hyphens, so ids such as
  // 'voucher-details' are not mistaken for a row.
  const voucherRow = page
    .getByTestId('vouchers')
    .getByTestId(/^voucher-[0-9a-f-]{36}$/)
    .first();
  await expect(voucherRow).toBeVisible();
  await audit.check(page, 'vouchers');
  // Today's day starts open, and the switch says which page is shown.
  await expect(page.getByTestId(/^day-\d+-header$/).first()).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('vouchers-page-switch-vouchers')).toHaveAttribute('aria-selected', 'true');
  await voucherRow.click();
  await expect(page.getByTestId('voucher-details')).toBeVisible();
  await audit.check(page, 'voucher details');
  // The content and the screen around it have separate ids; the back button is looked for in the
  // screen.
  await leave(page, 'voucher-details-screen');
  await page.getByTestId('vouchers-page-switch-stock').click();
  await expect(page.getByTestId('stock-table')).toBeVisible();
  await expect(page.getByTestId('vouchers-page-switch-stock')).toHaveAttribute('aria-selected', 'true');
  await audit.check(page, 'stock');
  await checkOverlay(audit, page, 'stock, reset dialog', {
    opener: 'stock-reset',
    shown: 'stock-reset-dialog',
    // Dismissed with Escape, so the reset is opened and audited but not confirmed.
    close: () => page.keyboard.press('Escape'),
  });

  await page.getByTestId('tab-Payments').click();
  const paymentRow = page
    .getByTestId('payments')
    .getByTestId(/^payment-[0-9a-f-]{36}$/)
    .first();
  await expect(paymentRow).toBeVisible();
  await audit.check(page, 'payments');
  await paymentRow.click();
  await expect(page.getByTestId('payment-details')).toBeVisible();
  await audit.check(page, 'payment details');
  await leave(page, 'payment-details-screen');

  await page.getByTestId('tab-Code').click();
  await expect(page.getByTestId('code-qr')).toBeVisible();
  await audit.check(page, 'code');
}

/** The scanner of a machine without a camera: what it says, and the field to type a code into. */
async function walkWithoutCamera(audit: AccessibilityAudit, page: Page) {
  // This page belongs to a different browser context and shares no session with the first, so it
  // signs in for itself.
  await signInAndChooseShop(page);
  await page.getByTestId('voucher-card').click();
  await expect(page.getByTestId('scanner-camera-unavailable')).toBeVisible();
  await audit.check(page, 'scanner without a camera');
}

for (const { language, locale } of LANGUAGES) {
  for (const { name, viewport } of WIDTHS) {
    test(`${language}, ${name}: every screen and dialog is named, labelled and legible`, async ({
      blankCameraBrowser,
      browser,
      sandbox,
      admin,
    }) => {
      // The limit covers three walks in a row. A single stuck action still ends after the 15
      // seconds set at the top.
      test.setTimeout(240_000);
      // Both contexts are granted the camera, so in the browser without one the scanner reports a
      // missing device and not a refused permission.
      const options = { locale, viewport, baseURL: sandbox.url, permissions: ['camera'] };
      const context = await blankCameraBrowser.newContext(options);
      // The suite's own browser has no camera device at all.
      const withoutCamera = await browser.newContext(options);
      try {
        const audit = accessibilityAudit(language);
        // Opened with no stored values, which is what makes the welcome steps appear for the first
        // walk.
        const page = await openApp(context);
        await walkSignedOut(audit, page);
        await walkSignedIn(audit, page, admin);
        await walkWithoutCamera(audit, await openApp(withoutCamera, { storage: SKIP_WELCOME }));
        // Asked once, after the last walk, so a finding on an early screen does not keep the later
        // ones from being audited.
        audit.expectNoFindings();
      } finally {
        // Runs when a walk fails too, so neither context outlives its test.
        await Promise.all([context.close(), withoutCamera.close()]);
      }
    });
  }
}
