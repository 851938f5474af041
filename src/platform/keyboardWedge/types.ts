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

/**
 * Told when a field over the scanner has given up the focus (`from: 'field'`) or a dialog that held it closes
 * (`from: 'dialog'`), so that a listener that hears only the focused field's keys (a phone's hidden field) takes the
 * focus back for the next scan. After a field, only when no other field has taken it meanwhile.
 */
export type ReturnFocusToListener = (from: 'field' | 'dialog') => void;
