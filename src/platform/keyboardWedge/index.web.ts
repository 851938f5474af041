import { useEffect } from 'react';

import type { KeyboardWedgeListenerProps, ReturnFocusToListener } from './types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** The page's own key events, caught before any view sees them. */
export function KeyboardWedgeListener({ onKey }: KeyboardWedgeListenerProps) {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      if (isTextField(event.target)) return;
      // Named keys such as "Shift" or "Tab" are longer than one character.
      if (event.key !== 'Enter' && event.key.length !== 1) return;
      if (onKey({ key: event.key, at: event.timeStamp })) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', listener, true);
    // Removal must repeat the capture flag, or the listener stays attached.
    return () => document.removeEventListener('keydown', listener, true);
  }, [onKey]);
  return null;
}

/** The page-level listener hears every key wherever the focus is: nothing to take back. */
export const returnFocusToListener: ReturnFocusToListener = () => {};
