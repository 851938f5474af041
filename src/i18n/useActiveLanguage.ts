import { useTranslation } from 'react-i18next';

import { i18n } from './i18n';
import { isSupportedLanguage, SupportedLanguage } from './SupportedLanguage';

/** The active language, or null before detection has finished (the sign-in page's language, for instance). */
export function getActiveLanguage(): SupportedLanguage | null {
  return isSupportedLanguage(i18n.language) ? i18n.language : null;
}

/**
 * The active language for a view, which re-renders when it changes. Views are drawn only once the language is known,
 * so the English fallback is never seen in practice.
 */
export function useActiveLanguage(): SupportedLanguage {
  const { i18n: engine } = useTranslation();
  return isSupportedLanguage(engine.language) ? engine.language : SupportedLanguage.English;
}
