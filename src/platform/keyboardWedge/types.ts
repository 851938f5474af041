import type { ComponentType } from 'react';

/** One key from a keyboard, or from a barcode reader that types what it reads (a keyboard wedge). */
export interface KeyStroke {
  /** A single character, or "Enter". */
  key: string;
  /** Milliseconds on a monotonic clock; only the gaps between strokes mean anything. */
  at: number;
}

export interface KeyboardWedgeListenerProps {
  /**
   * Every key typed while mounted, except those typed into a text field the user is writing in. Returns true when
   * the stroke was taken as the end of a reader's entry, so that it does nothing else (an Enter never presses the
   * button that happens to have the focus).
   */
  onKey(stroke: KeyStroke): boolean;
}

/** Listens to the keys typed on the current screen while it is mounted; it shows nothing. */
export type KeyboardWedgeListenerView = ComponentType<KeyboardWedgeListenerProps>;
