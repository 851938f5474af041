import { formatNumber } from '@/i18n/formatNumber';

/** `formatNumber` with ordinary spaces: receipt printers do not all know the no-break space. */
export function formatNumberToPrint(value: number): string {
  return formatNumber(value).replace(/\u00A0/g, ' ');
}
