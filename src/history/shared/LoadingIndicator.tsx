import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

/** The footer of a paged list: a spinner while more entries are loading, nothing otherwise. */
export function LoadingIndicator({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="large" color={theme.colors.gray100} testID="loading-indicator" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: theme.space(2), alignItems: 'center' },
});
