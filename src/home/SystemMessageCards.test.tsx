/*
 * Renders the notice cards under the real provider and checks their texts, links, close cross and
 * the styles that keep long words inside. The faked back end supplies the notices, a small wrapper
 * asks the provider to load them, and the cards read the result from the context. Pressed links
 * end up in a list of opened addresses instead of leaving the app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { initI18n } from '@/i18n/initI18n';
import { fakeLinks } from '@/platform/links/fake';

import { SystemMessageCards } from './SystemMessageCards';
import { SystemMessageContext } from './SystemMessageContext';
import { SystemMessageProvider } from './SystemMessageProvider';

const { backend } = installBackendHarness();

beforeAll(() => initI18n());
beforeEach(() => {
  // The first notice has both languages and an address without a scheme. The second has Hungarian
  // only, a full https address, and a single-bracketed [12] that must not be taken for a link.
  backend.route('SystemMessage/GetCurrentSystemMessages', {
    body: JSON.stringify([
      {
        id: 7,
        messageHu: 'Bővebben [[oldalunkon|bolt/info]] ma',
        messageEn: 'Read more [[our page|bolt/info]] today',
      },
      { id: 'x', messageHu: 'Nézze meg: [[űrlap|https://example.hu/f]] [12]' },
    ]),
  });
});
// The language is shared by all tests here, so one that switches to Hungarian must not leave it
// for the next.
afterEach(async () => {
  await act(() => changeLanguageAsync('en'));
});

/**
 * The cards only read the context and never load, so this wrapper does what the home screens do on
 * focus.
 */
function Loaded() {
  const { refreshMessages } = useContext(SystemMessageContext);
  useEffect(() => {
    void refreshMessages();
  }, [refreshMessages]);
  return <SystemMessageCards />;
}

/**
 * Call before renderCards, since the load starts as soon as the tree is mounted.
 */
function publish(...messages: { id: unknown; messageEn: string }[]) {
  backend.route('SystemMessage/GetCurrentSystemMessages', { body: JSON.stringify(messages) });
}

/**
 * Waits for the card of the given id, so the tests can query at once afterwards. Pass the id of a
 * notice that will be shown, or the wait fails.
 */
async function renderCards(firstId: unknown = 7) {
  render(
    <NetworkErrorProvider>
      <SystemMessageProvider>
        <Loaded />
      </SystemMessageProvider>
    </NetworkErrorProvider>,
  );
  await screen.findByTestId(`system-message-${String(firstId)}`);
}

describe('SystemMessageCards', () => {
  test('shows each text in the interface language, falling back to the other one', async () => {
    await renderCards();
    expect(within(screen.getByTestId('system-message-7')).getByText(/Read more/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('system-message-x')).getByText(/Nézze meg/)).toBeOnTheScreen();

    // No reload takes place: the notice holds both texts, and the language change alone swaps
    // them.
    await act(() => changeLanguageAsync('hu'));
    expect(within(screen.getByTestId('system-message-7')).getByText(/Bővebben/)).toBeOnTheScreen();
  });

  test('a link opens over https; plain text around it is kept', async () => {
    await renderCards();
    const card = screen.getByTestId('system-message-7');
    expect(within(card).getByText('Read more our page today')).toBeOnTheScreen();
    fireEvent.press(within(card).getByText('our page'));
    fireEvent.press(within(screen.getByTestId('system-message-x')).getByText('űrlap'));
    await waitFor(() => expect(fakeLinks.openedUrls).toEqual(['https://bolt/info', 'https://example.hu/f']));
    expect(
      within(screen.getByTestId('system-message-x')).getByText('Nézze meg: űrlap [12]'),
    ).toBeOnTheScreen();
  });

  test('the close cross hides its card at once', async () => {
    await renderCards();
    fireEvent.press(screen.getByTestId('system-message-close-7'));
    // Checked without waiting, so the card has to go before anything slower, such as storing the
    // id, is done.
    expect(screen.queryByTestId('system-message-7')).toBeNull();
    expect(screen.getByTestId('system-message-x')).toBeOnTheScreen();
  });

  test('mail and telephone links keep their scheme; a link of any other scheme is plain words', async () => {
    // Covers an upper-case scheme and a number with spaces, which must open as mailto: and
    // tel:+3610000100, beside two schemes that must not open.
    publish({
      id: 1,
      messageEn:
        'Write [[to us|MAILTO:help@shop.hu]], call [[the desk|tel:+36 1 000 0100]], ' +
        'not [[this|javascript:alert(1)]] nor [[that|data:text/html,x]].',
    });
    await renderCards(1);
    const card = screen.getByTestId('system-message-1');
    expect(within(card).getByText('Write to us, call the desk, not this nor that.')).toBeOnTheScreen();
    fireEvent.press(within(card).getByText('to us'));
    fireEvent.press(within(card).getByText('the desk'));
    await waitFor(() => expect(fakeLinks.openedUrls).toEqual(['mailto:help@shop.hu', 'tel:+3610000100']));
    // The two links beside the close cross; the refused ones are part of the plain words.
    expect(within(card).getAllByRole('link')).toHaveLength(2);
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    // The text query matches an element's whole text, so a refused label would be found only if it
    // were an element of its own.
    expect(within(card).queryByText('this')).toBeNull();
    expect(within(card).queryByText('that')).toBeNull();
  });

  test('an unbroken text of 20,000 characters wraps inside its card and leaves the close cross in view', async () => {
    const text = 'A'.repeat(20_000);
    publish({ id: 1, messageEn: text });
    await renderCards(1);
    const card = screen.getByTestId('system-message-1');
    // Without a minimum width the text takes only the room the sign and the cross leave; the web would otherwise
    // widen it to its one 20,000-letter word and push the cross off the screen.
    expect(StyleSheet.flatten(within(card).getByText(text).props.style)).toMatchObject({
      flex: 1,
      minWidth: 0,
    });
    // The test renderer computes no layout, so the styles that produce it are checked instead: a
    // row aligned to the top, and a cross that does not shrink.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'flex-start',
    });
    const close = screen.getByTestId('system-message-close-1');
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ flexShrink: 0 });
    fireEvent.press(close);
    expect(screen.queryByTestId('system-message-1')).toBeNull();
  });

  // The label is one word of 500 letters, which has no place to break unless its box is limited.
  test('a link with a long unbroken label is held to the width of its paragraph', async () => {
    const label = 'L'.repeat(500);
    publish({ id: 1, messageEn: `See [[${label}|shop.hu]]` });
    await renderCards(1);
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({ maxWidth: '100%' });
  });
});
