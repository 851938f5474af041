/*
 * Prints vouchers from the result screen and compares three things after the steps: the dialog
 * shown, the jobs that reached the virtual printer, and the print count the back end holds. The
 * first test runs once for each language and goes through one voucher's life in order: no printer
 * chosen, first print, cancelled reprint, confirmed reprint, printer switched off. Its job and
 * count numbers build on the steps before, so the steps cannot be reordered. The last test presses
 * the print and confirm buttons twice within one task and expects a single job and a single count
 * from each pair.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectedReceipt, printDateBetween, type ReceiptLanguage, type ReceiptLine } from './support/receipt';
import {
  chooseBlePrinter,
  issueVoucher,
  openPrintingCounter,
  RECEIPT_PRINTER,
  SEED_CODES,
  SHOP,
} from './support/voucherFlow';

const { PET, CAN, GLASS } = SEED_CODES;

/** A can first, so the materials come out in the order the cart first saw them, not in any fixed one. */
const CART = [CAN, PET, GLASS, PET];
/**
 * What the receipt should list for CART, one entry for each item in the same order, so PET stands
 * here twice: four entries of 50, 200 in all. A change to CART has to be made here too.
 */
const CART_LINES: ReceiptLine[] = [
  { material: 'Metal', quantity: 1, amount: 50 },
  { material: 'PET', quantity: 1, amount: 50 },
  { material: 'Glass', quantity: 1, amount: 50 },
  { material: 'PET', quantity: 1, amount: 50 },
];

/**
 * One language's expected wording on the screen, next to the locale the browser is opened with and
 * the language the expected receipt is built in.
 */
interface Language {
  language: ReceiptLanguage;
  locale: string;
  chooseThePrinter: string;
  printedBefore: string;
  printAgain: string;
  cancel: string;
  success: string;
  error: string;
  reasons: string[];
}

const LANGUAGES: Language[] = [
  {
    language: 'en',
    locale: 'en-GB',
    chooseThePrinter: 'Please select the printer',
    printedBefore: 'This voucher has been printed previously',
    printAgain: 'Printing',
    cancel: 'Cancel',
    success: 'Successful printing',
    error: 'Possible reasons:',
    reasons: [
      'The printer is switched off',
      'The bluetooth on your phone is not turned on',
      'The printer and your phone are not paired',
      'The printer is not set up in the app',
      'The printer is out of paper',
    ],
  },
  {
    language: 'hu',
    locale: 'hu-HU',
    chooseThePrinter: 'Kérjük, válassza ki a nyomtatót',
    printedBefore: 'Ezt az utalványt korábban már kinyomtatták',
    printAgain: 'Nyomtatás',
    cancel: 'Mégsem',
    success: 'Sikeres nyomtatás',
    error: 'Lehetséges okok:',
    reasons: [
      'A nyomtató ki van kapcsolva',
      'A telefonján nincs bekapcsolva a Bluetooth',
      'A nyomtató és a telefon nincs párosítva',
      'A nyomtató nincs beállítva az alkalmazásban',
      'Kifogyott a papír a nyomtatóból',
    ],
  },
];

/**
 * Hidden elements with the same test id are left out, since a Playwright click fails when its
 * locator matches more than one element.
 */
const printButton = (page: Page) => page.getByTestId('print-voucher-button').locator('visible=true');

