/*
 * Stacks the notices, a login prompt and the how-it-works card under the shared top bar. It has no
 * stock, voucher or address card, as those belong to a selected shop.
 */
import { StyleSheet } from 'react-native';

import { LoginPrompt } from '@/auth/LoginPrompt';
import { homeTopBar } from '@/home/homeTopBar';
import { HowItWorksCard } from '@/home/HowItWorksCard';
import { SystemMessageCards } from '@/home/SystemMessageCards';
import { useRefreshSystemMessagesOnFocus } from '@/home/useRefreshSystemMessagesOnFocus';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

/** The first tab for a signed-out user. The launch screen stays until the notices have loaded. */
export function HomeScreenPublic() {
  // Starts loading the notices that SystemMessageCards shows; `keepSplashOpen` relies on that load
  // to end the launch screen.
  useRefreshSystemMessagesOnFocus();
  return (
    <Screen {...homeTopBar} scrollable keepSplashOpen bodyStyle={styles.body} testID="home-public">
      <SystemMessageCards />
      <LoginPrompt />
      <HowItWorksCard />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingBottom: theme.space(2) },
});
