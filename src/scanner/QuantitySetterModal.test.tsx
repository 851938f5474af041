/*
 * Renders product cards from a working cart context and drives the quantity dialog as a clerk
 * would: press the quantity, type, then confirm or close. Outcomes are read back from the card, so
 * a confirmed number has to travel from the field through the cart to the card's text. Voucher
 * limits come in through the backend configuration context, which lets a case run with no limit, a
 * low one or 0. Two parts need control over time: the focus test uses fake timers, and the barcode
 * reader cases move a mocked `performance.now` by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { BackendConfigurationContext } from '@/backend/BackendConfigurationContext';
import type { VoucherLimits } from '@/backend/voucherLimitsResource';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { ScannedProductContextProvider } from '@/cart/ScannedProductContextProvider';
import { testScannedProduct } from '@/cart/testScannedProduct';
import { KitTestRoot, prepareTranslations } from '@/ui/testing/KitTestRoot';

import { ProductCard } from './ProductCard';
import { QUANTITY_FOCUS_DELAY_MS } from './QuantitySetterModal';

beforeAll(prepareTranslations);
// Set up anew before each test, because `restoreAllMocks` below removes the spy again, along with
// the clock and focus spies.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Forty digits are far beyond what a JavaScript number holds exactly, so the expected field text
 * can match only if the digits are kept as text and not converted back from a number.
 */
const FORTY_DIGITS = '1234567890'.repeat(4);

/**
 * Fills the cart through `addProduct` and draws the cards from `products`, so a card shows a new
 * quantity only after the cart has taken it.
 */
function Cart({ seed, onDelete }: { seed: ScannedProduct[]; onDelete: () => void }) {
  const { products, addProduct } = useContext(ScannedProductContext);
  // The effect runs again when `seed` changes identity. `renderCard` builds the array once per
  // call; an array created during render would add the lines again.
  useEffect(() => seed.forEach(addProduct), [seed, addProduct]);
  return products.map((product) => <ProductCard key={product.id} product={product} onDelete={onDelete} />);
}

/** Product cards of a cart under the given voucher limits. */
function renderCard(
  limits: VoucherLimits | undefined,
  seed: ScannedProduct[] = [testScannedProduct('a', { localQuantity: 4 })],
) {
  // A bare mock: pressing delete is recorded but removes nothing from the cart. The default line
  // has quantity 4, the number the cases below look for when nothing may have changed.
  const onDelete = jest.fn();
  render(
    <KitTestRoot>
      <BackendConfigurationContext.Provider
        value={{ voucherLimits: limits, reloadVoucherLimits: async () => {} }}
      >
        <ScannedProductContextProvider>
          <Cart seed={seed} onDelete={onDelete} />
        </ScannedProductContextProvider>
      </BackendConfigurationContext.Provider>
    </KitTestRoot>,
  );
  return { onDelete };
}

/**
 * Cards repeat the same inner test IDs, so lookups are narrowed to one card first.
 */
const card = (id = 'a') => within(screen.getByTestId(`product-card-${id}`));
const openDialog = (id = 'a') => fireEvent.press(card(id).getByTestId('product-card-quantity'));
/**
 * A function and not a stored element, so each use reads the field as it is after the latest
 * render.
 */
const field = () => screen.getByTestId('quantity-dialog-input');
const continueButton = () => screen.getByTestId('quantity-dialog-continue');
/**
 * The same element `openDialog` presses: the quantity on the card is both the display and the
 * button.
 */
const shownQuantity = (id = 'a') => card(id).getByTestId('product-card-quantity');
const dialogShown = () => screen.queryByTestId('quantity-dialog') !== null;

