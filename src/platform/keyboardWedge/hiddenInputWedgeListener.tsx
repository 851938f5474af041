import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { KeyboardWedgeListenerProps, ReturnFocusToListener } from './types';

const mounted = new Set<RefObject<TextInput | null>>();

/**
 * A field gives up the focus before the next one reports taking it, and a closing dialog still holds it while it
 * goes: so the hidden field asks on the next frame, and then takes the focus unless another field has it (after a
 * dialog, whatever its field still holds).
 */
export const returnFocusToHiddenInput: ReturnFocusToListener = (from) => {
  requestAnimationFrame(() => {
    const focused = TextInput.State.currentlyFocusedInput();
    for (const input of mounted) {
      const hidden = input.current;
      if (!hidden || focused === hidden) continue;
      if (from === 'dialog' || focused == null) hidden.focus();
    }
  });
};

/**
 * A phone delivers a hardware keyboard's keys to the focused text field, so an invisible one holds the focus. It
 * never opens the on-screen keyboard, gives up the focus to any real field the user taps, and takes it back when
 * that field or its dialog lets go (`returnFocusToHiddenInput`).
 */
export function HiddenInputWedgeListener({ onKey }: KeyboardWedgeListenerProps) {
  const input = useRef<TextInput>(null);
  // Left uncontrolled: a controlled empty value races fast typing and can report a key twice.
  const reported = useRef(0);
  useEffect(() => {
    mounted.add(input);
    return () => {
      mounted.delete(input);
    };
  }, []);
  return (
    <TextInput
      ref={input}
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      autoCorrect={false}
      autoCapitalize="none"
      submitBehavior="submit"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onChangeText={(text) => {
        const at = performance.now();
        for (const key of text.slice(reported.current)) onKey({ key, at });
        reported.current = text.length;
      }}
      onSubmitEditing={() => {
        onKey({ key: 'Enter', at: performance.now() });
        input.current?.clear();
        reported.current = 0;
      }}
      style={styles.hidden}
      testID="keyboard-wedge-hidden-input"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
