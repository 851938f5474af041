/**
 * The paper a printed voucher should give, written out here from the receipt's layout rather than taken from the
 * app, so that the app's own composer is what is checked.
 */
import type { SandboxAdmin } from '../../sandbox/src/testing/createSandboxAdmin';
import { expect } from './fixtures';

export type ReceiptLanguage = 'en' | 'hu';
export type Material = 'PET' | 'Metal' | 'Glass';

interface ReceiptTexts {
  issueDate: string;
  printDate: string;
  material: Record<Material, string>;
  quantity: string;
  sum: string;
  huf: string;
}

const TEXTS: Record<ReceiptLanguage, ReceiptTexts> = {
  en: {
    issueDate: 'Issue date',
    printDate: 'Print date',
    material: { PET: 'PET', Metal: 'Alu', Glass: 'Glass' },
    quantity: 'qty',
    sum: 'Sum',
    huf: 'HUF',
  },
  hu: {
    issueDate: 'Kiallitva',
    printDate: 'Nyomtatva',
    material: { PET: 'PET', Metal: 'Alu', Glass: 'Uveg' },
    quantity: 'db',
    sum: 'Osszesen',
    huf: 'Ft',
  },
};

/** The time zone the end-to-end browsers run in. */
export const RECEIPT_TIME_ZONE = 'Europe/Budapest';

/** yyyy.MM.dd, HH:mm on the wall clock of the browser's time zone. */
export function receiptDate(date: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: RECEIPT_TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}.${parts.month}.${parts.day}, ${parts.hour}:${parts.minute}`;
}

/** Digits grouped by thousands with ordinary spaces. */
const printed = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

export interface ReceiptLine {
  material: Material;
  quantity: number;
  amount: number;
}

export interface ExpectedReceipt {
  language: ReceiptLanguage;
  /** rpoId followed by pocId. */
  pocId: string;
  voucherId: string;
  issuedAt: Date;
  printedAt: string;
  lines: readonly ReceiptLine[];
}

/** Ten lines and more: header, an empty line, materials in first-seen order, an empty line, two totals. */
export function expectedReceipt({
  language,
  pocId,
  voucherId,
  issuedAt,
  printedAt,
  lines,
}: ExpectedReceipt): string {
  const texts = TEXTS[language];
  const groups = new Map<Material, number>();
  for (const line of lines) groups.set(line.material, (groups.get(line.material) ?? 0) + line.quantity);
  const quantity = lines.reduce((sum, line) => sum + line.quantity, 0);
  const price = lines.reduce((sum, line) => sum + line.quantity * line.amount, 0);
  return [
    `POC Id: ${pocId}`,
    `Voucher Id: ${voucherId}`,
    `${texts.issueDate}: ${receiptDate(issuedAt)}`,
    `${texts.printDate}: ${printedAt}`,
    '',
    ...[...groups].map(
      ([material, count]) => `${texts.material[material]}: ${printed(count)} ${texts.quantity}`,
    ),
    '',
    `${texts.sum}: ${printed(quantity)} ${texts.quantity}`,
    `${texts.sum}: ${printed(price)} ${texts.huf}`,
  ].join('\n');
}

/**
 * The print date is the minute the app composed the receipt: between `before` and `after`. Picks the one the paper
 * shows when it is one of them, so that a mismatch elsewhere shows up as a plain text difference.
 */
export function printDateBetween(paperText: string, before: Date, after: Date): string {
  const candidates = [receiptDate(before), receiptDate(after)];
  const line = paperText.split('\n')[3] ?? '';
  return candidates.find((candidate) => line.endsWith(`: ${candidate}`)) ?? candidates[0];
}

/**
 * The printer's paper holds one job: the voucher's receipt printed between `before` and `after`, as its text and
 * byte for byte as the UTF-8 the app sent, nothing before or after it. Gives the receipt's text.
 */
export async function expectOneReceipt(
  admin: SandboxAdmin,
  printerId: string,
  { before, after, ...receipt }: Omit<ExpectedReceipt, 'printedAt'> & { before: Date; after: Date },
): Promise<string> {
  const paper = await admin.paper(printerId);
  expect(paper.jobs).toHaveLength(1);
  const expected = expectedReceipt({
    ...receipt,
    printedAt: printDateBetween(paper.jobs[0].text, before, after),
  });
  expect(paper.jobs[0].text).toBe(expected);
  expect(paper.jobs[0].base64).toBe(Buffer.from(expected, 'utf8').toString('base64'));
  return expected;
}
