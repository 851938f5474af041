import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { SUPPORTED_LANGUAGES } from '@/i18n/SupportedLanguage';
import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { LanguageOption } from './LanguageOption';
import { IconButton } from './IconButton';
import { CloseIcon } from './icons';
import { ModalWrapper } from './ModalWrapper';
import { Text } from './Text';
import { theme } from './theme';

export interface LanguageSelectorProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/**
 * The language sheet. A tap on a language switches every text at once and keeps the sheet open, so the user sees
 * the choice take effect; the close icon, the dimmed area and the system back action close it.
 */
export function LanguageSelector({ visible, setVisible }: LanguageSelectorProps) {
  const { t } = useTranslation();
  const active = useActiveLanguage();
  return (
    <ModalWrapper
      visible={visible}
      setVisible={setVisible}
      label={t('profile.language_selector.title')}
      testID="language-selector"
    >
      <View style={styles.titleRow}>
        <Text variant="heading4" style={styles.title} numberOfLines={1}>
          {t('profile.language_selector.title')}
        </Text>
        <IconButton
          onPress={() => setVisible(false)}
          accessibilityLabel={t('accessibility.close')}
          testID="language-selector-close"
        >
          <CloseIcon size={24} color={theme.colors.gray900} />
        </IconButton>
      </View>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('profile.language_selector.title')}
      >
        {SUPPORTED_LANGUAGES.map((language) => (
          <LanguageOption
            key={language}
            language={language}
            selected={language === active}
            // The switch stands even if storing it failed; that failure has been reported.
            onPress={() => changeLanguageAsync(language).catch(() => {})}
          />
        ))}
      </View>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.space(2) },
  title: { flex: 1 },
  options: { gap: theme.space(1.5) },
});
