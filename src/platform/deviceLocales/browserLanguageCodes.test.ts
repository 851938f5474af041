/*
 * Checks the reduction of language tags to codes: "en-GB" and "en-US" give a single "en", and
 * blank tags disappear.
 */
import { languageCodesOfTags } from './browserLanguageCodes';

test.each([
  { tags: ['hu-HU', 'en-GB', 'en-US', 'de'], codes: ['hu', 'en', 'de'] },
  { tags: ['EN_gb', 'HU'], codes: ['en', 'hu'] },
  { tags: ['zh-Hant-TW', 'en-GB-oed'], codes: ['zh', 'en'] },
  { tags: ['', ' ', 'hu'], codes: ['hu'] },
  { tags: [], codes: [] },
])('$tags gives $codes', ({ tags, codes }) => {
  expect(languageCodesOfTags(tags)).toEqual(codes);
});
