/*
 * Turns a scan result into a coloured pill by looking up its background and icon under the same
 * status key. The alert role marks it as an important message for assistive technology.
 */
import { StyleSheet, View } from 'react-native';

import { CheckCircleIcon, WarningIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import type { BadgeContent, BadgeStatus } from './BadgeContent';

/**
 * The Record type demands a colour for each status, so adding one to BadgeStatus fails to compile
 * until it is listed here.
 */
const BACKGROUND: Record<BadgeStatus, string> = {
  error: theme.colors.error,
  success: theme.colors.success,
  default: theme.colors.gray900,
};

/**
 * The neutral status is listed with undefined, which lets the lookup accept each status and the
 * badge leave out its icon.
 */
const ICON = { error: WarningIcon, success: CheckCircleIcon, default: undefined } as const;

/** A fully rounded pill of white text, coloured and marked by its status. */
export function BarcodeResultBadge({ content }: { content: BadgeContent }) {
  const Icon = ICON[content.status];
  return (
    <View
      style={[styles.pill, { backgroundColor: BACKGROUND[content.status] }]}
      accessibilityRole="alert"
      testID={`barcode-badge-${content.status}`}
    >
      {Icon ? <Icon size={20} color={theme.colors.white} /> : null}
      <Text variant="button" color="white" numberOfLines={1}>
        {content.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1),
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(1),
    borderRadius: 999,
  },
});
