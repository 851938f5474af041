import type { TFunction } from 'i18next';

import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import { formatDateAndTime } from '@/lib/calendar/calendarDay';
import { getPocFullId } from '@/poc/getPocFullId';
import type { Poc } from '@/poc/Poc';
import { getSummaryByMaterial } from '@/cart/getSummaryByMaterial';

import { formatNumberToPrint } from './formatNumberToPrint';
import type { PrintLine } from '@/navigation/navigationTypes';

export interface ReceiptInput {
  poc: Pick<Poc, 'rpoId' | 'pocId'>;
  voucherId: string;
  /** The voucher's issue date-time (a date, or its ISO 8601 text). */
  issueDate: Date | string;
  lines: readonly PrintLine[];
  /** The print date. */
  now: Date;
}

/**
 * The receipt in the language of `t`: header, an empty line, one line per material in first-seen order, an empty
 * line, and the two totals, computed from the lines. LF between lines, none after the last. Dates on the scheme's clock, as the
 * history shows them: a receipt printed on a device set to another zone names the same time as the shop's records.
 */
export function composeReceiptText(
  t: TFunction,
  { poc, voucherId, issueDate, lines, now }: ReceiptInput,
): string {
  const summary = [...getSummaryByMaterial(lines)];
  const totalQuantity = summary.reduce((sum, [, group]) => sum + group.quantity, 0);
  const totalPrice = summary.reduce((sum, [, group]) => sum + group.sumPrice, 0);

  return [
    t('printed_voucher.poc_id', { pocId: getPocFullId(poc) }),
    t('printed_voucher.id', { voucherId }),
    t('printed_voucher.issue_date', { date: formatDateAndTime(issueDate) }),
    t('printed_voucher.print_date', { date: formatDateAndTime(now) }),
    '',
    ...summary.map(([packType, group]) =>
      t('printer_voucher.material.summary', {
        material: t(createEnumTranslationKey('printed_voucher.material', packType)),
        quantity: formatNumberToPrint(group.quantity),
      }),
    ),
    '',
    t('printed_voucher.sum_line_1', { quantity: formatNumberToPrint(totalQuantity) }),
    t('printed_voucher.sum_line_2', {
      amount: t('general.huf_amount', { value: formatNumberToPrint(totalPrice) }),
    }),
  ].join('\n');
}
