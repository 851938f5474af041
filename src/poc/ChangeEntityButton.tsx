import { untranslated } from '@/i18n/untranslated';
import { PocIcon } from '@/ui/icons';
import { NavigationIconButton } from '@/ui/NavigationIconButton';
import { theme } from '@/ui/theme';

/** The top-bar entry to the shop selection. */
export function ChangeEntityButton() {
  return (
    <NavigationIconButton
      target="ChangeEntity"
      accessibilityLabel={untranslated('Change shop')}
      testID="change-entity-button"
    >
      <PocIcon size={24} color={theme.colors.gray900} />
    </NavigationIconButton>
  );
}
