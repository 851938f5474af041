import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Text } from './Text';
import { theme } from './theme';
import { TOAST_BACKGROUND, TOAST_VISIBILITY_MS, type ToastVariant } from './toastVariants';

function ToastPill({ variant, text1 }: { variant: ToastVariant; text1?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: TOAST_BACKGROUND[variant] }]} testID={`toast-${variant}`}>
      <Text variant="smallBody" color="white" numberOfLines={2} style={styles.text}>
        {text1}
      </Text>
    </View>
  );
}

const pill = (variant: ToastVariant) =>
  function ToastOfVariant({ text1 }: ToastConfigParams<unknown>) {
    return <ToastPill variant={variant} text1={text1} />;
  };

const toastConfig: ToastConfig = {
  default: pill('default'),
  success: pill('success'),
  error: pill('error'),
  warning: pill('warning'),
};

/**
 * The layer toasts appear on, five spacing units below the top of the safe area. A modal view covers the root
 * layer, so dialogs and sheets place one of their own; the latest one mounted shows the toasts.
 */
export function ToastLayer() {
  const insets = useSafeAreaInsets();
  return (
    <Toast
      config={toastConfig}
      position="top"
      topOffset={insets.top + theme.space(5)}
      visibilityTime={TOAST_VISIBILITY_MS}
    />
  );
}

/** Places the toast layer above its children, the whole application. */
export function ToastHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <ToastLayer />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: '95%',
    // Over the screens' column, not across a laptop's width.
    maxWidth: theme.columnMaxWidth,
    height: 59,
    borderRadius: 59 / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.space(2),
  },
  text: { fontFamily: theme.fonts.bold, textAlign: 'center' },
});
