import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

/**
 * A top-bar title of a name over an identifier ("Voucher details\n…"): each line kept whole on one line, the long
 * identifier shrunk to fit rather than cut.
 */
export function TwoLineTitle({ text }: { text: string }) {
  const [first, ...rest] = text.split('\n');
  return (
    <View style={styles.title} accessibilityRole="header">
      <Text variant="screenTitle" style={styles.line} numberOfLines={1} adjustsFontSizeToFit>
        {first}
      </Text>
      {rest.length > 0 && (
        <Text variant="screenTitle" style={styles.line} numberOfLines={1} adjustsFontSizeToFit>
          {rest.join(' ')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch' },
  line: { lineHeight: 28, textAlign: 'center' },
});
