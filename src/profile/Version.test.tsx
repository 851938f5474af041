/*
 * Checks the version line in both languages, and that it disappears when the app's name or version
 * is unknown.
 */
import { render, screen } from '@testing-library/react-native';

import { readAppInfo } from '@/config/appInfo';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

import { Version } from './Version';

beforeAll(() => prepareTranslations());
// Keeps `console.info` output out of the test log; `restoreAllMocks` below undoes it after each
// test.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(async () => {
  await changeLanguageAsync('en');
  jest.restoreAllMocks();
});

describe('Version', () => {
  test.each([
    ['en', 'Zelvan B2B 1.0.0 version'],
    ['hu', 'Zelvan B2B 1.0.0 verzió'],
  ] as const)('names the application and its version (%s)', async (language, text) => {
    await changeLanguageAsync(language);
    render(<Version info={readAppInfo({ name: 'Zelvan B2B', version: '1.0.0' })} />);
    expect(screen.getByTestId('profile-version')).toHaveTextContent(text);
  });

  // One missing field is enough to hide the line. Null leads `Version` to render nothing, whereas
  // undefined would make it fall back to its default `appInfo`.
  test.each([
    ['no configuration', undefined],
    ['no version', { name: 'Zelvan B2B' }],
    ['no name', { version: '1.0.0' }],
  ])('shows nothing with %s', (_, config) => {
    render(<Version info={readAppInfo(config)} />);
    expect(screen.queryByTestId('profile-version')).toBeNull();
  });
});
