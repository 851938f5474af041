/*
 * Puts a shop icon in a NavigationIconButton aimed at ChangeEntity, which leaves the navigation to
 * that button; the translated label gives the icon a name for screen readers.
 */
import { useTranslation } from 'react-i18next';

import { PocIcon } from '@/ui/icons';
import { NavigationIconButton } from '@/ui/NavigationIconButton';
import { theme } from '@/ui/theme';

/** The top-bar entry to the shop selection. */
export function ChangeEntityButton() {
  const { t } = useTranslation();
  return (
    <NavigationIconButton
      target="ChangeEntity"
      accessibilityLabel={t('accessibility.change_shop')}
      testID="change-entity-button"
    >
      <PocIcon size={24} color={theme.colors.gray900} />
    </NavigationIconButton>
  );
}
