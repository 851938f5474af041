import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconProps } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export type DetailsItemVariant = 'default' | 'success' | 'error';

export interface VoucherOrPaymentDetailsItemProps {
  icon: ComponentType<IconProps>;
  children: ReactNode;
  /** `success`: the icon in the success colour; `error`: the text in the error colour and bold. */
  variant?: DetailsItemVariant;
  testID?: string;
}

/** One detail line: a small icon and a text that takes the rest of the width. */
export function VoucherOrPaymentDetailsItem({
  icon: Icon,
  children,
  variant = 'default',
  testID,
}: VoucherOrPaymentDetailsItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <Icon size={22} color={variant === 'success' ? theme.colors.success : theme.colors.gray300} />
      <Text
        variant="smallBody"
        color={variant === 'error' ? 'error' : 'gray900'}
        style={[styles.text, variant === 'error' && styles.bold]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(1.5) },
  text: { flex: 1 },
  bold: { fontFamily: theme.fonts.bold },
});
