import { array, int, number, object, positive, string } from '@/lib/zod';

import type { PrintLine } from '@/navigation/navigationTypes';

const PrintLinesSchema = array(
  object({ packType: string(), amount: number(), localQuantity: int().check(positive()) }),
);

const wholeNumber = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

/** Print lines from their address form; anything unreadable gives none rather than a broken screen. */
function parsePrintLines(text: string): PrintLine[] {
  try {
    const parsed = PrintLinesSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

/**
 * The result screen in a web address: its parameters are text there, so a reloaded page would otherwise read the
 * failure flag "false" as set, and its print lines as "[object Object]".
 */
export const voucherResultLink = {
  path: 'voucher-result',
  parse: {
    sumPrice: wholeNumber,
    sumAmount: wholeNumber,
    printCount: wholeNumber,
    isSuccess: (text: string) => text === 'true',
    preloadedProducts: parsePrintLines,
  },
  stringify: {
    preloadedProducts: (lines: readonly PrintLine[] | undefined) => JSON.stringify(lines ?? []),
  },
};
