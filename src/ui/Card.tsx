/*
 * Draws a white rounded panel that is a button only while it has an action and is not disabled,
 * and a plain view otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export interface CardProps {
  children?: ReactNode;
  /** Makes the card pressable, unless it is disabled. */
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white rounded panel; pressable when given an action and not disabled. */
export function Card({ children, onPress, disabled = false, style, testID }: CardProps) {
  // A disabled card loses the button role too, so it looks and reads the same as a card without an
  // action.
  if (!onPress || disabled) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  // The caller's style comes last and so wins over the card's own, the pressed opacity included.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.card,
    paddingHorizontal: theme.space(5),
    paddingVertical: theme.space(3),
  },
  pressed: { opacity: 0.8 },
});
