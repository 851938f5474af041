import { useEffect, useRef } from 'react';

import type { KeyboardWedgeListenerProps, ReturnFocusToListener } from './types';

const mounted = new Set<{ current: KeyboardWedgeListenerProps['onKey'] }>();

/** The fake hears every key without the focus, as the web's listener does. */
export const returnFocusToListener: ReturnFocusToListener = () => {};

/** Shows nothing; a test types into it through `fakeKeyboardWedge`. */
export function KeyboardWedgeListener({ onKey }: KeyboardWedgeListenerProps) {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    mounted.add(latest);
    return () => {
      mounted.delete(latest);
    };
  }, []);
  return null;
}

export const fakeKeyboardWedge = {
  get isListening(): boolean {
    return mounted.size > 0;
  },
  /** One key at a time on the test's own clock; gives whether the listener took it. */
  press(key: string, at: number): boolean {
    if (mounted.size !== 1) throw new Error(`${mounted.size} key listeners are mounted, not one`);
    return [...mounted][0].current({ key, at });
  },
  /**
   * Types each character of `text` and then Enter, `gapMs` apart from `startAt`, as a reader (a few
   * milliseconds) or a person (a few hundred) would. Gives whether the Enter was taken.
   */
  type(text: string, { gapMs = 5, startAt = 0 }: { gapMs?: number; startAt?: number } = {}): boolean {
    let at = startAt;
    for (const key of text) {
      this.press(key, at);
      at += gapMs;
    }
    return this.press('Enter', at);
  },
};
