/*
 * Drives the cart through its context and checks its lines, sums and limit flag after each group
 * of operations. Most cases are rows of one table: a starting limit, the operations to run, and
 * the state expected afterwards. The remaining tests cover what a row cannot express, such as
 * limits that load later or a cart used without its provider. A last group checks the text form of
 * container volumes. Lines come from a helper whose default amount is 50 and default quantity 1,
 * and the expected sums rest on that.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContext, useState, type ReactNode } from 'react';

import { BackendConfigurationContext } from '@/backend/BackendConfigurationContext';
import type { VoucherLimits } from '@/backend/voucherLimitsResource';
import { convertVolumeToContentSize } from '@/i18n/convertVolumeToContentSize';

import { ScannedProductContext, type ScannedProductContextValue } from './ScannedProductContext';
import { ScannedProductContextProvider } from './ScannedProductContextProvider';
import { testScannedProduct as line } from './testScannedProduct';

type Cart = ScannedProductContextValue;

/**
 * Assigned while `Holders` renders, so it is usable only after `renderCart` and belongs to the
 * cart rendered last.
 */
let setLimits: (limits: VoucherLimits | undefined) => void;

/** The cart under the back-end configuration holder's context, whose limits a test can load later. */
function renderCart(initialLimits: VoucherLimits | undefined) {
  function Holders({ children }: { children: ReactNode }) {
    const [voucherLimits, set] = useState(initialLimits);
    setLimits = set;
    return (
      <BackendConfigurationContext.Provider value={{ voucherLimits, reloadVoucherLimits: async () => {} }}>
        <ScannedProductContextProvider>{children}</ScannedProductContextProvider>
      </BackendConfigurationContext.Provider>
    );
  }
  // Hands back the result holder and not the cart itself: `current` must be read again after each
  // `act`, since an earlier value keeps its old products and sums.
  return renderHook(() => useContext(ScannedProductContext), { wrapper: Holders }).result;
}

/**
 * Shortens a line to its id and quantity, so 'a×3' is line a with quantity 3; the order of the
 * lines is compared as well.
 */
const state = (cart: Cart) => ({
  lines: cart.products.map((product) => `${product.id}×${product.localQuantity}`),
  sumPrice: cart.sumPrice,
  sumQuantity: cart.sumQuantity,
  tooHigh: cart.isSumPriceTooHigh,
});

/**
 * Every line gets an id of its own (l0, l1 and so on), because a repeated id would replace a line
 * instead of adding one.
 */
const addTimes = (cart: Cart, count: number) => {
  for (let index = 0; index < count; index += 1) cart.addProduct(line(`l${index}`));
};

