import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { formatRelativeDate } from './formatRelativeDate';
import { useDateFnsLocale } from './useDateFnsLocale';

/** A formatter of dates relative to the moment of the call ("Today", "Yesterday", a short date); follows the language. */
export function useRelativeDateFormat(): (date: Date) => string {
  const { t, i18n } = useTranslation();
  const locale = useDateFnsLocale();
  const language = i18n.language;
  return useCallback(
    (date: Date) =>
      formatRelativeDate(date, new Date(), {
        today: t('date.today'),
        yesterday: t('date.yesterday'),
        locale,
      }),
    // `language` is listed so a language change always yields a new formatter, whatever `t`'s identity does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, locale, language],
  );
}
