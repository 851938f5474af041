/*
 * An icon button that leads to the Help screen; the icon has no text, so the translated label
 * names it for screen readers.
 */
import { useTranslation } from 'react-i18next';

import { HelpIcon } from '@/ui/icons';
import { NavigationIconButton } from '@/ui/NavigationIconButton';
import { theme } from '@/ui/theme';

export function HelpButton() {
  const { t } = useTranslation();
  return (
    <NavigationIconButton target="Help" accessibilityLabel={t('accessibility.help')} testID="help-button">
      <HelpIcon size={28} color={theme.colors.gray900} />
    </NavigationIconButton>
  );
}
