/*
 * Draws one white card with an icon, a title and a description; the texts arrive already
 * translated and the card keeps no state.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconProps } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface AboutSectionProps {
  /**
   * The component itself, not a rendered element, because the card sets the icon's size and
   * colour.
   */
  icon: ComponentType<IconProps>;
  title: string;
  description: string;
  /**
   * Also names the title: "about-help" gives "about-help-title". Left out, neither view has an id.
   */
  testID?: string;
}

/** One function of the application: its icon beside its title, the description below. */
export function AboutSection({ icon: Icon, title, description, testID }: AboutSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.heading}>
        <Icon size={24} color={theme.colors.gray300} />
        <Text variant="heading4" style={styles.title} testID={testID && `${testID}-title`}>
          {title}
        </Text>
      </View>
      <Text>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: theme.space(1),
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.menuItem,
    padding: theme.space(2),
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  title: { flex: 1 },
});
