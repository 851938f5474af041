import { useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { KeyboardWedgeListenerProps } from './types';

/**
 * A phone delivers a hardware keyboard's keys to the focused text field, so an invisible one holds the focus. It
 * never opens the on-screen keyboard, and gives up the focus to any real field the user taps.
 */
export function HiddenInputWedgeListener({ onKey }: KeyboardWedgeListenerProps) {
  const input = useRef<TextInput>(null);
  // Left uncontrolled: a controlled empty value races fast typing and can report a key twice.
  const reported = useRef(0);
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
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
