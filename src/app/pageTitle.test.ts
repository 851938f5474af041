/*
 * Checks the browser tab's title by language and route, using the i18n instance the language
 * change acts on; translations are prepared once, before the first case.
 */
import { i18n } from '@/i18n/i18n';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

import { pageTitle } from './pageTitle';

beforeAll(async () => {
  await prepareTranslations();
});
// The language outlives a test, so a Hungarian row must not set it for the next.
afterEach(async () => {
  await changeLanguageAsync('en');
});

describe('pageTitle', () => {
  test.each`
    language | route               | title
    ${'hu'}  | ${'Profile'}        | ${'Profil – App'}
    ${'en'}  | ${'Profile'}        | ${'Profile – App'}
    ${'hu'}  | ${'FaqAnswer'}      | ${'GYIK – App'}
    ${'en'}  | ${'VoucherDetails'} | ${'Voucher details – App'}
    ${'hu'}  | ${'Dummy'}          | ${'Főoldal – App'}
    ${'en'}  | ${'Welcome'}        | ${'App'}
    ${'en'}  | ${undefined}        | ${'App'}
    ${'en'}  | ${'NoSuchRoute'}    | ${'App'}
  `('$language, $route: "$title"', async ({ language, route, title }) => {
    await changeLanguageAsync(language);
    // Bound, since `pageTitle` calls `t` detached from its instance.
    expect(pageTitle(i18n.t.bind(i18n), 'App', route)).toBe(title);
  });
});
