/*
 * Runs the whole scanner screen against fakes of the camera, the keyboard-wedge reader and the id
 * source, and follows a code from each way in (camera, reader, typed field, quantity dialog) to
 * the cart and the badge. The remaining tests cover what stands under the camera, how the screen
 * is left, and how it behaves as permission is missing, refused or granted later. The fakes are
 * shared by the whole file, so they are reset before each test, and a test that renders twice
 * unmounts the first screen before it looks at the second.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initI18n } from '@/i18n/initI18n';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeKeyboardWedge } from '@/platform/keyboardWedge/fake';
import { fakeUuidSource } from '@/platform/uuid/fake';

import { cartLine, renderScanner, whitelistItem } from '@/scanner/testing/renderScanner';

const WATER = whitelistItem('5991000000010', 'Bükki Forrás', { volume: 1500, barcodeType: 'EAN13' });
const BEER = whitelistItem('5991000000027', 'Duna Sör világos', { packType: 'Metal' });
/**
 * An 8-digit code beside the 13-digit ones, so both accepted lengths are covered.
 */
const ENERGY = whitelistItem('59910025', 'Pannon Energy', { volume: 250 });
const WHITELIST = [WATER, BEER, ENERGY];
/**
 * Has the 13 digits of a listed code but is not on the list, so it fails at the lookup and not for
 * its shape.
 */
const UNKNOWN = '5989999999995';

