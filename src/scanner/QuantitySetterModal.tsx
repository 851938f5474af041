import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useVoucherLimits } from '@/backend/useVoucherLimits';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { CloseIcon } from '@/ui/icons';
import { ModalWrapper } from '@/ui/ModalWrapper';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { theme } from '@/ui/theme';

import { isAcceptedQuantity, readQuantityInput } from './readQuantityInput';
import { useReaderProofText } from './useReaderProofText';

/** Long enough for the sheet to be in place, so that the keyboard opens over it with the text selected. */
export const QUANTITY_FOCUS_DELAY_MS = 100;

export interface QuantitySetterModalProps {
  visible: boolean;
  setVisible(visible: boolean): void;
  /** The line's current quantity; the field starts from it each time the dialog is shown. */
  initialQuantity: number;
  /** Called with an accepted quantity: a whole number of at least 1, never over the limit. */
  onConfirm(quantity: number): void;
}

/** The bottom sheet in which a line's quantity is typed. Closing it any other way than Continue changes nothing. */
export function QuantitySetterModal({
  visible,
  setVisible,
  initialQuantity,
  onConfirm,
}: QuantitySetterModalProps) {
  const { t } = useTranslation();
  const limits = useVoucherLimits();
  const [input, setInput] = useState(() => readQuantityInput(String(initialQuantity), limits));
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // Over the scanner a reader may be used while this is open: its entries are scans, never a quantity.
  const onText = useCallback((typed: string) => setInput(readQuantityInput(typed, limits)), [limits]);
  const reader = useReaderProofText(input.text, onText);

  // Each showing starts from the line's quantity, whatever was typed and left the last time.
  const [shown, setShown] = useState(false);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setInput(readQuantityInput(String(initialQuantity), limits));
  }

  useEffect(() => {
    if (!visible) return;
    // Focusing anew once the sheet has appeared selects the whole text, so the first key replaces it.
    const timer = setTimeout(() => {
      field.current?.blur();
      field.current?.focus();
    }, QUANTITY_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const close = () => setVisible(false);
  const confirm = () => {
    if (!isAcceptedQuantity(input)) return;
    onConfirm(input.value);
    close();
  };

  return (
    <ModalWrapper
      visible={visible}
      setVisible={setVisible}
      label={t('quantity_input.title')}
      style={styles.sheet}
      testID="quantity-dialog"
    >
      <View style={styles.closeRow}>
        <IconButton
          onPress={close}
          accessibilityLabel={t('general.button.close')}
          testID="quantity-dialog-close"
        >
          <CloseIcon color={theme.colors.gray900} />
        </IconButton>
      </View>
      <Text variant="heading3">{t('quantity_input.title')}</Text>
      <Text>{t('quantity_input.main_description')}</Text>
      <View style={styles.field}>
        <Text variant="smallBody" color="gray300">
          {t('quantity_input.input_label')}
        </Text>
        <TextInput
          ref={field}
          value={input.text}
          onChangeText={reader.onChangeText}
          keyboardType="number-pad"
          inputMode="numeric"
          selectTextOnFocus
          accessibilityLabel={t('quantity_input.input_label')}
          onSubmitEditing={() => {
            if (!reader.takeSubmit()) confirm();
          }}
          // A reader's Enter leaves the field where the clerk was typing; a person's closes the dialog anyway.
          submitBehavior="submit"
          blurOnSubmit={false}
          style={[styles.input, input.tooHigh && styles.inputError]}
          testID="quantity-dialog-input"
        />
        {input.tooHigh ? (
          <Text variant="smallBody" color="error" testID="quantity-dialog-error">
            {t('quantity_input.too_high_error')}
          </Text>
        ) : null}
      </View>
      <Button
        title={t('quantity_input.continue_label')}
        onPress={confirm}
        disabled={!isAcceptedQuantity(input)}
        testID="quantity-dialog-continue"
      />
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  // Taller than the kit's fixed sheet: title, description, field, error and button must all fit.
  sheet: { height: 'auto', gap: theme.space(1.5), paddingBottom: theme.space(4) },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -theme.space(3) },
  field: { gap: theme.space(0.5) },
  input: {
    height: 50,
    paddingHorizontal: theme.space(2),
    borderWidth: 2,
    borderColor: theme.colors.gray100,
    borderRadius: theme.radius.button,
    color: theme.colors.gray900,
    backgroundColor: theme.colors.white,
  },
  inputError: { borderColor: theme.colors.error },
});
