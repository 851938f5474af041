/*
 * Checks how a link turns its text into an address, first as a table over the pure function, then
 * by pressing rendered links and looking at what reached the fake links platform or the log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Trans } from 'react-i18next';

import { fakeLinks } from '@/platform/links/fake';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

import { Link, linkTarget, type LinkScheme } from './Link';
import { Text } from './Text';

beforeAll(prepareTranslations);

describe('linkTarget', () => {
  // The text is trimmed before its scheme is added, and only `tel` also drops the spaces inside,
  // so "+36 1 555 0100" gives "tel:+3615550100". Without a scheme, a text that starts with one of
  // its own stays as it is.
  test.each<[string, LinkScheme | undefined, string]>([
    ['support@example.com', 'mailto', 'mailto:support@example.com'],
    [' support@example.com\n', 'mailto', 'mailto:support@example.com'],
    ['+36 1 555 0100', 'tel', 'tel:+3615550100'],
    ['https://complaints.example.com', undefined, 'https://complaints.example.com'],
    ['http://127.0.0.1:8080/help', undefined, 'http://127.0.0.1:8080/help'],
    ['www.example.hu', undefined, 'https://www.example.hu'],
  ])('%j with %s opens %s', (text, scheme, expected) => {
    expect(linkTarget(text, scheme)).toBe(expected);
  });
});

describe('Link', () => {
  test('inside rich text it opens the marked span with its scheme', async () => {
    render(
      <Text>
        <Trans
          i18nKey="contact.provider.phone"
          values={{ providerPhone: '+36 1 555 0100' }}
          components={[<Link key="phone" scheme="tel" />]}
        />
      </Text>,
    );
    await act(async () => fireEvent.press(screen.getByText('+36 1 555 0100')));
    expect(fakeLinks.openedUrls).toEqual(['tel:+3615550100']);
  });

  test('a link the system cannot open is logged and nothing breaks', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeLinks.failNextOpen(new Error('No handler'));
    render(<Link scheme="mailto">support@example.com</Link>);

    // The press handler does not return the promise of the opening, so the async `act` gives the
    // rejection time to reach the logger before the check.
    await act(async () => fireEvent.press(screen.getByText('support@example.com')));
    expect(consoleError).toHaveBeenCalledWith('openLink: No handler');
    consoleError.mockRestore();
  });
});
