/*
 * Renders the contact page inside the help stack and checks which address each link opens and how
 * the labels read in Hungarian. Links go to a fake that records them, so nothing is really opened.
 * The expected values are the placeholders while the page reads the live settings, so the run must
 * leave the contact settings unset.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PLACEHOLDER_CONTACT } from '@/config/settings';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { fakeLinks } from '@/platform/links/fake';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

import { renderHelpStack } from '@/help/testing/renderHelpStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeAll(prepareTranslations);
// The record of opened links outlives a test; without the reset, the exact comparison with a
// single address would also see earlier presses.
beforeEach(() => {
  fakeLinks.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// The language is shared between tests, so the Hungarian case must not leave it switched.
afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguageAsync('en');
});

describe('the contact page', () => {
  // The number is displayed as '+36 1 000 0100', but the link must carry it without spaces.
  test.each([
    ['contact-help-desk-link', PLACEHOLDER_CONTACT.providerHelpDeskUrl],
    ['contact-complaint-link', PLACEHOLDER_CONTACT.providerComplaintUrl],
    ['contact-phone-link', 'tel:+3610000100'],
    ['contact-email-link', `mailto:${PLACEHOLDER_CONTACT.supportEmail}`],
  ])('%s opens %s', async (link, url) => {
    renderHelpStack({ initialRoute: 'Contact' });
    // The asynchronous `act` lets work started by the press settle before the record is read.
    await act(async () => fireEvent.press(screen.getByTestId(link)));
    expect(fakeLinks.openedUrls).toEqual([url]);
  });

  test('names the provider from the settings and labels every address, in Hungarian as well', async () => {
    await changeLanguageAsync('hu');
    renderHelpStack({ initialRoute: 'Contact' });
    const provider = within(screen.getByTestId('contact-provider'));
    expect(provider.getByText(PLACEHOLDER_CONTACT.providerName)).toBeTruthy();
    expect(provider.getByText('Gyűjtési szolgáltató')).toHaveStyle({ textTransform: 'uppercase' });
    // `exact: false` accepts a part of the text, as the section holds other lines too.
    expect(screen.getByTestId('contact-provider')).toHaveTextContent('Telefonszám:\n+36 1 000 0100', {
      exact: false,
    });
    expect(screen.getByTestId('contact-support')).toHaveTextContent('E-mail:\nsupport@example.com', {
      exact: false,
    });
  });
});
