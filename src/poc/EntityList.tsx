import { FlatList, StyleSheet } from 'react-native';

import { EntityListItem } from '@/poc/EntityListItem';
import { isSamePoc } from '@/poc/isSamePoc';
import type { Poc } from '@/poc/Poc';
import { theme } from '@/ui/theme';

export interface EntityListProps {
  pocs: readonly Poc[];
  selected: Poc | undefined;
  onSelect: (poc: Poc) => void;
}

/** The points of collection in the order the back end sent them. */
export function EntityList({ pocs, selected, onSelect }: EntityListProps) {
  return (
    <FlatList
      data={pocs}
      // Only the pair identifies a point; the separator keeps "1"+"23" apart from "12"+"3".
      keyExtractor={(poc) => `${poc.rpoId}|${poc.pocId}`}
      renderItem={({ item }) => (
        <EntityListItem poc={item} selected={isSamePoc(item, selected)} onPress={() => onSelect(item)} />
      )}
      extraData={selected}
      contentContainerStyle={styles.content}
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="entity-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: theme.space(1.5), paddingVertical: theme.space(1) },
});
