import { useTranslation } from 'react-i18next';

import { ProfileIcon } from '@/ui/icons';
import { NavigationIconButton } from '@/ui/NavigationIconButton';
import { theme } from '@/ui/theme';

/** Opens the profile: the full one while working for a shop, the public one otherwise. */
export function ProfileButton() {
  const { t } = useTranslation();
  return (
    <NavigationIconButton
      target="Profile"
      accessibilityLabel={t('accessibility.profile')}
      testID="profile-button"
    >
      <ProfileIcon size={28} color={theme.colors.gray900} />
    </NavigationIconButton>
  );
}
