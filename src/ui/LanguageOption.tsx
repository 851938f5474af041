import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SupportedLanguage } from '@/i18n/SupportedLanguage';
import { LanguageIconByKey } from './LanguageIconByKey';
import { CheckIcon } from './icons';
import { Text } from './Text';
import { theme } from './theme';

export interface LanguageOptionProps {
  language: SupportedLanguage;
  /** Whether it is the active language: it shows a check mark. */
  selected: boolean;
  onPress: () => void;
}

/** One language of the selector: its flag, its name in its own language, and a check mark when active. */
export function LanguageOption({ language, selected, onPress }: LanguageOptionProps) {
  const { t } = useTranslation();
  const Flag = LanguageIconByKey[language];
  return (
    <Pressable
      onPress={onPress}
      // One choice of several, the active one checked, as screen readers know radio buttons.
      accessibilityRole="radio"
      aria-checked={selected}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
      testID={`language-option-${language}`}
    >
      <Flag size={28} />
      <Text variant="heading4" style={styles.name} numberOfLines={1}>
        {t(`profile.language_selector.languages.${language}`)}
      </Text>
      <View style={styles.check} testID={selected ? `language-option-${language}-check` : undefined}>
        {selected && <CheckIcon size={24} color={theme.colors.gray900} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(2),
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(1.5),
    borderRadius: theme.radius.menuItem,
    borderWidth: 2,
    borderColor: theme.colors.gray100,
    backgroundColor: theme.colors.white,
  },
  selected: { borderColor: theme.colors.gray900 },
  pressed: { opacity: 0.7 },
  name: { flex: 1 },
  // Holds its place when empty, so the names line up.
  check: { width: 24, height: 24 },
});
