/*
 * Renders the search field with its icon inside a rounded bar. The text belongs to the caller and
 * comes back through onChangeText, while the bar itself remembers just whether the field has
 * focus.
 */
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchIcon } from '@/ui/icons';
import { TextInput } from '@/ui/TextInput';
import { theme } from '@/ui/theme';

export interface EntitySearchBarProps {
  /**
   * The text as typed, not a delayed copy; a late value would make the field lag behind the keys.
   */
  value: string;
  onChangeText: (text: string) => void;
}

export function EntitySearchBar({ value, onChangeText }: EntitySearchBarProps) {
  const { t } = useTranslation();
  // Kept here because the border is on the surrounding View, which has no focus events of its own.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, focused && styles.focused]} testID="entity-search-bar">
      <SearchIcon size={24} color={theme.colors.gray300} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('general.search')}
        spellCheck={false}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID="entity-search"
      />
    </View>
  );
}

/**
 * The transparent border keeps its width of 2 without focus, so focusing changes a colour and
 * moves nothing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1),
    paddingHorizontal: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.white,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The bar shows the focus along its own rounded edge; the field's square browser outline would cut across it.
  focused: { borderColor: theme.colors.gray900 },
  input: { flex: 1, paddingVertical: theme.space(1.5), outlineStyle: 'solid', outlineWidth: 0 },
});