beforeAll(() => initI18n());
// Permission is granted after the reset and holds as the default; tests about a missing camera
// take it back before they render.
beforeEach(() => {
  fakeCamera.reset();
  fakeCamera.setPermissionGranted(true);
  fakeUuidSource.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

const emit = (code: string) => act(() => void fakeCamera.emitBarcode(code));
/** Types through the fake reader; gives whether the Enter was taken. */
function typeIn(text: string, options?: Parameters<typeof fakeKeyboardWedge.type>[1]): boolean {
  // The result leaves through an outer variable, because act does not hand back what its callback
  // returned.
  let taken = false;
  act(() => {
    taken = fakeKeyboardWedge.type(text, options);
  });
  return taken;
}
const shortNames = (lines: readonly { shortName: string }[]) => lines.map((line) => line.shortName);

describe('the scan handler and its badge', () => {
  test('the first whitelist item of the code becomes a line: every member, a new id, quantity 1', async () => {
    // Queued before the scan, so the new line's id is known and the whole line can be compared at
    // once.
    fakeUuidSource.queue('8a5e0c4e-5a4b-4c1f-9d7e-1f2a3b4c5d6e');
    // Same code as the first item but another name: were the last match to win, the line would
    // carry the new label.
    const relabelled = { ...WATER, shortName: 'Bükki Forrás új címke' };
    const view = renderScanner({ whitelist: [WATER, BEER, relabelled], permissionGranted: true });
    emit(WATER.ean);
    expect(view.cart.lines).toEqual([
      { ...WATER, id: '8a5e0c4e-5a4b-4c1f-9d7e-1f2a3b4c5d6e', localQuantity: 1 },
    ]);
    expect(
      within(screen.getByTestId('barcode-badge-success')).getByText('Refundable packaging'),
    ).toBeTruthy();
  });

  test('a code that is not on the list shows the error badge and adds nothing', async () => {
    // The cart stays empty, so the area below still shows the instructions: a failed scan changes
    // the badge and nothing else.
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    emit(UNKNOWN);
    expect(screen.getByTestId('barcode-badge-error')).toHaveTextContent(/Non-refundable packaging/);
    expect(view.cart.lines).toEqual([]);
    expect(screen.getByTestId('scanner-instructions')).toBeOnTheScreen();
  });
});

describe('a keyboard-wedge reader', () => {
  test('every entry counts, with no camera window; other shapes of code show the error badge', () => {
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    // The same code starts again 100 ms later and still adds a second line; from the camera it
    // would have been dropped, as the window there is 3500 ms.
    expect(typeIn(ENERGY.ean, { startAt: 0 })).toBe(true);
    typeIn(ENERGY.ean, { startAt: 100 });
    expect(shortNames(view.cart.lines)).toEqual(['Pannon Energy', 'Pannon Energy']);

    // A reader of other symbologies types letters; a truncated read is too short.
    for (const [entry, startAt] of [
      ['ABC-1234', 1000],
      ['599100000001', 2000],
    ] as const) {
      // The entry counts as taken even though it matches nothing: how fast the keys come decides
      // whether it is a scan, and the content only decides which badge appears. The second entry
      // has 12 digits, one short of 13.
      expect(typeIn(entry, { startAt })).toBe(true);
      expect(screen.getByTestId('barcode-badge-error')).toBeOnTheScreen();
    }
    expect(view.cart.lines).toHaveLength(2);
  });

  test('someone typing slowly is not a reader: nothing is taken, and their Enter does its usual work', () => {
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    // With 180 ms between keys the entry is left alone. False means that the Enter was not taken,
    // so whatever has the focus can still act on it.
    expect(typeIn(WATER.ean, { gapMs: 180 })).toBe(false);
    expect(view.cart.lines).toEqual([]);
    expect(screen.queryByTestId(/^barcode-badge-/)).toBeNull();
  });

  test('listens only while the scanner is in front and has a list', () => {
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    expect(fakeKeyboardWedge.isListening).toBe(true);
    act(() => view.navigation.navigate('ScannedVoucherSummary'));
    expect(fakeKeyboardWedge.isListening).toBe(false);
    // Unmounted first, so that what the fake reports next comes from the second screen alone.
    view.unmount();
    renderScanner({ whitelist: [], permissionGranted: true });
    expect(fakeKeyboardWedge.isListening).toBe(false);
  });
});

describe('the area under the camera', () => {
  test('an empty list is missing, and the camera reads no codes; while a download is on its way it waits', () => {
    const view = renderScanner({ whitelist: [], permissionGranted: true });
    expect(screen.getByTestId('scanner-no-whitelist')).toHaveTextContent(
      /Missing product list\s*Please log in again to update product list!$/,
    );
    expect(fakeCamera.preview).toEqual({ torch: false, readsCodes: false });
    // With no list the preview gets no handler for codes, so the fake reports that nobody received
    // this one. Nothing changes on the screen, which is why the call needs no act.
    expect(fakeCamera.emitBarcode(WATER.ean)).toBe(false);
    view.unmount();

    // The same empty list as before; only the running download turns the notice into the loading
    // view.
    renderScanner({ whitelist: [], isDownloading: true, permissionGranted: true });
    expect(screen.getByTestId('scanner-whitelist-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('scanner-no-whitelist')).toBeNull();
  });

  test('an empty cart shows the instructions', () => {
    renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    // The heading and the text are separate elements, and their contents are joined without a
    // space, hence "voucherScan".
    expect(screen.getByTestId('scanner-instructions')).toHaveTextContent(
      'Create voucherScan the barcode on the packaging!',
    );
  });

  test('lines show the total, the last line on the stack, and the summary button with the count', () => {
    // Three lines but 1 + 1 + 1200 = 1202 pieces: the badge and the total follow the pieces. The
    // total of 60 100 comes to 50 for each piece.
    const cart = [
      cartLine(WATER, 'a'),
      cartLine(BEER, 'b'),
      { ...cartLine(ENERGY, 'c'), localQuantity: 1200 },
    ];
    renderScanner({ whitelist: WHITELIST, cart, permissionGranted: true });
    // The thousands are set apart by a no-break space, which a plain space in the expected text
    // would not match. The four digits of 1202 below stay ungrouped.
    expect(screen.getByTestId('scanner-sum-price')).toHaveTextContent('60\u00a0100 HUF');
    expect(screen.getByTestId('product-card-name')).toHaveTextContent('Pannon Energy');
    const button = screen.getByTestId('scanner-summary-button');
    expect(button).toHaveTextContent('Refund overview1202');
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(screen.getByTestId('route')).toHaveTextContent('ScannedVoucherSummary');
  });

  test('signed out, the summary button reads "Login required", without the count, and is disabled', () => {
    // A cart can be filled without a user, so the button stays in place but gives the reason why
    // it cannot be pressed.
    renderScanner({
      whitelist: WHITELIST,
      cart: [cartLine(WATER, 'a')],
      user: null,
      permissionGranted: true,
    });
    const button = screen.getByTestId('scanner-summary-button');
    expect(button).toHaveTextContent('Login required');
    expect(button).toBeDisabled();
    expect(screen.queryByTestId('scanner-sum-quantity')).toBeNull();
  });

  // The blank layers hint at the lines beneath the top card and stop at two, so 5 lines look the
  // same as 3. A single line has none.
  test.each([
    [1, []],
    [2, ['stack-layer-2']],
    [3, ['stack-layer-2', 'stack-layer-3']],
    [5, ['stack-layer-2', 'stack-layer-3']],
  ])('%i lines: the top card and the blank layers %j', (count, layers) => {
    const items = [WATER, BEER, ENERGY, WATER, BEER];
    // The items repeat from the fourth on, so the ids are built from the position to keep them
    // distinct.
    const cart = items.slice(0, count).map((item, i) => cartLine(item, `line-${i}`));
    renderScanner({ whitelist: WHITELIST, cart, permissionGranted: true });
    const stack = screen.getByTestId('stacked-product-card');
    // Compared as an ordered list, so the layers must also be rendered in this order.
    expect(
      within(stack)
        .queryAllByTestId(/^stack-layer-/)
        .map((layer) => layer.props.testID),
    ).toEqual(layers);
  });

  test('deleting from the top card removes the most recent line and shows the one before', () => {
    // The top card stands for the last line of the array: deleting takes "c" away and brings "b"
    // up.
    const cart = [cartLine(WATER, 'a'), cartLine(BEER, 'b'), cartLine(ENERGY, 'c')];
    const view = renderScanner({ whitelist: WHITELIST, cart, permissionGranted: true });
    fireEvent.press(screen.getByTestId('product-card-delete'));
    expect(view.cart.lines.map((line) => line.id)).toEqual(['a', 'b']);
    expect(screen.getByTestId('product-card-name')).toHaveTextContent('Duna Sör világos');
    // Clearing the two remaining lines brings the instructions back without leaving the screen.
    fireEvent.press(screen.getByTestId('scanner-clear-all'));
    expect(view.cart.lines).toEqual([]);
    expect(screen.getByTestId('scanner-instructions')).toBeOnTheScreen();
  });
});

describe('leaving, the torch and the preview', () => {
  test('the close button empties the cart and goes back; the system back keeps the cart', () => {
    const cart = [cartLine(WATER, 'a')];
    const kept = renderScanner({ whitelist: WHITELIST, cart, permissionGranted: true });
    // Goes back through the navigator and not through the close button, so the clearing tied to
    // that button does not run and the line is still there on the way out.
    act(() => kept.navigation.goBack());
    expect(screen.getByTestId('route')).toHaveTextContent('Welcome');
    expect(kept.cart.lines).toHaveLength(1);
    kept.unmount();

    const closed = renderScanner({ whitelist: WHITELIST, cart, permissionGranted: true });
    fireEvent.press(screen.getByTestId('scanner-close'));
    expect(closed.cart.lines).toEqual([]);
    expect(screen.getByTestId('route')).toHaveTextContent('Welcome');
  });

  test('the flash button switches the torch', () => {
    renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    // Read from the preview's own props, so the test proves that the switch reaches the camera and
    // not only that the button changes.
    expect(fakeCamera.preview?.torch).toBe(false);
    fireEvent.press(screen.getByTestId('scanner-torch'));
    expect(fakeCamera.preview?.torch).toBe(true);
    fireEvent.press(screen.getByTestId('scanner-torch'));
    expect(fakeCamera.preview?.torch).toBe(false);
  });
});

describe('camera permission', () => {
  test('opened with permission known to be granted, the camera shows before the own check has answered', async () => {
    // Set against what the screen is told on opening, and the check is held back: a visible
    // preview can then come only from the value passed in.
    fakeCamera.setPermissionGranted(false);
    const release = fakeCamera.holdPermissionChecks();
    renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    expect(screen.getByTestId('scanner')).toBeOnTheScreen();
    expect(fakeCamera.preview).toBeDefined();
    // The held answer is let go inside an async act, so the state changes it causes are finished
    // before the test ends.
    await act(async () => release());
  });

  // Not knowing and having been told no are treated alike: the request page shows until the
  // screen's own check answers. The answer here is yes, from the default set before each test.
  test.each([undefined, false])(
    'opened with %s, the own check decides: granted shows the camera',
    async (permissionGranted) => {
      const release = fakeCamera.holdPermissionChecks();
      renderScanner({ whitelist: WHITELIST, permissionGranted });
      expect(screen.getByTestId('ask-for-permission')).toBeOnTheScreen();
      expect(fakeCamera.preview).toBeUndefined();
      await act(async () => release());
      expect(screen.queryByTestId('scanner-no-camera')).toBeNull();
      expect(fakeCamera.preview).toBeDefined();
      expect(screen.getByTestId('scanner-torch')).toBeOnTheScreen();
    },
  );

  test('without permission: a refusal says the camera cannot be used; a granted request switches to it at once', async () => {
    fakeCamera.setPermissionGranted(false);
    fakeCamera.answerRequestsWith(false);
    renderScanner({ whitelist: WHITELIST, cart: [cartLine(WATER, 'a')] });
    // The permission check is asynchronous, so the page has to be waited for; the button below
    // could otherwise be pressed too early.
    const ask = await screen.findByTestId('ask-for-permission');
    expect(ask).toHaveTextContent(/Enabling camera access allows you to take photos and scan QR codes/);
    expect(screen.getByTestId('scanner-reader')).toHaveTextContent(/A barcode reader can be used/);
    expect(screen.queryByTestId('scanner-torch')).toBeNull();
    // The cart stays in view below.
    expect(screen.getByTestId('scanner-cart')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('ask-for-permission-continue'));
    expect(await screen.findByTestId('scanner-camera-unavailable')).toHaveTextContent(
      /The camera cannot be used/,
    );
    // One request for one press: opening the screen only checks the permission and does not ask
    // for it.
    expect(fakeCamera.requestCount).toBe(1);
    expect(fakeCamera.preview).toBeUndefined();

    // Where the browser asks again (or the setting was changed), the camera comes.
    fakeCamera.setPermissionGranted(true);
    // After a refusal the page offers the settings button, and pressing it leads to the camera as
    // soon as the permission is there.
    fireEvent.press(screen.getByTestId('ask-for-permission-settings'));
    await waitFor(() => expect(fakeCamera.preview).toBeDefined());
    expect(screen.queryByTestId('scanner-no-camera')).toBeNull();
  });

  test('allowed but no camera to be found: the picture gives way to the notice, and settings try again', async () => {
    renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    let told = false;
    act(() => {
      // The fake tells whether a mounted preview heard of the failure; true shows that the screen
      // had its handler attached.
      told = fakeCamera.failPreview();
    });
    expect(told).toBe(true);
    expect(screen.getByTestId('scanner-camera-unavailable')).toBeOnTheScreen();
    expect(fakeCamera.preview).toBeUndefined();
    expect(screen.queryByTestId('scanner-torch')).toBeNull();
    // The permission was there all along, so this press has to clear the remembered failure; a new
    // permission check alone would change nothing.
    fireEvent.press(screen.getByTestId('ask-for-permission-settings'));
    await waitFor(() => expect(fakeCamera.preview).toBeDefined());
    expect(fakeCamera.openSettingsCount).toBe(1);
  });

  test('"Open settings" opens them and checks again on return; the close button empties the cart here too', async () => {
    fakeCamera.setPermissionGranted(false);
    const view = renderScanner({ whitelist: WHITELIST, cart: [cartLine(WATER, 'a')] });
    await screen.findByTestId('ask-for-permission');
    // Changed before the press, as a clerk would do in the settings, so the check made on return
    // finds the permission granted.
    fakeCamera.setPermissionGranted(true);
    fireEvent.press(screen.getByTestId('ask-for-permission-settings'));
    await waitFor(() => expect(fakeCamera.preview).toBeDefined());
    expect(fakeCamera.openSettingsCount).toBe(1);
    view.unmount();

    fakeCamera.setPermissionGranted(false);
    const other = renderScanner({ whitelist: WHITELIST, cart: [cartLine(WATER, 'a')] });
    await screen.findByTestId('ask-for-permission');
    // The close button is also there without a camera and does the same work: the cart is emptied
    // and the navigator goes back.
    fireEvent.press(screen.getByTestId('scanner-close'));
    expect(screen.getByTestId('route')).toHaveTextContent('Welcome');
    expect(other.cart.lines).toEqual([]);
  });
});

describe('without a camera', () => {
  /** Not yet allowed, or refused. */
  async function openWithoutCamera(state: 'ask' | 'refused') {
    // Both states begin with the permission missing. "Refused" goes one step further and presses
    // the request button, which the fake answers with no.
    fakeCamera.setPermissionGranted(false);
    fakeCamera.answerRequestsWith(false);
    const view = renderScanner({ whitelist: WHITELIST });
    await screen.findByTestId('ask-for-permission');
    if (state === 'refused') {
      fireEvent.press(screen.getByTestId('ask-for-permission-continue'));
      await screen.findByTestId('scanner-camera-unavailable');
    }
    return view;
  }

  test.each(['ask', 'refused'] as const)(
    '%s: a reader entry and a typed code each add a line; anything but a listed code shows the error badge',
    async (state) => {
      const view = await openWithoutCamera(state);
      // No camera is needed for the reader: it listens on both pages, and its entry becomes a line
      // like any scan.
      expect(typeIn(ENERGY.ean)).toBe(true);
      expect(shortNames(view.cart.lines)).toEqual(['Pannon Energy']);

      const field = screen.getByTestId('scanner-typed-code');
      fireEvent.changeText(field, WATER.ean);
      fireEvent(field, 'submitEditing');
      expect(shortNames(view.cart.lines)).toEqual(['Pannon Energy', 'Bükki Forrás']);
      expect(screen.getByTestId('barcode-badge-success')).toBeOnTheScreen();
      expect(field).toHaveDisplayValue('');

      // The button does the same as Enter.
      fireEvent.changeText(field, ` ${BEER.ean} `);
      fireEvent.press(screen.getByTestId('scanner-typed-code-add'));
      expect(view.cart.lines).toHaveLength(3);

      // Three ways to fail: too few digits, a listed code with a letter after it, and a full code
      // that is not on the list. The second shows that the whole entry must match and not just its
      // beginning. The field is emptied after each, ready for the next try.
      for (const typed of ['5991', '59910025x', UNKNOWN]) {
        fireEvent.changeText(field, typed);
        fireEvent(field, 'submitEditing');
        expect(screen.getByTestId('barcode-badge-error')).toBeOnTheScreen();
        expect(field).toHaveDisplayValue('');
      }
      // An empty field is no scan at all.
      fireEvent(field, 'submitEditing');
      expect(view.cart.lines).toHaveLength(3);
    },
  );

  test('a reader typing into the field while the clerk is typing a code: its own scan, and the clerk’s digits stay', async () => {
    let clock = 1000;
    // Replaced before the screen opens, so that each key is timed on the clock the test moves.
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const view = await openWithoutCamera('ask');
    const field = screen.getByTestId('scanner-typed-code');
    // Adds to what the field holds at that moment, read anew for each key, since the component may
    // have changed the text in between.
    const key = (text: string, gapMs: number) => {
      clock += gapMs;
      fireEvent.changeText(field, `${field.props.value}${text}`);
    };
    key('5', 0);
    key('9', 300);
    clock += 400;
    // The clerk's keys come at 1000 and 1300 ms. After a pause the reader's eight follow from 1704
    // to 1732 and the Enter at 1736. The field then holds 5959910025; the burst is cut off its
    // end, and the clerk's 59 is left.
    for (const digit of ENERGY.ean) key(digit, 4);
    clock += 4;
    fireEvent(field, 'submitEditing');
    expect(shortNames(view.cart.lines)).toEqual(['Pannon Energy']);
    expect(field).toHaveDisplayValue('59');
  });

  test('no product list: no field to type into, and the reader is not listened to', async () => {
    fakeCamera.setPermissionGranted(false);
    // Without a list there is nothing to check a code against, so both ways in that need no camera
    // are closed as well.
    renderScanner({ whitelist: [] });
    await screen.findByTestId('ask-for-permission');
    expect(screen.queryByTestId('scanner-typed-code')).toBeNull();
    expect(fakeKeyboardWedge.isListening).toBe(false);
  });
});

describe('a reader while the quantity dialog is open', () => {
  // The field times keys on the monotonic clock; the test moves it.
  let clock = 0;
  // Runs after the file's own setup, so each test here starts at 0 on the replaced clock, which is
  // put back with the other mocks afterwards.
  beforeEach(() => {
    clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });

  /** Types into the dialog's field key by key, `gapMs` apart, then Enter. */
  function typeIntoField(text: string, gapMs: number) {
    const field = screen.getByTestId('quantity-dialog-input');
    for (const key of text) {
      clock += gapMs;
      fireEvent.changeText(field, `${field.props.value}${key}`);
    }
    // The Enter keeps the same gap as the keys, so it belongs to the burst or to the person's
    // typing along with them.
    clock += gapMs;
    fireEvent(field, 'submitEditing');
  }

  test('a burst and Enter is a scan: a new line, and the field as it was; a person typing sets the quantity', () => {
    const view = renderScanner({
      whitelist: WHITELIST,
      cart: [cartLine(WATER, 'a')],
      permissionGranted: true,
    });
    fireEvent.press(screen.getByTestId('product-card-quantity'));
    const field = screen.getByTestId('quantity-dialog-input');
    // The clerk has begun: the whole text was selected, and the first key replaced it.
    fireEvent.changeText(field, '3');
    clock += 400;

    // Eight keys 4 ms apart turn the 3 into 359910025 for a moment. The Enter marks them as a
    // scan, so they are taken out again and are not judged as a quantity.
    typeIntoField(ENERGY.ean, 4);
    expect(shortNames(view.cart.lines)).toEqual(['Bükki Forrás', 'Pannon Energy']);
    expect(screen.getByTestId('barcode-badge-success')).toBeOnTheScreen();
    expect(screen.getByTestId('quantity-dialog-input')).toHaveDisplayValue('3');
    expect(screen.queryByTestId('quantity-dialog-error')).toBeNull();

    // A code that is not listed is still a scan, not a quantity.
    typeIntoField(UNKNOWN, 4);
    expect(view.cart.lines).toHaveLength(2);
    expect(screen.getByTestId('quantity-dialog-input')).toHaveDisplayValue('3');

    // The dialog stays with its line, on top until it closes; the person's Enter confirms for that line.
    expect(screen.getByTestId('product-card-name')).toHaveTextContent('Bükki Forrás');
    // The 2 comes 300 ms after the last Enter and joins the 3 that stayed, so the confirmed
    // quantity is 32. It goes to the line the dialog was opened for, while the scanned line keeps
    // its 1 and comes to the top only now.
    typeIntoField('2', 300);
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(view.cart.lines.map((line) => line.localQuantity)).toEqual([32, 1]);
    expect(screen.getByTestId('product-card-name')).toHaveTextContent('Pannon Energy');
  });
});
