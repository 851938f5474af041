import type { ComponentType } from 'react';

import type { SupportedLanguage } from '@/i18n/SupportedLanguage';
import { EnglishLanguage, HungarianLanguage, type FlagProps } from './flags';

/** The flag icon of each interface language. */
export const LanguageIconByKey: Record<SupportedLanguage, ComponentType<FlagProps>> = {
  hu: HungarianLanguage,
  en: EnglishLanguage,
};
