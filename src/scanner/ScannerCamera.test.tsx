/*
 * Checks the two timed rules of scanning to the millisecond: the 3500 ms window between accepted
 * camera codes and the 3000 ms life of a result badge. Codes go in through the fake camera, time
 * moves only when a test advances it, and the outcome is read from the cart or from the badge.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/initI18n';
import { fakeCamera } from '@/platform/camera/fake';
import { renderScanner, whitelistItem } from '@/scanner/testing/renderScanner';

import { useShowBadge } from './useShowBadge';

// Every test here runs on the fake clock; a file of its own keeps it away from the tests on the real one.
const WATER = whitelistItem('5991000000010', 'Bükki Forrás');
const BEER = whitelistItem('5991000000027', 'Duna Sör világos');
const WHITELIST = [WATER, BEER];

beforeAll(() => initI18n());
// The fake clock has to be in place before a test renders, or timers started by the screen would
// run on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
  fakeCamera.setPermissionGranted(true);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The screen's own permission check answers outside the test's steps.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The fake answers with a boolean; void drops it, so the callback given to act returns nothing.
 */
const emit = (code: string) => act(() => void fakeCamera.emitBarcode(code));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shortNames = (lines: readonly { shortName: string }[]) => lines.map((line) => line.shortName);

describe('the camera throttle', () => {
  // The second code comes at 1000 ms, inside the window. Waiting on to 11 000 ms shows that it was
  // dropped and not kept for later.
  test('a second code 1 s after the first is dropped, with nothing delivered at the end of the window', () => {
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    emit(WATER.ean);
    wait(1000);
    emit(BEER.ean);
    wait(10_000);
    expect(shortNames(view.cart.lines)).toEqual(['Bükki Forrás']);
  });

  // Dropped codes must not extend the window, or a code held still would add one line only. The
  // window's end is inclusive: the frame at exactly 3500 ms counts, the next at 7000, and a fourth
  // would be due at 10 500, after the loop has ended.
  test('one code held in front of the camera for 8 s adds three lines: at 0, 3.5 and 7 s', () => {
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    const addedAt: number[] = [];
    // A camera reports the code on every frame that shows it.
    for (let at = 0; at <= 8000; at += 100) {
      const before = view.cart.lines.length;
      emit(WATER.ean);
      if (view.cart.lines.length > before) addedAt.push(at);
      wait(100);
    }
    expect(addedAt).toEqual([0, 3500, 7000]);
    expect(new Set(view.cart.lines.map((line) => line.id)).size).toBe(3);
  });

  // The first code opens the window at 0. The other one is dropped at 1000 ms, just after the
  // return, and accepted at 3500; a window that started anew with the preview would have let it in
  // twice.
  test('outlives the preview: after coming back from the summary the window is still running', () => {
    const view = renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    emit(WATER.ean);
    fireEvent.press(screen.getByTestId('scanner-summary-button'));
    expect(screen.getByTestId('route')).toHaveTextContent('ScannedVoucherSummary');
    // Covered, the camera is off.
    expect(fakeCamera.preview).toBeUndefined();
    wait(1000);
    act(() => view.navigation.goBack());
    expect(fakeCamera.preview).toEqual({ torch: false, readsCodes: true });
    emit(BEER.ean);
    wait(2500);
    emit(BEER.ean);
    expect(shortNames(view.cart.lines)).toEqual(['Bükki Forrás', 'Duna Sör világos']);
  });
});

describe('the result badge', () => {
  test('goes 3000 ms after the scan that showed it', () => {
    renderScanner({ whitelist: WHITELIST, permissionGranted: true });
    emit(BEER.ean);
    wait(2999);
    expect(screen.getByTestId('barcode-badge-success')).toBeOnTheScreen();
    wait(1);
    expect(screen.queryByTestId(/^barcode-badge-/)).toBeNull();
  });

  // Tested on the hook alone, since two camera scans 2 s apart would fall into one throttle
  // window. The second badge starts at 2000 ms, is still there at 4999 and goes at 5000.
  test('a badge shown 2 s after another replaces it at once and stays its own full 3000 ms', () => {
    const { result } = renderHook(() => useShowBadge());
    act(() => result.current.showBadge({ status: 'success', text: 'first' }, 3000));
    wait(2000);
    act(() => result.current.showBadge({ status: 'error', text: 'second' }, 3000));
    expect(result.current.badge).toEqual({ status: 'error', text: 'second' });
    // The first badge's timer would have ended here.
    wait(1000);
    expect(result.current.badge?.text).toBe('second');
    wait(1999);
    expect(result.current.badge?.text).toBe('second');
    wait(1);
    expect(result.current.badge).toBeUndefined();
  });

  test('without a duration the badge stays, and a running timer is left as it is', () => {
    const { result } = renderHook(() => useShowBadge());
    act(() => result.current.showBadge({ status: 'default', text: 'held' }));
    wait(60_000);
    expect(result.current.badge?.text).toBe('held');
  });
});
