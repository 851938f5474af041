import type { KeyStroke } from '@/platform/keyboardWedge/types';

/** A reader types a few milliseconds apart; people, even fast ones, leave longer gaps between most keys. */
export const WEDGE_MAX_KEY_GAP_MS = 50;
/** Shorter bursts are a person's key roll, not a reader: no barcode is that short. */
export const WEDGE_MIN_LENGTH = 4;

/**
 * Collects what a keyboard-wedge barcode reader types: characters in quick succession, ended by Enter. `push` gives
 * the entry's text at the Enter that ends it, and undefined for every other stroke. A pause longer than the gap
 * starts over, so slow typing never makes an entry.
 */
export function createKeyboardWedgeEntries() {
  let typed = '';
  let lastAt = -Infinity;
  return {
    push({ key, at }: KeyStroke): string | undefined {
      const inBurst = at - lastAt <= WEDGE_MAX_KEY_GAP_MS;
      lastAt = at;
      if (key === 'Enter') {
        const entry = inBurst && typed.length >= WEDGE_MIN_LENGTH ? typed : undefined;
        typed = '';
        return entry;
      }
      typed = inBurst ? typed + key : key;
      return undefined;
    },
  };
}
