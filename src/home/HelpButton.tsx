import { untranslated } from '@/i18n/untranslated';
import { HelpIcon } from '@/ui/icons';
import { NavigationIconButton } from '@/ui/NavigationIconButton';
import { theme } from '@/ui/theme';

export function HelpButton() {
  return (
    <NavigationIconButton target="Help" accessibilityLabel={untranslated('Help')} testID="help-button">
      <HelpIcon size={28} color={theme.colors.gray900} />
    </NavigationIconButton>
  );
}
