import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUser } from '@/auth/useUser';
import { ChangeEntityButton } from '@/poc/ChangeEntityButton';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { LogoutButton } from './LogoutButton';
import { ProfileDetails } from './ProfileDetails';
import { ProfileMenu } from './ProfileMenu';
import { Version } from './Version';

/** Who is signed in and for which shop, with the menu, the logout and the version line. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const user = useUser();
  return (
    <Screen
      left={<BackButton testID="profile-back" />}
      center={t('profile.title')}
      right={<ChangeEntityButton />}
      scrollable
      bodyStyle={styles.body}
      testID="profile"
    >
      <Text variant="heading3" accessibilityRole="header" testID="profile-partner-name">
        {user.partner.name}
      </Text>
      <ProfileDetails />
      <ProfileMenu />
      <LogoutButton />
      <View style={styles.spacer} />
      <Version />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(3), paddingTop: theme.space(2), paddingBottom: theme.space(3) },
  // Keeps the version line at the bottom of a short page.
  spacer: { flexGrow: 1 },
});
