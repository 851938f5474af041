import type { Locale } from 'date-fns';
import { enUS, hu } from 'date-fns/locale';
import { useTranslation } from 'react-i18next';

import { SupportedLanguage } from './SupportedLanguage';

/** The date locale of a language: United States English for "en", Hungarian for anything else. */
export function getDateFnsLocale(language: string | undefined): Locale {
  return language === SupportedLanguage.English ? enUS : hu;
}

/** The date locale of the active language; the view re-renders when the language changes. */
export function useDateFnsLocale(): Locale {
  const { i18n } = useTranslation();
  return getDateFnsLocale(i18n.language);
}
