import { StyleSheet, View } from 'react-native';

import { untranslated } from '@/i18n/untranslated';

import { AppLogo } from './AppLogo';
import { Text } from './Text';
import { theme } from './theme';

/** The application's name is a brand and reads the same in every language. */
const WORDMARK = untranslated('PALVERO');

/** The wide logo: the badge beside the application's name. */
export function LogoWide({ height = 36 }: { height?: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={WORDMARK}
      testID="logo-wide"
    >
      <AppLogo size={height} />
      <Text variant="heading4" style={[styles.wordmark, { fontSize: height * 0.6, lineHeight: height }]}>
        {WORDMARK}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  wordmark: { fontFamily: theme.fonts.display, letterSpacing: 1 },
});
