import { useSyncExternalStore } from 'react';

import { i18n } from './i18n';
import { isSupportedLanguage } from './SupportedLanguage';

/** Whether the language is known, so that translated views may be drawn. Becomes true once and stays so. */
export function useIsLanguageReady(): boolean {
  return useSyncExternalStore(subscribe, isLanguageReady);
}

export function isLanguageReady(): boolean {
  return i18n.isInitialized === true && isSupportedLanguage(i18n.language);
}

function subscribe(onChange: () => void): () => void {
  i18n.on('initialized', onChange);
  i18n.on('languageChanged', onChange);
  return () => {
    i18n.off('initialized', onChange);
    i18n.off('languageChanged', onChange);
  };
}
