/*
 * Runs the summary screen inside a real cart provider and a real navigation stack, with voucher
 * creation replaced by a counter and a pending flag. `renderSummary` seeds the cart and opens the
 * summary on top of the scanner and the tabs. The tests then press buttons and check three things:
 * the texts on screen, the cart as captured by `Cart`, and the route names left in the stack. A
 * small group at the start checks the grouping by material without rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { BackendConfigurationContext } from '@/backend/BackendConfigurationContext';
import type { VoucherLimits } from '@/backend/voucherLimitsResource';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { fakeUuidSource } from '@/platform/uuid/fake';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';
import { getSummaryByMaterial } from '@/cart/getSummaryByMaterial';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannedProductContext, type ScannedProductContextValue } from '@/cart/ScannedProductContext';
import { ScannedProductContextProvider } from '@/cart/ScannedProductContextProvider';
import { testScannedProduct as line } from '@/cart/testScannedProduct';
import { KitTestRoot, prepareTranslations } from '@/ui/testing/KitTestRoot';

import { ScannedVoucherSummaryScreen } from './ScannedVoucherSummaryScreen';
// The summary's side of the creation contract: when it starts the issue, and how it reacts to the pending flag.
// The issue itself (the request made of the cart, one voucher per press) is tested where it is built.
const mockCreation = { isPending: false, presses: 0 };
// Jest lifts this call above the imports and lets the factory use an outer variable only because
// its name begins with `mock`. The object is read when the hook runs, so a test has to set
// `isPending` before it renders.
jest.mock('@/vouchers/useCreateVoucher', () => ({
  useCreateVoucher: () => ({
    createVoucher: () => (mockCreation.presses += 1),
    isPending: mockCreation.isPending,
  }),
}));

const USER: B2BUser = {
  id: 'u-42',
  email: 'clerk@example.hu',
  partner: { id: '10000001', name: 'Zöldkupak Kft.' },
};
const POC = testPoc({ rpoId: 'R100', pocId: 'P7' });
/**
 * No amount or quantity is given, so the builder's defaults apply: one container at 50 HUF, which
 * the sums below count on.
 */
const PET = line('pet-1', {
  ean: '5998200112233',
  shortName: 'Ásványvíz 1,5 l',
  volume: 1500,
  packType: 'PET',
});
const GLASS = line('glass-1', {
  ean: '40123455',
  shortName: 'Sör 0,5 l',
  volume: 500,
  packType: 'Glass',
  amount: 50,
});
const CAN = line('can-1', { ean: '5000112637922', shortName: 'Kóla 0,33 l', volume: 330, packType: 'Metal' });

/** The cart as the screen last saw it. */
const cart = { current: undefined as unknown as ScannedProductContextValue };

