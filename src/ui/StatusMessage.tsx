import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { theme, type ThemeColor } from './theme';

export interface StatusMessageProps {
  /** The 80-point icon on top. */
  icon: ReactNode;
  title: string;
  titleColor: ThemeColor;
  description?: string;
  /** Below the description, e.g. a retry button. */
  children?: ReactNode;
  testID?: string;
}

/** The centred block the loading and loading-failed views share: icon, heading, description. */
export function StatusMessage({
  icon,
  title,
  titleColor,
  description,
  children,
  testID,
}: StatusMessageProps) {
  return (
    <View style={styles.container} testID={testID}>
      {icon}
      <Text variant="heading3" color={titleColor} style={styles.centred}>
        {title}
      </Text>
      {description ? (
        <Text color="gray300" style={styles.centred}>
          {description}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: theme.space(2), paddingVertical: theme.space(3) },
  centred: { textAlign: 'center' },
});
