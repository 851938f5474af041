import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { createKeyboardWedgeEntries, WEDGE_MAX_KEY_GAP_MS } from './keyboardWedgeEntries';
import { ReaderEntryContext } from './ReaderEntryContext';

/** The one character a change typed (appended, or put in place of a selection), or undefined for any other change. */
function typedCharacter(before: string, after: string): string | undefined {
  if (after.length > before.length + 1) return undefined;
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start - 1 &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end += 1;
  const inserted = after.slice(start, after.length - end);
  return inserted.length === 1 ? inserted : undefined;
}

/**
 * A text field of a dialog over the scanner that a barcode reader must not write into. A reader types into
 * whatever has the focus, a key every few milliseconds, then Enter; a person leaves longer gaps. The field follows
 * the same rule as the scanner's own listener: when an Enter ends such a burst, the field goes back to the text it
 * had before the burst and the entry goes to the scan handler. A paste or a deletion is a person.
 *
 * `text` is what the field shows; `onText` takes every change as usual. Give the field the returned
 * `onChangeText`, and call `takeSubmit` on Enter: true when the Enter ended a reader's entry (do nothing else then).
 */
const monotonicNow = () => performance.now();

export function useReaderProofText(text: string, onText: (text: string) => void, now = monotonicNow) {
  const onEntry = useContext(ReaderEntryContext);
  const state = useRef({ entries: createKeyboardWedgeEntries(), lastAt: -Infinity, beforeBurst: text });
  // What the field shows, known before the next key arrives.
  const shown = useRef(text);
  useLayoutEffect(() => {
    shown.current = text;
  }, [text]);

  const onChangeText = useCallback(
    (typed: string) => {
      const current = state.current;
      const key = typedCharacter(shown.current, typed);
      if (key === undefined) {
        current.entries = createKeyboardWedgeEntries();
        current.lastAt = -Infinity;
      } else {
        const at = now();
        if (at - current.lastAt > WEDGE_MAX_KEY_GAP_MS) current.beforeBurst = shown.current;
        current.lastAt = at;
        current.entries.push({ key, at });
      }
      shown.current = typed;
      onText(typed);
    },
    [onText, now],
  );

  const takeSubmit = useCallback((): boolean => {
    const current = state.current;
    const entry = current.entries.push({ key: 'Enter', at: now() });
    current.lastAt = -Infinity;
    if (entry === undefined) return false;
    shown.current = current.beforeBurst;
    onText(current.beforeBurst);
    onEntry?.(entry);
    return true;
  }, [onText, onEntry, now]);

  return { onChangeText, takeSubmit };
}
