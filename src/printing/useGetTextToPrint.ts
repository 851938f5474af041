import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { usePoc } from '@/poc/usePoc';

import { composeReceiptText } from './composeReceiptText';
import type { PrintLine } from '@/navigation/navigationTypes';

export type GetTextToPrint = (
  voucherId: string,
  issueDate: Date | string,
  lines: readonly PrintLine[],
) => string;

/** Gives `getTextToPrint`: the receipt for the selected point of collection, in the interface language, now. */
export function useGetTextToPrint(): GetTextToPrint {
  const { t } = useTranslation();
  const poc = usePoc();
  return useCallback(
    (voucherId, issueDate, lines) =>
      composeReceiptText(t, { poc, voucherId, issueDate, lines, now: new Date() }),
    [t, poc],
  );
}