beforeAll(prepareTranslations);
// The creation state and the uuid source live outside the tests, so without this reset one test's
// presses would count in the next.
beforeEach(() => {
  mockCreation.isPending = false;
  mockCreation.presses = 0;
  fakeUuidSource.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The summary's list and actions settle after the test's last act().
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The selected shop is kept in a module and would outlive the test, so it is cleared here.
afterEach(() => {
  jest.restoreAllMocks();
  selectedPoc.set(null);
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of the tabs and the scanner, since these tests need only their routes in the
 * stack.
 */
function RouteName({ route }: { route: { name: string } }) {
  return <Text testID="route">{route.name}</Text>;
}

/**
 * Renders nothing: it seeds the cart and makes the context value readable from outside React.
 */
function Cart({ seed }: { seed: ScannedProduct[] }) {
  const value = useContext(ScannedProductContext);
  const { addProduct } = value;
  // Has no dependency list on purpose: it runs after every render, so `cart.current` follows each
  // change of the cart.
  useEffect(() => {
    cart.current = value;
  });
  useEffect(() => seed.forEach(addProduct), [seed, addProduct]);
  return null;
}

/** The summary opened from the scanner, over the tab container, in a session working for a shop. */
function renderSummary(seed: ScannedProduct[], limits: VoucherLimits | undefined = { quantity: 100 }) {
  // The ref gives the tests the root state, so they can check which routes remain and not only
  // what is visible.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const session: AuthenticationState = { user: USER, startSession: () => {}, endSession: () => {} };
  // Set before the render, so the screen finds a shop from its first render on.
  selectedPoc.set(POC);
  render(
    <KitTestRoot>
      <BackendConfigurationContext.Provider
        value={{ voucherLimits: limits, reloadVoucherLimits: async () => {} }}
      >
        <AuthenticationContext.Provider value={session}>
          <ScannedProductContextProvider>
            <Cart seed={seed} />
            <NavigationContainer
              ref={navigation}
              initialState={{
                index: 2,
                routes: [
                  { name: 'BottomNavigation' },
                  { name: 'Scanner', params: { permissionGranted: true } },
                  { name: 'ScannedVoucherSummary' },
                ],
              }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="BottomNavigation" component={RouteName} />
                <Stack.Screen name="Scanner" component={RouteName} />
                <Stack.Screen name="ScannedVoucherSummary" component={ScannedVoucherSummaryScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ScannedProductContextProvider>
        </AuthenticationContext.Provider>
      </BackendConfigurationContext.Provider>
    </KitTestRoot>,
  );
  // Reads the state when called, so a test can compare the stack before and after a press.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { stack };
}

const productCard = (id: string) => within(screen.getByTestId(`product-card-${id}`));
const issueButton = () => screen.getByTestId('summary-create-voucher');
const addMoreButton = () => screen.getByTestId('summary-add-more');
/**
 * Goes through the real dialog, so the number must be one it accepts; otherwise Continue is
 * disabled and the cart keeps its old quantity.
 */
const setQuantity = (id: string, quantity: string) => {
  fireEvent.press(productCard(id).getByTestId('product-card-quantity'));
  fireEvent.changeText(screen.getByTestId('quantity-dialog-input'), quantity);
  fireEvent.press(screen.getByTestId('quantity-dialog-continue'));
};
/**
 * The trailing hyphen in the pattern leaves out the card itself, whose ID is `material-summary`.
 * Each row's texts are joined in display order, giving for example `1x | Glass | 50 HUF`.
 */
const materialRows = () =>
  within(screen.getByTestId('material-summary'))
    .getAllByTestId(/^material-summary-/)
    .map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join(' | '),
    );

describe('getSummaryByMaterial', () => {
  // The two PET lines merge in first place although glass stands between them: 1 × 50 + 3 × 25 =
  // 125 HUF for 4 containers.
  test('sums per material in the order each material first occurs', () => {
    const lines = [
      PET,
      line('glass', { packType: 'Glass', localQuantity: 2 }),
      line('pet-2', { localQuantity: 3, amount: 25 }),
    ];
    expect([...getSummaryByMaterial(lines)]).toEqual([
      ['PET', { quantity: 4, sumPrice: 125 }],
      ['Glass', { quantity: 2, sumPrice: 100 }],
    ]);
  });
});

describe('ScannedVoucherSummaryScreen', () => {
  test('shows the totals by material, the count, every line in cart order and the grouped total', () => {
    // The lines add up to 1 + 1 + 239 = 241 containers, exactly the limit, so this also shows that
    // reaching it is still allowed. Plastic is 240 × 50 = 12000 HUF, and the glass brings the
    // total to 12050.
    renderSummary([PET, GLASS, line('pet-2', { shortName: 'Üdítő 0,5 l', localQuantity: 239 })], {
      quantity: 241,
    });

    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(materialRows()).toEqual(['240x | Plastic bottle | 12\u00a0000 HUF', '1x | Glass | 50 HUF']);
    expect(screen.getByText('Scanned items')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-count-badge')).toHaveTextContent('241');
    // The inner parts of a card share its prefix, so the pattern skips their suffixes and matches
    // the cards alone. A line whose id began with one of those words would be skipped as well.
    const cards = screen.getAllByTestId(/^product-card-(?!name|quantity|delete|details|amount)/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'product-card-pet-1',
      'product-card-glass-1',
      'product-card-pet-2',
    ]);
    expect(screen.getByTestId('summary-total-quantity')).toHaveTextContent('241 items');
    expect(screen.getByTestId('summary-total-price')).toHaveTextContent('12\u00a0050 HUF');
    expect(screen.queryByTestId('summary-too-high')).toBeNull();
    expect(issueButton()).toBeEnabled();
  });

  test('a press starts the issue of the cart as it is', () => {
    renderSummary([PET, GLASS]);
    setQuantity('pet-1', '3');
    fireEvent.press(issueButton());
    expect(mockCreation.presses).toBe(1);
  });

  // One PET and twelve cans make 13 containers, and 50 + 600 = 650 HUF. The card, the rows, the
  // badge and the total are all checked, since they must agree after one change.
  test('a confirmed quantity changes the card, the material totals, the count and the totals at once', () => {
    renderSummary([PET, CAN]);
    setQuantity('can-1', '12');
    expect(productCard('can-1').getByTestId('product-card-quantity')).toHaveTextContent('12');
    expect(materialRows()).toEqual(['1x | Plastic bottle | 50 HUF', '12x | Aluminum can | 600 HUF']);
    expect(screen.getByTestId('summary-count-badge')).toHaveTextContent('13');
    expect(screen.getByTestId('summary-total-price')).toHaveTextContent('650 HUF');
  });

  test('deleting one of several lines stays on the summary', async () => {
    const { stack } = renderSummary([PET, GLASS]);
    fireEvent.press(productCard('pet-1').getByTestId('product-card-delete'));
    expect(screen.queryByTestId('product-card-pet-1')).toBeNull();
    expect(materialRows()).toEqual(['1x | Glass | 50 HUF']);
    // Lets pending effects and promises finish first; a navigation that came late would otherwise
    // be missed by the check below.
    await act(async () => {});
    expect(stack()).toEqual(['BottomNavigation', 'Scanner', 'ScannedVoucherSummary']);
  });

  test('deleting the only line empties the cart and goes back to the scanner', async () => {
    const { stack } = renderSummary([PET]);
    fireEvent.press(productCard('pet-1').getByTestId('product-card-delete'));
    // Navigation settles after the press, so the stack is polled until the summary has gone.
    await waitFor(() => expect(stack()).toEqual(['BottomNavigation', 'Scanner']));
    expect(cart.current.products).toEqual([]);
  });

  test('the add-more button goes back to the scanner and keeps the cart', async () => {
    const { stack } = renderSummary([PET, GLASS]);
    fireEvent.press(addMoreButton());
    // Two routes and not four: the existing scanner is returned to, and no second one is pushed on
    // top.
    await waitFor(() => expect(stack()).toEqual(['BottomNavigation', 'Scanner']));
    expect(cart.current.products).toHaveLength(2);
  });

  test('the clear-all dialog: cancel keeps everything, confirm empties the cart and replaces the summary with the tabs', async () => {
    const { stack } = renderSummary([PET, GLASS]);
    fireEvent.press(screen.getByTestId('clear-voucher-button'));
    const dialog = within(screen.getByTestId('clear-voucher-dialog'));
    // The same words occur twice in the dialog, so the confirming press further down finds the
    // button by its role and not by its text.
    expect(dialog.getAllByText('Delete voucher')).toHaveLength(2);
    expect(
      dialog.getByText(
        'Are you sure you want to continue?\nIf you delete the voucher, you have to start the process from the beginning.',
      ),
    ).toBeOnTheScreen();

    // Cancelling is tried first, while there is still a full cart and a full stack to compare
    // with.
    fireEvent.press(dialog.getByText('Cancel'));
    expect(screen.queryByTestId('clear-voucher-dialog')).toBeNull();
    expect(cart.current.products).toHaveLength(2);
    expect(stack()).toEqual(['BottomNavigation', 'Scanner', 'ScannedVoucherSummary']);

    fireEvent.press(screen.getByTestId('clear-voucher-button'));
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('clear-voucher-dialog')).getByRole('button', { name: 'Delete voucher' }),
      ),
    );
    // Back on the tab container that opened the scanner: nothing of the thrown-away voucher lies under home.
    await waitFor(() => expect(stack()).toEqual(['BottomNavigation']));
    expect(cart.current.products).toEqual([]);
  });

  test('over the limit: the warning shows, issuing and adding more are disabled until the total is lowered', () => {
    renderSummary([PET, GLASS], { quantity: 10 });
    // The dialog accepts 10 because that line alone is exactly at the limit. Together with the
    // glass the cart holds 11, so it is the whole cart that goes over.
    setQuantity('pet-1', '10');
    expect(
      screen.getByText(
        'Voucher amount is too high! Please decrease the quantity and if necessary create a new voucher!',
      ),
    ).toBeOnTheScreen();
    expect(issueButton()).toBeDisabled();
    expect(addMoreButton()).toBeDisabled();
    // Leaving and clearing stay possible, as being over the limit blocks only issuing and adding
    // more.
    expect(screen.getByTestId('summary-back')).toBeEnabled();
    expect(screen.getByTestId('clear-voucher-button')).toBeEnabled();
    fireEvent.press(issueButton());
    expect(mockCreation.presses).toBe(0);

    // Back to 10 containers, which is allowed again. The price is then 500 HUF, so the limit is
    // held against the count and not the sum.
    fireEvent.press(productCard('glass-1').getByTestId('product-card-delete'));
    expect(screen.queryByTestId('summary-too-high')).toBeNull();
    expect(issueButton()).toBeEnabled();
    expect(addMoreButton()).toBeEnabled();
  });

  test('while the voucher is being issued nothing can leave the screen or change the cart', () => {
    // Set before the render, because the mocked hook hands out the flag as it stands at that
    // moment.
    mockCreation.isPending = true;
    renderSummary([PET]);
    for (const testID of [
      'summary-back',
      'clear-voucher-button',
      'summary-add-more',
      'summary-create-voucher',
    ]) {
      expect(screen.getByTestId(testID)).toBeDisabled();
    }
    expect(productCard('pet-1').getByTestId('product-card-quantity')).toBeDisabled();
    expect(productCard('pet-1').getByTestId('product-card-delete')).toBeDisabled();
  });

  // With nothing in the cart issuing is off without any warning, while adding more stays open as
  // the way to fill it.
  test('an empty cart cannot be issued', () => {
    renderSummary([]);
    expect(screen.getByTestId('summary-total-price')).toHaveTextContent('0 HUF');
    expect(issueButton()).toBeDisabled();
    fireEvent.press(issueButton());
    expect(mockCreation.presses).toBe(0);
    expect(addMoreButton()).toBeEnabled();
  });
});
