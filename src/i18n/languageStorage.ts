import { custom } from '@/lib/zod';

import { readRecordAsync, withSchema, writeRecordAsync } from '@/storage/StoredRecord';
import { LANGUAGE_SLOT } from '@/storage/storedRecords';

import { isSupportedLanguage, type SupportedLanguage } from './SupportedLanguage';

export { LANGUAGE_STORAGE_KEY } from '@/storage/storedRecords';

const LANGUAGE_RECORD = withSchema(
  LANGUAGE_SLOT,
  custom<SupportedLanguage>((value) => isSupportedLanguage(value), 'not a supported language code'),
);

/** The stored language, or null when none is stored or the stored text is no supported code. */
export async function readStoredLanguageAsync(): Promise<SupportedLanguage | null> {
  return readRecordAsync(LANGUAGE_RECORD);
}

export async function storeLanguageAsync(language: SupportedLanguage): Promise<void> {
  await writeRecordAsync(LANGUAGE_RECORD, language);
}
