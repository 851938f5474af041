/*
 * Renders one caption and value pair, stacked with the caption in small grey type, as
 * ProfileDetails does for each of its entries.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface ProfileDetailRowProps {
  label: string;
  value: string;
  testID?: string;
}

/** A label over its value. */
export function ProfileDetailRow({ label, value, testID }: ProfileDetailRowProps) {
  // One testID marks both levels: profile-email on the row gives profile-email-value on the text,
  // and without a testID neither is set.
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="smallBody" color="gray300">
        {label}
      </Text>
      <Text color="gray900" testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: theme.space(0.5) },
});
