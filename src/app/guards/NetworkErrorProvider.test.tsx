/*
 * Drives the provider through useNetworkError, the hook that screens read, and checks that its two
 * flags work apart from each other. The time-out flag goes up once per mounted provider, whoever
 * raises it, while the offline note returns with each new loss of the network. Each test mounts
 * its own holder, so the memory of an earlier raise starts empty. The tests that cut the
 * connection also restore it before they end, because that status lives outside the provider.
 */
import { act, renderHook } from '@testing-library/react-native';

import { backEndReachability } from '@/backend/backEndReachability';
import { raiseNetworkError } from '@/backend/raiseNetworkError';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { useNetworkError } from '@/ui/useNetworkError';

import { NetworkErrorProvider } from './NetworkErrorProvider';

const renderFlag = () => renderHook(() => useNetworkError(), { wrapper: NetworkErrorProvider });

describe('NetworkErrorProvider', () => {
  test('off at start; the first raise shows the banner; close hides it', () => {
    const { result } = renderFlag();
    expect(result.current.showErrorMessage).toBe(false);
    act(() => result.current.onError());
    expect(result.current.showErrorMessage).toBe(true);
    act(() => result.current.closeErrorMessage());
    expect(result.current.showErrorMessage).toBe(false);
  });

  test('once closed, later raises in the same run do not bring it back', () => {
    const { result } = renderFlag();
    act(() => result.current.onError());
    act(() => result.current.closeErrorMessage());
    // Closing lowers the flag but leaves the hasBeenShown ref set, so both of these raises return
    // early.
    act(() => {
      result.current.onError();
      result.current.onError();
    });
    expect(result.current.showErrorMessage).toBe(false);
  });

  test('raises from several reads at once show it once, and closing once hides it', () => {
    const { result } = renderFlag();
    // Taken once, before the batch, so all three calls run without a render between them. The ref
    // changes at the first call, and the second and third already see it.
    const raise = result.current.onError;
    act(() => {
      raise();
      raise();
      raise();
    });
    expect(result.current.showErrorMessage).toBe(true);
    act(() => result.current.closeErrorMessage());
    expect(result.current.showErrorMessage).toBe(false);
  });

  test('a raise from code outside any screen shows it once, as the holder’s own does', () => {
    const { result } = renderFlag();
    act(() => {
      raiseNetworkError();
      raiseNetworkError();
    });
    expect(result.current.showErrorMessage).toBe(true);
    act(() => result.current.closeErrorMessage());
    // Outside code reaches the same onError through the provider's subscription, so the same ref
    // stops it after the first showing.
    act(() => raiseNetworkError());
    expect(result.current.showErrorMessage).toBe(false);
  });

  test('the operations keep their identity across renders', () => {
    const { result } = renderFlag();
    // The provider subscribes in an effect that depends on onError; a new function at each render
    // would make it unsubscribe and subscribe again each time.
    const { onError, closeErrorMessage } = result.current;
    act(() => result.current.onError());
    expect(result.current.onError).toBe(onError);
    expect(result.current.closeErrorMessage).toBe(closeErrorMessage);
  });

  test('outside the holder: nothing shown and the operations do nothing', () => {
    // Rendered without the wrapper, so the hook has no provider to read from.
    const { result } = renderHook(() => useNetworkError());
    act(() => result.current.onError());
    expect(result.current.showErrorMessage).toBe(false);
    expect(() => result.current.closeErrorMessage()).not.toThrow();
  });

  test('the offline note shows while the device has no network, apart from the time-out flag', () => {
    const { result } = renderFlag();
    expect(result.current.showOfflineMessage).toBe(false);
    act(() => fakeNetworkStatus.disconnect());
    expect(result.current).toMatchObject({ showOfflineMessage: true, showErrorMessage: false });
    // Closed, it stays closed while this loss lasts; the next loss shows it again.
    act(() => result.current.closeOfflineMessage());
    expect(result.current.showOfflineMessage).toBe(false);
    // Coming back online replaces the state with one whose closed mark is false. Without that
    // change the second loss would find the note still closed.
    act(() => fakeNetworkStatus.reconnect());
    act(() => fakeNetworkStatus.disconnect());
    expect(result.current.showOfflineMessage).toBe(true);
    act(() => fakeNetworkStatus.reconnect());
    expect(result.current.showOfflineMessage).toBe(false);
    // The time-out flag is raised once a run, offline or not.
    act(() => result.current.onError());
    expect(result.current.showErrorMessage).toBe(true);
  });

  test('the offline note also shows while the back end cannot be reached, whatever the platform says', () => {
    const { result } = renderFlag();
    // The fake platform still reports a network here; either source alone is enough to show the
    // note.
    act(() => backEndReachability.noteUnreachable());
    expect(result.current.showOfflineMessage).toBe(true);
    act(() => backEndReachability.noteAnswered());
    expect(result.current.showOfflineMessage).toBe(false);
  });
});
