import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { readNumberedTranslations, type NumberedKeyStem } from './readNumberedTranslations';

/** The numbered texts under `stem` in the active language, read again when the language changes. */
export function useNumberedTranslations(stem: NumberedKeyStem): string[] {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(
    () => readNumberedTranslations(stem, { exists: (key) => i18n.exists(key), t }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stem, t, i18n, language],
  );
}
