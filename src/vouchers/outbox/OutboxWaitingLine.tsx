/*
 * Draws one row from the count the outbox holds in its module, so it takes no props. A press only
 * asks the outbox for a pass; the row goes once the re-read count reaches 0, not on the press
 * itself.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ClockIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

import { outbox } from './outbox';

/** How many of the shop's vouchers wait to be sent, with the way to send them now; nothing when none wait. */
export function OutboxWaitingLine() {
  const { t } = useTranslation();
  // The snapshot is a plain number, so React compares it by value between renders.
  const count = useSyncExternalStore(outbox.waitingVouchers.subscribe, outbox.waitingVouchers.get);
  // Stays below the hooks, which React needs called in the same order on each render.
  if (count === 0) return null;
  return (
    <View style={styles.line} testID="outbox-waiting">
      <ClockIcon size={20} color={theme.colors.gray900} />
      <Text variant="smallBody" style={styles.text} testID="outbox-waiting-count">
        {t('outbox.waiting', { count: String(count) })}
      </Text>
      <TextButton onPress={() => outbox.kick()} testID="outbox-send-now">
        {t('outbox.send_now')}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1),
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(1),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.white,
  },
  text: { flex: 1 },
});
