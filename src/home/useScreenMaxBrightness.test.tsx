/*
 * Mounts the hook in a real tab navigator and drives it through focus changes and emitted
 * application states. The brightness fake records each call in order and holds the resulting
 * level, so a test can check both what the display ends up at and how it got there. The hook
 * queues its work and returns no promise, so every step has to be followed by a wait before
 * anything is asserted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState/fake';
import { brightness } from '@/platform/brightness';
import { fakeBrightness } from '@/platform/brightness/fake';

import { MAX_SCREEN_BRIGHTNESS, useScreenMaxBrightness } from './useScreenMaxBrightness';

type Tabs = { Code: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Tabs>();

function Code() {
  useScreenMaxBrightness();
  return null;
}
const Other = () => null;

/**
 * Ten promise turns give the queued steps time to finish, each of which awaits one or two
 * brightness calls; act applies any React updates made meanwhile.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function showCodeTab() {
  const ref = createNavigationContainerRef<Tabs>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Code" component={Code} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await settle();
  const go = async (tab: keyof Tabs) => {
    // Switching tabs blurs the code screen without unmounting it, so the hook's refs live on until
    // the return.
    act(() => ref.navigate(tab));
    await settle();
  };
  return { ...view, go };
}

describe('useScreenMaxBrightness', () => {
  test('raises on focus, gives the earlier value back on blur, raises again on return', async () => {
    const { go, unmount } = await showCodeTab();
    expect(fakeBrightness.level).toBe(MAX_SCREEN_BRIGHTNESS);

    await go('Other');
    expect(fakeBrightness.level).toBe(fakeBrightness.systemLevel);
    // The order matters: the remembered value is set first, and only then is control handed back.
    expect(fakeBrightness.calls.slice(-2)).toEqual([
      { method: 'setAsync', value: fakeBrightness.systemLevel },
      { method: 'restoreAsync' },
    ]);

    await go('Code');
    expect(fakeBrightness.level).toBe(MAX_SCREEN_BRIGHTNESS);
    unmount();
    await settle();
    expect(fakeBrightness.level).toBe(fakeBrightness.systemLevel);
  });

  test('leaving the foreground sets the earlier value back; coming back raises it again', async () => {
    await showCodeTab();
    act(() => fakeAppState.emit('background'));
    await settle();
    expect(fakeBrightness.level).toBe(fakeBrightness.systemLevel);
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(fakeBrightness.level).toBe(MAX_SCREEN_BRIGHTNESS);
  });

  test('an unfocused code screen does not react to the foreground', async () => {
    const { go } = await showCodeTab();
    await go('Other');
    // Counted after the blur has settled, so even a stray reading that left the level unchanged
    // would fail the test.
    const callsBefore = fakeBrightness.calls.length;
    act(() => fakeAppState.emit('background'));
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(fakeBrightness.calls).toHaveLength(callsBefore);
    expect(fakeBrightness.level).toBe(fakeBrightness.systemLevel);
  });

  test('already at the maximum: still set, nothing remembered, only the hand-back on blur', async () => {
    await brightness.setAsync(MAX_SCREEN_BRIGHTNESS);
    const { go } = await showCodeTab();
    await go('Other');
    // The first recorded call is this test's own setAsync, hence the slice. Since the reading
    // equals the maximum, nothing is remembered and the blur has no value to set back.
    expect(fakeBrightness.calls.slice(1)).toEqual([
      { method: 'getAsync' },
      { method: 'setAsync', value: MAX_SCREEN_BRIGHTNESS },
      { method: 'restoreAsync' },
    ]);
  });

  test('a refused call is ignored and the next steps still run', async () => {
    // The refused call is the getAsync that opens the raise, so its setAsync is never reached. The
    // queue swallows the rejection; otherwise the raise on return would be skipped.
    fakeBrightness.failNext();
    const { go } = await showCodeTab();
    // The first read failed, so the level was never raised.
    expect(fakeBrightness.level).toBe(fakeBrightness.systemLevel);
    await go('Other');
    await go('Code');
    expect(fakeBrightness.level).toBe(MAX_SCREEN_BRIGHTNESS);
  });
});
