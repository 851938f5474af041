import { languageCodesOf } from './languageCodesOf';
import type { GetDeviceLanguageCodes } from './types';

/**
 * The browser's preferred languages, straight from its language tags ("hu-HU" → "hu"): the locale library's web
 * build works out separators, direction and units for every tag, which costs the first screen a measurable share of
 * its start for two letters.
 */
export const browserLanguageCodes: GetDeviceLanguageCodes = () => {
  const tags = globalThis.navigator?.languages?.length
    ? globalThis.navigator.languages
    : [globalThis.navigator?.language ?? ''];
  return languageCodesOfTags(tags);
};

/** The language subtag of each tag, lower-cased, in order and each once. */
export function languageCodesOfTags(tags: readonly string[]): string[] {
  return languageCodesOf(tags.map((tag) => ({ languageCode: tag.split(/[-_]/)[0] ?? null })));
}
