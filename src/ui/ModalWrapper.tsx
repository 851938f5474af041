import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from './Card';
import { theme } from './theme';
import { ToastLayer } from './ToastHost';

export interface ModalWrapperProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** What screen readers call the sheet, in the active language: its title, as a rule. */
  label: string;
  children?: ReactNode;
  /** Extra styles of the sheet's card. */
  style?: StyleProp<ViewStyle>;
  /** Runs once the sheet has appeared. */
  onShow?: () => void;
  testID?: string;
}

/** A bottom sheet over a dimmed screen; a tap on the dimmed part or the system back action closes it. */
export function ModalWrapper({
  visible,
  setVisible,
  label,
  children,
  style,
  onShow,
  testID = 'bottom-sheet',
}: ModalWrapperProps) {
  const close = () => setVisible(false);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
      onShow={onShow}
      aria-label={label}
    >
      <View style={styles.container}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.overlay]}
          onPress={close}
          testID={`${testID}-overlay`}
        />
        <Card style={[styles.sheet, style]} testID={testID}>
          {children}
        </Card>
      </View>
      <ToastLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  overlay: { backgroundColor: theme.colors.overlay },
  sheet: {
    height: 270,
    width: '100%',
    maxWidth: theme.columnMaxWidth,
    alignSelf: 'center',
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
});
