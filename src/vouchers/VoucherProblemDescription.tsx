/*
 * Sets a bullet beside a text that the caller has already translated.
 */
import { StyleSheet, View } from 'react-native';

import { BulletPoint } from '@/ui/BulletPoint';
import { Text } from '@/ui/Text';

/** One bulleted paragraph of the voucher problem screen. */
export function VoucherProblemDescription({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <BulletPoint />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` limits the text to the width beside the bullet, so it wraps; `flex-start` keeps the
 * bullet at the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
});