// The build prints on the sandbox's virtual printers through the BLE path.
test.describe('printing a voucher from its result screen', () => {
  for (const texts of LANGUAGES) {
    test(`in ${texts.locale}: the printer is chosen when first needed, the paper is the receipt, a reprint asks first, a switched-off printer fails`, async ({
      sandbox,
      admin,
      blankCameraBrowser,
    }) => {
      test.setTimeout(90_000);
      const { server, page } = await openPrintingCounter(sandbox, blankCameraBrowser, {
        locale: texts.locale,
      });

      const { voucherId, createdAt } = await issueVoucher(page, CART);

      // No printer chosen yet: the press opens the configuration, whatever else.
      await printButton(page).click();
      const configuration = page.getByTestId('printer-configuration');
      await expect(configuration.getByText(texts.chooseThePrinter)).toBeVisible();
      await expect(page.getByTestId('printer-configuration-refresh')).toBeEnabled();
      await page.getByTestId('printer-list').getByTestId(`printer-${RECEIPT_PRINTER}`).click();
      await expect(page.getByTestId(`printer-${RECEIPT_PRINTER}-chosen`)).toBeVisible();
      // Choosing the printer does not send the voucher whose press led here: the paper is still
      // empty, and the clerk has to press print again.
      expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(0);
      await page.getByTestId('printer-configuration-back').click();
      await expect(page.getByTestId('voucher-result').locator('visible=true')).toBeVisible();

      // The first print goes out at once.
      const before = new Date();
      await printButton(page).click();
      const success = page.getByTestId('print-voucher-success');
      await expect(success.getByText(texts.success)).toBeVisible();
      const after = new Date();
      // The button is found by its position, not its label, so the same step works in both
      // languages.
      await success.getByRole('button').last().click();
      await expect(success).toHaveCount(0);

      const paper = await admin.paper(RECEIPT_PRINTER);
      expect(paper.jobs).toHaveLength(1);
      // Everything but the print date is fixed for this voucher, so the first print and the
      // reprint are checked by the same function with different dates.
      const receipt = (printedAt: string) =>
        expectedReceipt({
          language: texts.language,
          pocId: `${SHOP.rpoId}${SHOP.pocId}`,
          voucherId,
          issuedAt: createdAt,
          printedAt,
          lines: CART_LINES,
        });
      // The test cannot know the exact moment of printing, so the date comes from the printed text
      // itself, with the moments noted around the press as its bounds. The full text can then be
      // compared for equality.
      const first = receipt(printDateBetween(paper.jobs[0].text, before, after));
      expect(paper.jobs[0].text).toBe(first);
      // Byte for byte: the UTF-8 of the text, nothing before or after it.
      expect(paper.jobs[0].base64).toBe(Buffer.from(first, 'utf8').toString('base64'));
      // Polled because the success dialog does not wait for the count to reach the back end.
      await expect.poll(() => server.printCount(voucherId)).toBe(1);

      // A second press asks first; cancelling prints nothing.
      await printButton(page).click();
      // A locator is looked up again on each use, so this one also serves the later reprints, each
      // of which opens a new dialog.
      const confirm = page.getByTestId('print-voucher-confirm');
      await expect(confirm.getByText(texts.printedBefore)).toBeVisible();
      await confirm.getByRole('button', { name: texts.cancel }).click();
      await expect(confirm).toHaveCount(0);
      expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(1);

      // Confirmed, it prints the same receipt again, but for its print date.
      await printButton(page).click();
      // Noted after the question has opened and just before it is confirmed, so the time spent on
      // the question does not widen the range allowed for the print date.
      const secondBefore = new Date();
      await confirm.getByRole('button', { name: texts.printAgain, exact: true }).click();
      await expect(success.getByText(texts.success)).toBeVisible();
      const secondAfter = new Date();
      await success.getByRole('button').last().click();
      const reprinted = (await admin.paper(RECEIPT_PRINTER)).jobs;
      expect(reprinted).toHaveLength(2);
      expect(reprinted[1].text).toBe(receipt(printDateBetween(reprinted[1].text, secondBefore, secondAfter)));
      await expect.poll(() => server.printCount(voucherId)).toBe(2);

      // Switched off, the printer cannot be reached: the error dialog with every reason, and nothing counted.
      await admin.setPrinterPower(RECEIPT_PRINTER, false);
      // The question still comes first, because the voucher has been printed before; the failure
      // shows only once the reprint is confirmed.
      await printButton(page).click();
      await confirm.getByRole('button', { name: texts.printAgain, exact: true }).click();
      const error = page.getByTestId('print-voucher-error');
      await expect(error.getByTestId('print-voucher-errors')).toBeVisible();
      await expect(error.getByText(texts.error)).toBeVisible();
      for (const reason of texts.reasons) await expect(error.getByText(reason)).toBeVisible();
      await expect(success).toHaveCount(0);
      await error.getByRole('button').last().click();
      await expect(error).toHaveCount(0);
      expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(2);
      // Both numbers stay at 2, one for the first print and one for the confirmed reprint: neither
      // the cancelled press nor the failed one adds to them.
      expect(await server.printCount(voucherId)).toBe(2);
    });
  }
});

/** Two clicks in one task: no render, and no state of React's, comes between them. */
async function pressTwiceInOneTask(button: ReturnType<typeof printButton>) {
  // As a clerk's finger would: on a button that takes a press.
  await expect(button).toBeEnabled();
  // The clicks are made inside the page because two Playwright clicks would be separate round
  // trips, leaving the app time to render in between. A DOM click on a disabled button does
  // nothing, so without the wait above both presses could be lost.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

// The printer is chosen beforehand, so the very first press prints instead of opening the
// configuration. Expected jobs are counted from the number found before the first press: one more
// after the doubled print, two more after the doubled confirmation.
test('a print, and a reprint after its question, each pressed twice in one task print and count once', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  const { server, page } = await openPrintingCounter(sandbox, blankCameraBrowser);
  await chooseBlePrinter(page, RECEIPT_PRINTER);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const { voucherId } = await issueVoucher(page, [PET, CAN]);
  const jobsBefore = (await admin.paper(RECEIPT_PRINTER)).jobs.length;

  await pressTwiceInOneTask(printButton(page));
  const success = page.getByTestId('print-voucher-success');
  await expect(success).toBeVisible();
  await success.getByRole('button').last().click();
  await expect.poll(() => server.printCount(voucherId)).toBe(1);
  expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(jobsBefore + 1);

  // Pressed once only: this press just opens the question, and the doubled press is meant for its
  // confirm button.
  await printButton(page).click();
  const again = page
    .getByTestId('print-voucher-confirm')
    .getByRole('button', { name: 'Printing', exact: true });
  await pressTwiceInOneTask(again);
  await expect(success).toBeVisible();
  // Waiting for the count first gives the reprint time to be reported before the jobs are read.
  // Four doubled clicks in all have to end as two counts and two jobs.
  await expect.poll(() => server.printCount(voucherId)).toBe(2);
  expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(jobsBefore + 2);
});
