import { StyleSheet } from 'react-native';

import { AddressCard } from '@/poc/AddressCard';
import { usePoc } from '@/poc/usePoc';
import { useHasBluetoothPermission } from '@/printing';
import { useNavigateToScanner } from '@/scanner';
import { Screen } from '@/ui/Screen';
import { OutboxWaitingLine } from '@/vouchers/outbox/OutboxWaitingLine';
import { theme } from '@/ui/theme';

import { CurrentStockCard } from './CurrentStockCard';
import { homeTopBar } from './homeTopBar';
import { HowItWorksCard } from './HowItWorksCard';
import { SystemMessageCards } from './SystemMessageCards';
import { useRefreshSystemMessagesOnFocus } from './useRefreshSystemMessagesOnFocus';
import { VoucherCard } from './VoucherCard';

/** The first tab while working for a shop. The launch screen stays until the notices have loaded. */
export function HomeScreen() {
  const poc = usePoc();
  const navigateToScanner = useNavigateToScanner();
  useRefreshSystemMessagesOnFocus();
  // Asked here, so that the system's question comes up before the first print; the answer is not needed here.
  useHasBluetoothPermission();

  return (
    <Screen {...homeTopBar} scrollable keepSplashOpen bodyStyle={styles.body} testID="home">
      <AddressCard />
      <OutboxWaitingLine />
      <VoucherCard enabled={poc.canCreateVouchers === true} onPress={() => navigateToScanner()} />
      {/* Below "Create voucher", so that neither a notice arriving late nor three of them push it down. */}
      <SystemMessageCards />
      <CurrentStockCard pocId={poc.pocId} />
      <HowItWorksCard />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingBottom: theme.space(2) },
});
