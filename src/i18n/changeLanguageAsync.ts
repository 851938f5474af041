import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { i18n } from './i18n';
import { initI18n } from './initI18n';
import { storeLanguageAsync } from './languageStorage';
import type { SupportedLanguage } from './SupportedLanguage';
import { addTranslationTableAsync } from './translationTables';

/**
 * Makes `language` the active language (its table fetched first when it is not the start's), so every mounted text,
 * date and relative date switches at once, then stores it for later starts. The switch stands even when storing fails; the failure is passed on to the caller.
 */
export async function changeLanguageAsync(language: SupportedLanguage): Promise<void> {
  // A change that raced start-up would otherwise be overwritten by the detected language.
  await initI18n();
  await addTranslationTableAsync(language);
  await i18n.changeLanguage(language);
  log(`Language changed: ${language}`);
  try {
    await storeLanguageAsync(language);
  } catch (error) {
    throw logError('changeLanguageAsync', error);
  }
}
