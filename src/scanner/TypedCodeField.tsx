import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { returnFocusToListener } from '@/platform/keyboardWedge';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { theme } from '@/ui/theme';

import { useReaderProofText } from './useReaderProofText';

/**
 * A barcode typed by hand, for a counter without a camera: Enter (or the button) hands it to the scan handler as a
 * scan, which checks its shape and the product list. The field empties for the next code either way. A reader's
 * burst into it is a scan of its own and leaves what the clerk had begun to type. Left, it hands the focus back to
 * the reader's listener.
 */
export function TypedCodeField({ onEntry }: { onEntry(code: string): void }) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const submit = () => {
    const typed = code.trim();
    if (typed === '') return;
    onEntry(typed);
    setCode('');
  };
  const reader = useReaderProofText(code, setCode);
  const label = t('scanner.reader.input_label');
  return (
    <View style={styles.field}>
      <Text variant="smallBody" color="white">
        {label}
      </Text>
      <View style={styles.row}>
        <TextInput
          value={code}
          onChangeText={reader.onChangeText}
          onSubmitEditing={() => {
            if (!reader.takeSubmit()) submit();
          }}
          inputMode="numeric"
          autoCorrect={false}
          autoComplete="off"
          maxLength={32}
          // Kept for the next code: a clerk typing one after another never has to reach for the field again.
          submitBehavior="submit"
          blurOnSubmit={false}
          // A reader's next scan must be heard again once the clerk leaves the field.
          onBlur={() => returnFocusToListener('field')}
          accessibilityLabel={label}
          style={styles.input}
          testID="scanner-typed-code"
        />
        <Button
          title={t('scanner.reader.add')}
          variant="outline"
          onPress={submit}
          style={styles.add}
          testID="scanner-typed-code-add"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: theme.space(0.5) },
  row: { flexDirection: 'row', gap: theme.space(1) },
  input: {
    flex: 1,
    // A browser's text input has a natural width of its own; the row decides instead.
    minWidth: 0,
    height: 50,
    paddingHorizontal: theme.space(2),
    borderRadius: theme.radius.button,
    color: theme.colors.gray900,
    backgroundColor: theme.colors.white,
  },
  add: { paddingHorizontal: theme.space(2) },
});
