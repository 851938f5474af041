import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useLogout } from '@/auth/useLogout';
import { Button } from '@/ui/Button';

/** Signs out at once, without asking; the screen map then shows the public screens. */
export function LogoutButton() {
  const { t } = useTranslation();
  const { logout, isLoggingOut } = useLogout();
  return (
    <Button
      title={t('profile.logout')}
      variant="outline"
      // A failed sign-out has been reported already and still ends the session on screen.
      onPress={() => logout().catch(() => {})}
      disabled={isLoggingOut}
      style={styles.button}
      testID="profile-logout"
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 220 },
});
