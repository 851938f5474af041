import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { formatRelativeDate } from './formatRelativeDate';
import { useDateFnsLocale } from './useDateFnsLocale';

/**
 * A formatter of a calendar day relative to today's, both "2024-05-01" ("Today", "Yesterday", a short date);
 * follows the language.
 */
export function useRelativeDateFormat(): (day: string, today: string) => string {
  const { t, i18n } = useTranslation();
  const locale = useDateFnsLocale();
  const language = i18n.language;
  return useCallback(
    (day: string, today: string) =>
      formatRelativeDate(day, today, {
        today: t('date.today'),
        yesterday: t('date.yesterday'),
        locale,
      }),
    // `language` is listed so a language change always yields a new formatter, whatever `t`'s identity does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, locale, language],
  );
}
