import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { appState } from '@/platform/appState';
import type { AppStateStatus } from '@/platform/appState/types';
import { brightness } from '@/platform/brightness';

export const MAX_SCREEN_BRIGHTNESS = 1;

// "unknown" is what some platforms report before their first change: the screen is showing, so it counts as front.
const isInBackground = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/**
 * Drives the display to full brightness while the calling screen has focus and the application is in the
 * foreground, and gives it back afterwards.
 *
 * One rule serves both phone platforms. Android scopes the brightness to the application's window and gives the
 * system value back on `restoreAsync`; iOS sets the device's own brightness, which outlives the application and
 * which `restoreAsync` leaves alone. So the value found before raising is remembered and set back first, on blur,
 * on unmount and whenever the application leaves the foreground (on iOS the raised brightness would otherwise stay
 * on the home screen); returning to the foreground with the screen focused raises it again.
 *
 * Calls are queued so that a give-back can never be overtaken by a raise still in flight; the screen never waits
 * for them and a refused call is ignored.
 */
export function useScreenMaxBrightness(): void {
  const remembered = useRef<number | undefined>(undefined);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const enqueue = useCallback((step: () => Promise<void>) => {
    queue.current = queue.current.then(step).catch(() => {});
  }, []);

  useFocusEffect(
    useCallback(() => {
      const raise = async () => {
        const current = await brightness.getAsync();
        if (current !== MAX_SCREEN_BRIGHTNESS) remembered.current ??= current;
        // Set even when the reading is already the maximum: on Android that reading may be the system slider
        // while adaptive brightness dims the screen, and only the window's own value holds it at full.
        await brightness.setAsync(MAX_SCREEN_BRIGHTNESS);
      };
      const setRememberedBack = async () => {
        const previous = remembered.current;
        remembered.current = undefined;
        if (previous !== undefined) await brightness.setAsync(previous);
      };

      if (!isInBackground(appState.current())) enqueue(raise);
      const unsubscribe = appState.subscribe((state) => {
        if (state === 'active') enqueue(raise);
        else if (isInBackground(state)) enqueue(setRememberedBack);
      });
      return () => {
        unsubscribe();
        enqueue(setRememberedBack);
        enqueue(() => brightness.restoreAsync());
      };
    }, [enqueue]),
  );
}
