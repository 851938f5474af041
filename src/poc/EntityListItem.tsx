/*
 * Draws one shop as a pressable card; the caller holds the selection, so a press merely calls back
 * and the border follows `selected`.
 */
import { StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { getAddressFromPoc } from './getAddressFromPoc';
import type { Poc } from './Poc';

export interface EntityListItemProps {
  poc: Poc;
  selected: boolean;
  onPress: () => void;
}

/**
 * The test ID joins both ids because a pocId can repeat: R1 with P1 gives `entity-R1-P1`, R2 with
 * P1 gives `entity-R2-P1`.
 */
export function EntityListItem({ poc, selected, onPress }: EntityListItemProps) {
  return (
    <Card
      onPress={onPress}
      style={[styles.card, selected && styles.selected]}
      testID={`entity-${poc.rpoId}-${poc.pocId}`}
    >
      <Text variant="heading4">{poc.pocName}</Text>
      {poc.shopName !== undefined && <Text>{poc.shopName}</Text>}
      <Text variant="smallBody" color="gray300">
        {getAddressFromPoc(poc)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The same border width either way, so selecting a card does not shift its text.
  card: { gap: theme.space(0.5), borderWidth: 2, borderColor: 'transparent' },
  selected: { borderColor: theme.colors.gray900 },
});
