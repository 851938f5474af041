import { StyleSheet, View } from 'react-native';

import { CheckCircleOutlineIcon, ClockIcon } from './icons';
import { Text } from './Text';
import { theme } from './theme';

export interface LoadingProps {
  title: string;
  description?: string;
  /** Shows a check mark in `success` instead of the clock. */
  complete?: boolean;
}

/** A waiting view: a large clock (or check mark when complete) above a centred title and description. */
export function Loading({ title, description, complete = false }: LoadingProps) {
  return (
    <View style={styles.container} testID={complete ? 'loading-complete' : 'loading'}>
      {complete ? (
        <CheckCircleOutlineIcon size={80} color={theme.colors.success} />
      ) : (
        <ClockIcon size={80} color={theme.colors.gray300} />
      )}
      <Text variant="heading3" color="gray300" style={styles.centred}>
        {title}
      </Text>
      {description ? (
        <Text color="gray300" style={styles.centred}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: theme.space(2), paddingVertical: theme.space(3) },
  centred: { textAlign: 'center' },
});
