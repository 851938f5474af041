import { StyleSheet } from 'react-native';

import { LoginPrompt } from '@/auth/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { homeTopBar } from './homeTopBar';
import { HowItWorksCard } from './HowItWorksCard';
import { SystemMessageCards } from './SystemMessageCards';
import { useRefreshSystemMessagesOnFocus } from './useRefreshSystemMessagesOnFocus';

/**
 * The first tab for a signed-out user. The launch screen stays until the notices have loaded. The notices come last:
 * arriving late (the page is drawn before they are read), they push nothing away from under a finger aiming at
 * "Login".
 */
export function HomeScreenPublic() {
  useRefreshSystemMessagesOnFocus();
  return (
    <Screen {...homeTopBar} scrollable keepSplashOpen bodyStyle={styles.body} testID="home-public">
      <LoginPrompt />
      <HowItWorksCard />
      <SystemMessageCards />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingBottom: theme.space(2) },
});
