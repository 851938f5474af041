import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { deviceLanguage, detectLanguageAsync } from './detectLanguageAsync';
import { i18n } from './i18n';
import { storeLanguageAsync } from './languageStorage';
import { SUPPORTED_LANGUAGES, type SupportedLanguage } from './SupportedLanguage';
import { loadTranslationTableAsync } from './translationTables';

let initialisation: Promise<void> | undefined;

/**
 * Detects the language, starts the translation engine in it and stores the choice. Called once before any view;
 * later calls share the first run. It never fails, so start-up cannot stall on it.
 */
export function initI18n(): Promise<void> {
  initialisation ??= initialiseAsync();
  return initialisation;
}

async function initialiseAsync(): Promise<void> {
  // The device's table is fetched while the stored choice is read: mostly the two agree.
  void loadTranslationTableAsync(deviceLanguage()).catch(() => undefined);
  const language = await detectLanguageAsync();
  const table = await tableOrNoneAsync(language);
  await i18n.init({
    // Only the language shown: another one's table is added when it is chosen (`changeLanguageAsync`).
    resources: { [language]: { translations: table } },
    lng: language,
    supportedLngs: SUPPORTED_LANGUAGES,
    // A key missing from the active table shows the key itself: there is no fallback language.
    fallbackLng: false,
    ns: ['translations'],
    defaultNS: 'translations',
    keySeparator: false,
    nsSeparator: false,
    // React escapes what it renders; values go in as they are.
    interpolation: { escapeValue: false },
    // The table is there already, so the engine is ready as soon as `init` returns.
    initAsync: false,
    react: { useSuspense: false },
  });
  log(`Language at start: ${language}`);
  try {
    await storeLanguageAsync(language);
  } catch (error) {
    // Not stored this time: the next start detects the language again.
    logError('initI18n', error);
  }
}

/**
 * A table that could not be fetched (the network gone between the page and its chunk) is asked for once more; then
 * the start goes on without it, showing the keys, rather than staying on the launch screen. It is reported.
 */
async function tableOrNoneAsync(language: SupportedLanguage): Promise<Record<string, string>> {
  try {
    return await loadTranslationTableAsync(language).catch(() => loadTranslationTableAsync(language));
  } catch (error) {
    logError('initI18n', error);
    return {};
  }
}
