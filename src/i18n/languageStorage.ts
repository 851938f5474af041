import { keyValueStore } from '@/platform/keyValueStore';

import { isSupportedLanguage, type SupportedLanguage } from './SupportedLanguage';

/** The chosen language code, stored as bare text ("hu" or "en"), not JSON. */
export const LANGUAGE_STORAGE_KEY = 'zelvan-b2b-app-language';

/** The stored language, or null when none is stored or the stored text is no supported code. */
export async function readStoredLanguageAsync(): Promise<SupportedLanguage | null> {
  const stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
  return isSupportedLanguage(stored) ? stored : null;
}

export async function storeLanguageAsync(language: SupportedLanguage): Promise<void> {
  await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, language);
}
