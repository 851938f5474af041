/*
 * Stacks a header, a text and a picture panel for one step, with the words arriving already
 * translated.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface HowItWorksStepProps {
  header: string;
  text: string;
  /**
   * A component, not an element; it is renamed to Picture when taken from the props because JSX
   * needs a capital letter.
   */
  picture: ComponentType;
  testID?: string;
}

/** One step of the collection process: its header, what happens, and a picture of it. */
export function HowItWorksStep({ header, text, picture: Picture, testID }: HowItWorksStepProps) {
  return (
    <View style={styles.step} testID={testID}>
      <Text style={styles.header}>{header}</Text>
      <Text variant="heading3">{text}</Text>
      <View style={styles.panel}>
        <Picture />
      </View>
    </View>
  );
}

/**
 * The pictures ask for 100% of their parent's height, so the panel must have a fixed one: they get
 * 220 less the padding above and below.
 */
const styles = StyleSheet.create({
  step: { gap: theme.space(1) },
  header: {
    fontFamily: theme.fonts.bold,
    fontSize: 16,
    lineHeight: 20,
    color: theme.colors.secondaryDark,
    textTransform: 'uppercase',
  },
  panel: {
    height: 220,
    marginTop: theme.space(1),
    padding: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.background,
  },
});
