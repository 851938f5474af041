/*
 * Turns the state reported by the two sync hooks into one of three views: the loading screen, the
 * shop choice, or a column of cards above a continue button. The component keeps no state of its
 * own, so a view changes when a hook reports a new phase or count. The two early returns leave the
 * card view with the phases in which there is something to report.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNavigationReplace } from '@/navigation/useNavigationReplace';
import { ChangeEntityScreen } from '@/poc/ChangeEntityScreen';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Loading } from '@/ui/Loading';
import { LoadingError } from '@/ui/LoadingError';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { useSyncLocalVouchers } from './useSyncLocalVouchers';
import { useSyncVoucherPrintCounts } from './useSyncVoucherPrintCounts';

/**
 * The first screen after a sign-in: reports pending print counts, sends the partner's pending vouchers one by one,
 * deletes its expired failed ones, shows the progress, and leads on to the shop choice. With nothing to do it is
 * the shop choice itself. It never keeps the user waiting for good: when the vouchers cannot be read, or a
 * deletion fails, it says so and lets the user continue.
 */
export function SyncVouchersScreen() {
  const { t } = useTranslation();
  const replace = useNavigationReplace();
  // Both hooks run ahead of the early returns, because React needs the same hooks in the same
  // order on each render.
  const { areVoucherPrintCountsSynced } = useSyncVoucherPrintCounts();
  const sync = useSyncLocalVouchers();

  // This check comes before the one for `nothingToSync`, so unsynced print counts hold back the
  // shop choice even when no voucher is waiting.
  if (sync.phase === 'loading' || !areVoucherPrintCountsSynced) return <LoadingScreen />;
  // Rendered in place instead of through `replace`, so the current route stays as it is.
  if (sync.phase === 'nothingToSync') return <ChangeEntityScreen />;

  // Any phase that reaches this line and is not `running` enables the button, `loadFailed`
  // included. A phase added to the hook would be shown as completed unless it is handled above.
  const running = sync.phase === 'running';
  // The failed, deleted and deletion cards depend on their own values and not on the phase, so
  // they can stand beside either status card. Counts are passed as text for display and once more
  // as the number `count`, by which i18next picks the plural form; the progress line takes it from
  // the total, so 1 of 3 uses the form for 3.
  return (
    <Screen scrollable bodyStyle={styles.body} testID="sync-vouchers">
      <View style={styles.cards}>
        {sync.phase === 'loadFailed' ? (
          <Card testID="sync-vouchers-load-failed">
            <LoadingError
              title={t('sync_vouchers.loading_failed.title')}
              description={t('sync_vouchers.loading_failed.description')}
            />
          </Card>
        ) : (
          <Card testID="sync-vouchers-status">
            <Loading
              title={t(running ? 'sync_vouchers.syncing.title' : 'sync_vouchers.completed.title')}
              description={running ? t('sync_vouchers.description') : undefined}
              complete={!running}
            />
            <Text color="gray300" style={styles.centred} testID="sync-vouchers-progress">
              {t('sync_vouchers.progress', {
                syncedVouchersCount: String(sync.syncedVouchersCount),
                allVouchersCount: String(sync.allVouchersCount),
                count: sync.allVouchersCount,
              })}
            </Text>
          </Card>
        )}
        {sync.failedVouchersCount > 0 && (
          <Card testID="sync-vouchers-failed">
            <Text style={styles.centred}>
              {t('sync_vouchers.failed', {
                failedVouchersCount: String(sync.failedVouchersCount),
                count: sync.failedVouchersCount,
              })}
            </Text>
          </Card>
        )}
        {sync.deletedVouchersCount > 0 && (
          <Card testID="sync-vouchers-deleted">
            <Text style={styles.centred}>
              {t('sync_vouchers.deleted', {
                deletedVouchersCount: String(sync.deletedVouchersCount),
                count: sync.deletedVouchersCount,
              })}
            </Text>
          </Card>
        )}
        {sync.deletionFailed && (
          <Card testID="sync-vouchers-delete-failed">
            <Text color="error" style={styles.centred}>
              {t('sync_vouchers.delete_failed')}
            </Text>
          </Card>
        )}
      </View>
      <Button
        title={t('sync_vouchers.advance')}
        disabled={running}
        onPress={() => replace('ChangeEntity')}
        testID="sync-vouchers-continue"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'space-between', gap: theme.space(3), paddingVertical: theme.space(2) },
  cards: { gap: theme.space(2) },
  centred: { textAlign: 'center' },
});
