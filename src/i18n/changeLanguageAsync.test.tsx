/*
 * Mounts one view that shows the output of several translation and date hooks, then takes it from
 * no language through English to Hungarian. The view is rendered once and never again by the test,
 * so each new text has to come from the hooks reacting to the change. All values are compared as
 * one object, which makes a single text left in the old language fail the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';

import { changeLanguageAsync } from './changeLanguageAsync';
import { initI18n } from './initI18n';
import { useActiveLanguage } from './useActiveLanguage';
import { useDateFnsLocale } from './useDateFnsLocale';
import { useIsLanguageReady } from './useIsLanguageReady';
import { useNumberedTranslations } from './useNumberedTranslations';
import { useRelativeDateFormat } from './useRelativeDateFormat';

function Texts() {
  const { t } = useTranslation();
  const language = useActiveLanguage();
  const locale = useDateFnsLocale();
  const relativeDate = useRelativeDateFormat();
  const reasons = useNumberedTranslations('print_voucher.error_dialog.reason');
  // The reasons are joined into one string so that their number and order are checked along with
  // their wording.
  return (
    <View>
      <Text testID="language">{language}</Text>
      <Text testID="locale">{locale.code}</Text>
      <Text testID="tab">{t('navigation_bar.home')}</Text>
      <Text testID="today">{relativeDate('2024-05-10', '2024-05-10')}</Text>
      <Text testID="older">{relativeDate('2024-05-01', '2024-05-10')}</Text>
      <Text testID="reasons">{reasons.join(' | ')}</Text>
      <Text testID="rich">
        <Trans i18nKey="voucher_problem.contact" components={[<Text key="link" testID="link" />]} />
      </Text>
    </View>
  );
}

// As the app does: nothing translated is drawn until the language is known.
function App() {
  return useIsLanguageReady() ? <Texts /> : null;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Reads the children prop of each element; flat and join bring a single string and an array of
 * pieces to the same form. The "rich" text is left out because it nests the link element, so its
 * full sentence is checked separately.
 */
const shown = () =>
  Object.fromEntries(
    ['language', 'locale', 'tab', 'today', 'older', 'reasons', 'link'].map((id) => [
      id,
      [screen.getByTestId(id).props.children].flat().join(''),
    ]),
  );

test('no translated view is drawn before the language is known; a change switches every text at once', async () => {
  render(<App />);
  expect(screen.toJSON()).toBeNull();

  await act(() => initI18n());

  // The same two dates serve both languages: equal days give the word for today, while nine days
  // earlier gives a written date, "05/01/2024" here and "2024. 05. 01." after the change.
  expect(shown()).toEqual({
    language: 'en',
    locale: 'en-US',
    tab: 'Main page',
    today: 'Today',
    older: '05/01/2024',
    reasons:
      'The printer is switched off | The bluetooth on your phone is not turned on | ' +
      'The printer and your phone are not paired | The printer is not set up in the app | The printer is out of paper',
    link: 'contact us',
  });
  expect(screen.getByTestId('rich')).toHaveTextContent('If the error persists, please contact us!');

  // Awaited inside act so that the updates set off by the change are applied before the texts are
  // read.
  await act(() => changeLanguageAsync('hu'));

  expect(shown()).toEqual({
    language: 'hu',
    locale: 'hu',
    tab: 'Főoldal',
    today: 'Ma',
    older: '2024. 05. 01.',
    reasons:
      'A nyomtató ki van kapcsolva | A telefonján nincs bekapcsolva a Bluetooth | ' +
      'A nyomtató és a telefon nincs párosítva | A nyomtató nincs beállítva az alkalmazásban | ' +
      'Kifogyott a papír a nyomtatóból',
    link: 'vegye fel velünk a kapcsolatot',
  });
  expect(screen.getByTestId('rich')).toHaveTextContent(
    'Ha a hiba továbbra is fennáll, kérjük, vegye fel velünk a kapcsolatot!',
  );
});