describe('ProductCard', () => {
  test('shows name, quantity, content size with material, and the deposit of one container', () => {
    renderCard(undefined, [
      testScannedProduct('a', {
        shortName: 'Kőbányai sör',
        volume: 330,
        packType: 'Metal',
        localQuantity: 1200,
        amount: 1500,
      }),
    ]);
    expect(card().getByText('Kőbányai sör')).toBeOnTheScreen();
    expect(shownQuantity()).toHaveTextContent('1200');
    expect(card().getByTestId('product-card-details')).toHaveTextContent('0.33 l · Aluminum can');
    // Not multiplied by the quantity, and through the Hungarian number format.
    expect(card().getByTestId('product-card-amount')).toHaveTextContent('1500 HUF');
  });

  test('the delete button runs the delete action', () => {
    const { onDelete } = renderCard(undefined);
    fireEvent.press(card().getByTestId('product-card-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('QuantitySetterModal', () => {
  // Two kinds of refusal are kept apart: a too-high number shows the error, while an empty field
  // or 0 merely disables Continue. A limit of 0 counts as no limit (250000 passes), and 999999 is
  // the ceiling even under a limit of 5000000.
  test.each<[string, string, VoucherLimits | undefined, string, boolean, number | undefined]>([
    // typed, under limits, the field shows, the too-high error, the accepted quantity (or none)
    ['a single 0', '0', undefined, '0', false, undefined],
    ['nothing', '', undefined, '', false, undefined],
    ['leading zeros', '007', undefined, '7', false, 7],
    ['letters among digits', '1a2', undefined, '12', false, 12],
    ['letters only', 'abc', undefined, '', false, undefined],
    ['a negative or decimal number', '-1.5', undefined, '15', false, 15],
    ['exactly the limit', '100', { quantity: 100 }, '100', false, 100],
    ['one over the limit', '101', { quantity: 100 }, '101', true, undefined],
    ['a large number with no limit loaded', '250000', undefined, '250000', false, 250_000],
    ['a large number under a limit of 0', '250000', { quantity: 0 }, '250000', false, 250_000],
    ['the largest accepted quantity', '999999', undefined, '999999', false, 999_999],
    ['one more than that, with no limit', '1000000', undefined, '1000000', true, undefined],
    [
      'one more than that, under a higher limit',
      '1000000',
      { quantity: 5_000_000 },
      '1000000',
      true,
      undefined,
    ],
    ['forty digits', FORTY_DIGITS, undefined, FORTY_DIGITS, true, undefined],
    ['forty digits after zeros', `000${FORTY_DIGITS}`, { quantity: 100 }, FORTY_DIGITS, true, undefined],
  ])('%s (%j)', (_, typed, limits, shown, tooHigh, accepted) => {
    renderCard(limits);
    openDialog();
    fireEvent.changeText(field(), typed);

    expect(field()).toHaveProp('value', shown);
    if (tooHigh) {
      expect(screen.getByText('Quantity is too high, please enter a lower value!')).toBeOnTheScreen();
    } else {
      // `queryBy` returns null for a missing element, where `getBy` would throw before the
      // assertion.
      expect(screen.queryByTestId('quantity-dialog-error')).toBeNull();
    }

    if (accepted === undefined) {
      expect(continueButton()).toBeDisabled();
      // Neither the button nor the keyboard's Enter lets it through.
      fireEvent.press(continueButton());
      fireEvent(field(), 'submitEditing');
      expect(dialogShown()).toBe(true);
      expect(shownQuantity()).toHaveTextContent('4');
    } else {
      expect(continueButton()).toBeEnabled();
      fireEvent.press(continueButton());
      expect(dialogShown()).toBe(false);
      // The card groups digits the Hungarian way, so the expected text is formatted too: 250000
      // appears with a non-breaking space after 250.
      expect(shownQuantity()).toHaveTextContent(new Intl.NumberFormat('hu').format(accepted));
    }
  });

  test("Enter on the keyboard confirms like Continue, and only the card's own line changes", () => {
    // Line `a` gets no quantity here and so shows the test builder's default of 1, while `b`
    // starts at 2. The two differ from 35, so a change to the wrong line would be seen.
    renderCard(undefined, [testScannedProduct('a'), testScannedProduct('b', { localQuantity: 2 })]);
    openDialog('b');
    fireEvent.changeText(field(), '35');
    fireEvent(field(), 'submitEditing');
    expect(dialogShown()).toBe(false);
    expect(shownQuantity('a')).toHaveTextContent('1');
    expect(shownQuantity('b')).toHaveTextContent('35');
  });

  // The ways to close are passed as functions because the dialog does not exist yet when the table
  // is built.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('quantity-dialog-close'))],
    ['a tap on the dimmed screen', () => fireEvent.press(screen.getByTestId('quantity-dialog-overlay'))],
  ])(
    'closed by %s after a too-high value, it changes nothing and opens again on the line’s quantity',
    (_, close) => {
      renderCard({ quantity: 100 });
      openDialog();
      expect(field()).toHaveProp('value', '4');
      fireEvent.changeText(field(), '500');
      expect(continueButton()).toBeDisabled();

      close();
      expect(dialogShown()).toBe(false);
      expect(shownQuantity()).toHaveTextContent('4');

      // The modal reads the line's quantity again when `visible` turns true, so the refused 500
      // and its error must both be gone.
      openDialog();
      expect(field()).toHaveProp('value', '4');
      expect(screen.queryByTestId('quantity-dialog-error')).toBeNull();
      expect(continueButton()).toBeEnabled();
    },
  );

  test('clearing the field after a too-high value removes the error and keeps Continue disabled', () => {
    renderCard({ quantity: 100 });
    openDialog();
    fireEvent.changeText(field(), '101');
    expect(screen.getByTestId('quantity-dialog-error')).toBeOnTheScreen();
    fireEvent.changeText(field(), '');
    expect(screen.queryByTestId('quantity-dialog-error')).toBeNull();
    expect(continueButton()).toBeDisabled();
  });

  // The starting quantity goes through the same limit check as typed text: 4 is over 3, so the
  // error is there before any key is pressed.
  test('a line already over the limit opens flagged', () => {
    renderCard({ quantity: 3 });
    openDialog();
    expect(field()).toHaveProp('value', '4');
    expect(screen.getByTestId('quantity-dialog-error')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
  });

  test('the field takes the focus anew 100 ms after opening, with its whole text selected', () => {
    // Must come before the render, so that the dialog's timeout is created on the fake clock. The
    // `finally` below gives later tests their real timers back even if an assertion fails.
    jest.useFakeTimers();
    try {
      // Under Jest these methods are already mocks, shared by every test: spying returns them with the calls of
      // earlier tests' dialogs, whose real timers fire whenever such a test outlasts the delay.
      const blur = jest.spyOn(NativeTextInput.prototype, 'blur').mockClear();
      const focus = jest.spyOn(NativeTextInput.prototype, 'focus').mockClear();
      renderCard(undefined);
      openDialog();
      expect(field()).toHaveProp('selectTextOnFocus', true);

      // Stops at 99 ms, where focusing would be too early; the single millisecond after it reaches
      // the delay exactly.
      act(() => jest.advanceTimersByTime(QUANTITY_FOCUS_DELAY_MS - 1));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(blur).toHaveBeenCalledTimes(1);
      expect(focus).toHaveBeenCalledTimes(1);
      // The order matters: the field has to lose the focus first, so that gaining it again selects
      // the text. `invocationCallOrder` numbers calls across mocks, which makes the two
      // comparable.
      expect(blur.mock.invocationCallOrder[0]).toBeLessThan(focus.mock.invocationCallOrder[0]);

      // Closed before the delay ends: nothing is focused behind the screen.
      fireEvent.press(screen.getByTestId('quantity-dialog-close'));
      openDialog();
      fireEvent.press(screen.getByTestId('quantity-dialog-close'));
      // Lets the full delay pass after closing, so a timer that was not cleared would fire here
      // and raise the count above the one from the first opening.
      act(() => jest.advanceTimersByTime(QUANTITY_FOCUS_DELAY_MS));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a barcode reader typing into the quantity field', () => {
  let clock = 0;
  beforeEach(() => {
    // Reset for each case and moved only by the test, so the gaps between keys do not depend on
    // how fast the machine runs.
    clock = 1000;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });

  /** Each character as its own change, `gapMs` apart, then Enter. */
  function typeKeys(text: string, gapMs: number) {
    // A text field reports its whole content on a change, so each key is appended to the current
    // value. The field starts at 4, and typing 1500 therefore gives 41500, the quantity expected
    // of the person below.
    for (const key of text) {
      clock += gapMs;
      fireEvent.changeText(field(), `${field().props.value}${key}`);
    }
    // Enter follows after the same gap as the keys, so it belongs to the same burst or the same
    // slow typing.
    clock += gapMs;
    fireEvent(field(), 'submitEditing');
  }

  // Keys 3 or 50 ms apart count as a reader: its Enter does not confirm and the field is back at
  // 4. At 180 ms they count as a person.
  test.each<[string, () => void, string, boolean]>([
    // Away from the scanner nothing takes the entry, and still it never becomes a quantity.
    ['a reader: a key every few ms', () => typeKeys('5991000000010', 3), '4', true],
    ['the longest gap a reader leaves', () => typeKeys('59910025', 50), '4', true],
    ['a person typing four digits', () => typeKeys('1500', 180), '41\u00a0500', false],
    [
      'a paste, then a quick Enter: not keys one by one',
      () => {
        // One change carrying four characters replaces the whole text, hence 1500 and not 41500.
        // Enter 5 ms later still confirms, although that gap is shorter than a reader's longest.
        fireEvent.changeText(field(), '1500');
        clock += 5;
        fireEvent(field(), 'submitEditing');
      },
      '1500',
      false,
    ],
  ])('%s', (_, type, quantity, stillOpen) => {
    renderCard(undefined);
    openDialog();
    type();
    expect(dialogShown()).toBe(stillOpen);
    // With the dialog still open the field is checked for leftover digits; once it has closed only
    // the card can tell.
    if (stillOpen) expect(field()).toHaveDisplayValue(quantity);
    else expect(shownQuantity()).toHaveTextContent(quantity);
  });
});
