import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { EntityListItem } from './EntityListItem';
import { isSamePoc } from './isSamePoc';
import type { Poc } from './Poc';

export interface EntityListProps {
  pocs: readonly Poc[];
  selected: Poc | undefined;
  onSelect: (poc: Poc) => void;
}

/** The points of collection in the order the back end sent them; a line says so when none matches. */
export function EntityList({ pocs, selected, onSelect }: EntityListProps) {
  const { t } = useTranslation();
  return (
    <FlatList
      data={pocs}
      // Only the pair identifies a point; the separator keeps "1"+"23" apart from "12"+"3".
      keyExtractor={(poc) => `${poc.rpoId}|${poc.pocId}`}
      renderItem={({ item }) => (
        <EntityListItem poc={item} selected={isSamePoc(item, selected)} onPress={() => onSelect(item)} />
      )}
      extraData={selected}
      ListEmptyComponent={
        <Text color="gray300" style={styles.empty} testID="entity-list-empty">
          {t('change_entity.no_results')}
        </Text>
      }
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
  empty: { textAlign: 'center', paddingVertical: theme.space(3) },
});
