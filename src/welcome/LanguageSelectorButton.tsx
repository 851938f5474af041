import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { LanguageIconByKey } from '@/ui/LanguageIconByKey';
import { LanguageSelector } from '@/ui/LanguageSelector';
import { IconButton } from '@/ui/IconButton';

/** The flag of the active language; opens the language sheet, so the language can be chosen before anything else. */
export function LanguageSelectorButton() {
  const { t } = useTranslation();
  const language = useActiveLanguage();
  const [isSelectorShown, setIsSelectorShown] = useState(false);
  const Flag = LanguageIconByKey[language];
  return (
    <>
      <IconButton
        onPress={() => setIsSelectorShown(true)}
        accessibilityLabel={t('profile.language_selector.title')}
        testID="language-selector-button"
      >
        <Flag size={28} testID={`language-flag-${language}`} />
      </IconButton>
      <LanguageSelector visible={isSelectorShown} setVisible={setIsSelectorShown} />
    </>
  );
}
