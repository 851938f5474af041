/*
 * Gives signed-out visitors the login prompt above the same menu and version line that the
 * signed-in profile has. It reads no user or shop, so it can be rendered without a session.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LoginPrompt } from '@/auth/LoginPrompt';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { ProfileMenu } from './ProfileMenu';
import { Version } from './Version';

/** The profile of a signed-out user: the login prompt instead of their data. */
export function ProfileScreenPublic() {
  const { t } = useTranslation();
  return (
    <Screen
      left={<BackButton variant="close" testID="profile-close" />}
      center={t('profile.title')}
      scrollable
      bodyStyle={styles.body}
      testID="profile-public"
    >
      <LoginPrompt />
      <ProfileMenu />
      <View style={styles.spacer} />
      <Version />
    </Screen>
  );
}

/**
 * The growing spacer takes the height left over on a short page and so pushes the version line to
 * the bottom.
 */
const styles = StyleSheet.create({
  body: { gap: theme.space(3), paddingTop: theme.space(2), paddingBottom: theme.space(3) },
  spacer: { flexGrow: 1 },
});