describe('the cart', () => {
  // Each row holds the test's name, the limits loaded at the start, the operations, and the
  // expected state.
  test.each<[string, VoucherLimits | undefined, (cart: Cart) => void, ReturnType<typeof state>]>([
    [
      'is empty at first, and an empty cart is never too high',
      { quantity: 0 },
      () => {},
      {
        lines: [],
        sumPrice: 0,
        sumQuantity: 0,
        tooHigh: false,
      },
    ],
    [
      'counts two scans of one product as two lines',
      undefined,
      (cart) => {
        // Only the ids differ, so the two lines stay apart: 2 × 50 gives 100.
        cart.addProduct(line('a'));
        cart.addProduct(line('b'));
      },
      { lines: ['a×1', 'b×1'], sumPrice: 100, sumQuantity: 2, tooHigh: false },
    ],
    [
      'allows a total of exactly the limit',
      { quantity: 10 },
      (cart) => addTimes(cart, 10),
      {
        lines: Array.from({ length: 10 }, (_, index) => `l${index}×1`),
        sumPrice: 500,
        sumQuantity: 10,
        tooHigh: false,
      },
    ],
    [
      'is too high one container over the limit',
      { quantity: 10 },
      (cart) => addTimes(cart, 11),
      {
        lines: Array.from({ length: 11 }, (_, index) => `l${index}×1`),
        sumPrice: 550,
        sumQuantity: 11,
        tooHigh: true,
      },
    ],
    [
      'is too high with any positive total under a limit of 0',
      { quantity: 0 },
      (cart) => cart.addProduct(line('a', { amount: 1 })),
      { lines: ['a×1'], sumPrice: 1, sumQuantity: 1, tooHigh: true },
    ],
    [
      'is never too high while no limit is loaded',
      undefined,
      (cart) => {
        cart.addProduct(line('a'));
        // 999,999 × 50 is 49,999,950, and without a loaded limit even that is not too high.
        cart.updateQuantityOnProduct('a', 999_999);
      },
      { lines: ['a×999999'], sumPrice: 49_999_950, sumQuantity: 999_999, tooHigh: false },
    ],
    [
      'multiplies amounts by quantities, and a new quantity keeps the line in its place',
      undefined,
      (cart) => {
        cart.addProduct(line('a', { amount: 25 }));
        cart.addProduct(line('b'));
        // 25 × 3 + 50 × 1 gives 125, and the quantities 3 + 1 give 4. Line a stays in front
        // although it was changed last.
        cart.updateQuantityOnProduct('a', 3);
      },
      { lines: ['a×3', 'b×1'], sumPrice: 125, sumQuantity: 4, tooHigh: false },
    ],
    [
      'removes the line added last, whatever the quantities',
      undefined,
      (cart) => {
        cart.addProduct(line('a'));
        cart.addProduct(line('b'));
        cart.addProduct(line('c'));
        cart.updateQuantityOnProduct('c', 5);
        cart.updateQuantityOnProduct('a', 7);
        // Line c goes because it was added last, although a was the last one changed. What stays
        // is 7 × 50 + 1 × 50 = 400, with 8 containers.
        cart.removeLastProduct();
      },
      { lines: ['a×7', 'b×1'], sumPrice: 400, sumQuantity: 8, tooHigh: false },
    ],
    [
      'removes any line by its id, and ignores an unknown one',
      undefined,
      (cart) => {
        cart.addProduct(line('a'));
        cart.addProduct(line('b'));
        cart.addProduct(line('c'));
        cart.removeProduct('b');
        cart.removeProduct('nope');
      },
      { lines: ['a×1', 'c×1'], sumPrice: 100, sumQuantity: 2, tooHigh: false },
    ],
    [
      'replaces a line of the same id in its place',
      undefined,
      (cart) => {
        cart.addProduct(line('a'));
        cart.addProduct(line('b'));
        // The new line takes over a's place with its own amount and quantity, and nothing is added
        // up: 10 × 2 + 50 gives 70.
        cart.addProduct(line('a', { amount: 10, localQuantity: 2 }));
      },
      { lines: ['a×2', 'b×1'], sumPrice: 70, sumQuantity: 3, tooHigh: false },
    ],
    [
      'empties on clear-all, and removing the last line of an empty cart does nothing',
      undefined,
      (cart) => {
        cart.addProduct(line('a'));
        cart.clearAllProducts();
        cart.removeLastProduct();
      },
      { lines: [], sumPrice: 0, sumQuantity: 0, tooHigh: false },
    ],
    [
      'keeps the quantity when handed one that is no whole number of at least 1, or an unknown line',
      undefined,
      (cart) => {
        cart.addProduct(line('a', { localQuantity: 2 }));
        // Covers values below 1, a fraction, NaN and infinity. 1e39 passes `Number.isInteger` but
        // lies far beyond the safe integers, and it must be ignored as well.
        for (const quantity of [0, -1, 1.5, Number.NaN, Infinity, 1e39])
          cart.updateQuantityOnProduct('a', quantity);
        cart.updateQuantityOnProduct('nope', 4);
      },
      { lines: ['a×2'], sumPrice: 100, sumQuantity: 2, tooHigh: false },
    ],
  ])('%s', (_, limits, operate, expected) => {
    const cart = renderCart(limits);
    // All operations of a row run on one cart value, with no render in between. Each must
    // therefore build on the result of the one before, not on the products last rendered, or only
    // the last change would survive.
    act(() => operate(cart.current));
    expect(state(cart.current)).toEqual(expected);
  });

  test('the line handed in is kept whole, with every member of the whitelist item', () => {
    const cart = renderCart(undefined);
    // Sets members the cart does not calculate with, to show that they are carried along too.
    const scanned = line('a', { isRefillable: false, producer: 'Heineken Hungária' });
    act(() => cart.current.addProduct(scanned));
    expect(cart.current.products).toEqual([scanned]);
  });

  test('limits loaded after the scans judge the total from then on', () => {
    const cart = renderCart(undefined);
    act(() => addTimes(cart.current, 3));
    expect(cart.current.isSumPriceTooHigh).toBe(false);
    // Three lines total 150, over what a quantity of 2 allows. Removing one leaves 100, exactly
    // the limit, which is still accepted.
    act(() => setLimits({ quantity: 2 }));
    expect(cart.current.isSumPriceTooHigh).toBe(true);
    act(() => cart.current.removeLastProduct());
    expect(cart.current.isSumPriceTooHigh).toBe(false);
  });

  test('outside its holder the cart is empty and its operations do nothing', () => {
    // Without a wrapper the hook gets the context's default value, whose operations are empty
    // functions.
    const { result } = renderHook(() => useContext(ScannedProductContext));
    act(() => result.current.addProduct(line('a')));
    expect(state(result.current)).toEqual({ lines: [], sumPrice: 0, sumQuantity: 0, tooHigh: false });
  });
});

// Millilitres become litres with no padding zeros: 1500 gives '1.5 l' and 1000 gives '1 l', not
// '1.0 l'.
describe('convertVolumeToContentSize', () => {
  test.each([
    [330, '0.33 l'],
    [500, '0.5 l'],
    [1000, '1 l'],
    [1500, '1.5 l'],
    [250, '0.25 l'],
    [2000, '2 l'],
    [750, '0.75 l'],
  ])('%i ml is %s', (volume, text) => {
    expect(convertVolumeToContentSize(volume)).toBe(text);
  });
});
