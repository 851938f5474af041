import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { theme } from './theme';

/** The bullet put before a line of text: a small filled circle with a gap after it, on the text's first line. */
export function BulletPoint() {
  return (
    <Text style={styles.bullet} accessibilityElementsHidden importantForAccessibility="no">
      {'\u2B24'}
    </Text>
  );
}

const styles = StyleSheet.create({
  bullet: {
    fontSize: 8,
    lineHeight: theme.text.body.lineHeight,
    color: theme.colors.gray900,
    marginRight: theme.space(1),
  },
});
