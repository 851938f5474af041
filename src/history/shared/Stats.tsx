import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatNumber } from '@/i18n/formatNumber';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface Stat {
  title: string;
  /** A number goes through the number format; a text is shown as it is. */
  value: number | string;
}

/** A row of equal columns, each a grey title over a large value. */
export function Stats({ stats, style }: { stats: readonly Stat[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]} testID="stats">
      {stats.map(({ title, value }) => (
        <View key={title} style={styles.column}>
          <Text variant="smallBody" color="gray300" style={styles.centred}>
            {title}
          </Text>
          <Text variant="heading3" style={styles.centred} numberOfLines={1} adjustsFontSizeToFit>
            {typeof value === 'number' ? formatNumber(value) : value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: theme.space(2), backgroundColor: theme.colors.white },
  column: { flex: 1, gap: theme.space(0.5), paddingHorizontal: theme.space(1) },
  centred: { textAlign: 'center' },
});
