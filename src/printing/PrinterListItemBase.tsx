import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { CheckIcon, PrinterIcon, PrinterOutlineIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface PrinterListItemBaseProps {
  name: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** One printer of the list: icon, name, and a check mark and highlighted border while it is the chosen one. */
export function PrinterListItemBase({
  name,
  chosen,
  onPress,
  disabled = false,
  testID,
}: PrinterListItemBaseProps) {
  return (
    <Card
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.card, chosen && styles.chosen, disabled && styles.disabled]}
    >
      <View accessibilityState={{ selected: chosen, disabled }} style={styles.row} testID={testID}>
        {chosen ? (
          <PrinterIcon color={theme.colors.success} size={28} />
        ) : (
          <PrinterOutlineIcon color={theme.colors.gray300} size={28} />
        )}
        <Text variant="heading4" numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        {chosen ? <CheckIcon color={theme.colors.success} testID={testID && `${testID}-chosen`} /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The same border width either way, so choosing a printer does not shift its row.
  card: { borderWidth: 2, borderColor: 'transparent', paddingHorizontal: theme.space(2) },
  chosen: { borderColor: theme.colors.success },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space(2) },
  name: { flex: 1 },
});
