import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { ArrowLeftIcon, CloseIcon } from './icons';
import { theme } from './theme';

export interface BackButtonProps {
  /** An arrow pointing left (`back`, the default) or a cross (`close`). */
  variant?: 'back' | 'close';
  /** Icon colour; `gray900` unless given. */
  color?: string;
  /** Runs before going back. */
  onPress?: () => void;
  disabled?: boolean;
  /** What a screen reader says; "Back" or "Close" in the active language unless given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Goes back one route; inert and faded on the first route of the stack. */
export function BackButton({
  variant = 'back',
  color = theme.colors.gray900,
  onPress,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: BackButtonProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const inactive = disabled || !navigation.canGoBack();
  const Glyph = variant === 'close' ? CloseIcon : ArrowLeftIcon;

  return (
    <IconButton
      onPress={() => {
        onPress?.();
        navigation.goBack();
      }}
      disabled={inactive}
      accessibilityLabel={
        accessibilityLabel ?? t(variant === 'close' ? 'accessibility.close' : 'accessibility.back')
      }
      style={[inactive && styles.inactive, style]}
      testID={testID}
    >
      <Glyph size={24} color={color} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  inactive: { opacity: 0.5 },
});
