/*
 * Offers three tiles in a row and two menu entries below them. Four of the five navigate to a
 * route of their own; the login tile starts the sign-in from where the user is.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import { useLogin } from '@/auth/useLogin';
import { useNavigate } from '@/navigation/useNavigate';
import { BackButton } from '@/ui/BackButton';
import { ChevronMenuItem } from '@/ui/ChevronMenuItem';
import { AtIcon, FaqIcon, ProfileOutlineIcon } from '@/ui/icons';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { HelpTile } from './HelpTile';

/** The help hub: contact, questions, sign-in, and the two explanations of the application. */
export function HelpScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Either of two flags disables the login tile: isLoggedIn for a user who is already signed in,
  // isLoggingIn for the time a sign-in is running, when another press would start a second one.
  const isLoggedIn = useIsLoggedIn();
  // The promise from login can reject. The tile's empty catch keeps that from becoming an
  // unhandled rejection, so it must stay as long as nothing else awaits the call.
  const { login, isLoggingIn } = useLogin();

  return (
    <Screen
      left={<BackButton variant="close" testID="help-close" />}
      center={t('help.title')}
      scrollable
      bodyStyle={styles.body}
      testID="help"
    >
      <View style={styles.tiles}>
        <HelpTile
          title={t('help.tile.contact')}
          icon={AtIcon}
          onPress={() => navigate('Contact')}
          testID="help-tile-contact"
        />
        <HelpTile
          title={t('help.tile.faq')}
          icon={FaqIcon}
          onPress={() => navigate('Faq')}
          testID="help-tile-faq"
        />
        <HelpTile
          title={t('help.tile.login')}
          icon={ProfileOutlineIcon}
          disabled={isLoggedIn || isLoggingIn}
          // As the login prompt does: a failed sign-in has been reported and shown by the sign-in itself.
          onPress={() => login().catch(() => {})}
          testID="help-tile-login"
        />
      </View>
      <ChevronMenuItem
        title={t('help.how_it_works.application')}
        onPress={() => navigate('AboutApplication')}
        testID="help-about-application"
      />
      <ChevronMenuItem
        title={t('help.how_it_works.transactions')}
        onPress={() => navigate('HowItWorks')}
        testID="help-how-it-works"
      />
    </Screen>
  );
}

/**
 * The body's gap separates the row of tiles and the two menu entries; the smaller gap acts only
 * between the tiles.
 */
const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingVertical: theme.space(2) },
  tiles: { flexDirection: 'row', gap: theme.space(1.5) },
});
