import { useTranslation } from 'react-i18next';

import { useLogout } from '@/auth/useLogout';
import { IconButton } from '@/ui/IconButton';
import { LogoutIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';

/** Signs out from the shop selection, where the profile (and its logout) cannot be reached. */
export function LogoutIconButton() {
  const { t } = useTranslation();
  const { logout, isLoggingOut } = useLogout();
  return (
    <IconButton
      // A failed sign-out has been reported already and still ends the session on screen.
      onPress={() => logout().catch(() => {})}
      disabled={isLoggingOut}
      accessibilityLabel={t('accessibility.logout')}
      testID="logout-button"
    >
      <LogoutIcon size={24} color={theme.colors.gray900} />
    </IconButton>
  );
}
