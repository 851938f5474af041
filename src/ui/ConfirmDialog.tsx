import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { theme } from './theme';
import { ToastLayer } from './ToastHost';

export interface ConfirmDialogProps {
  open: boolean;
  onConfirm: () => void;
  /** Runs for the cancel button, a tap outside the dialog and the system back action. */
  onDismiss: () => void;
  title: string;
  /** Plain text is set in body style; anything else is shown as given. */
  description?: ReactNode;
  confirmLabel: string;
  /** Overrides the confirm button's look (filled `error` by default). */
  confirmButtonStyle?: StyleProp<ViewStyle>;
  hideCancel?: boolean;
  icon?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A centred modal dialog with a confirm button and, unless hidden, a cancel button. */
export function ConfirmDialog({
  open,
  onConfirm,
  onDismiss,
  title,
  description,
  confirmLabel,
  confirmButtonStyle,
  hideCancel = false,
  icon,
  titleStyle,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.centered}>
        {/* Behind the dialog rather than around it, so taps inside the dialog never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.overlay]}
          onPress={onDismiss}
          testID={`${testID}-overlay`}
        />
        <View style={styles.dialog} testID={testID}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text variant="heading3" style={[styles.title, titleStyle]}>
            {title}
          </Text>
          {typeof description === 'string' ? <Text>{description}</Text> : description}
          <View style={styles.buttons}>
            {hideCancel ? null : (
              <Button
                title={t('general.button.close')}
                variant="outline"
                fitTitle
                onPress={onDismiss}
                style={styles.button}
              />
            )}
            <Button
              title={confirmLabel}
              fitTitle
              onPress={onConfirm}
              style={[styles.button, styles.confirm, confirmButtonStyle]}
            />
          </View>
        </View>
      </View>
      <ToastLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space(2) },
  overlay: { backgroundColor: theme.colors.overlay },
  dialog: {
    width: 356,
    maxWidth: '100%',
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.white,
    padding: theme.space(3),
    gap: theme.space(2),
  },
  icon: { alignItems: 'center' },
  // Under the centred icon, and small enough that a title takes two lines at most.
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: theme.space(1), marginTop: theme.space(1) },
  button: { flex: 1, height: 50, minHeight: 50 },
  confirm: { backgroundColor: theme.colors.error },
});
