/*
 * Checks that only the exact code "en" yields the English locale, while "en-GB" and undefined
 * yield Hungarian.
 */
import { enUS, hu } from 'date-fns/locale';

import { getDateFnsLocale } from './useDateFnsLocale';

test.each`
  language     | locale
  ${'en'}      | ${enUS}
  ${'hu'}      | ${hu}
  ${'de'}      | ${hu}
  ${'en-GB'}   | ${hu}
  ${undefined} | ${hu}
`('the date locale of $language is $locale.code', ({ language, locale }) => {
  expect(getDateFnsLocale(language)).toBe(locale);
});
