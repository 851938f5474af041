/*
 * Lets the user search for a shop, pick one and confirm it. Typed text passes through a debounce
 * into the query, whose answer fills the list; a tap there sets a local choice. Continue opens a
 * dialog describing that choice, and confirming hands it to `confirmPoc`. The dialog sits outside
 * the `Loader`, so its presence does not depend on the state of the query.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useDialog } from '@/ui/useDialog';

import { EntityList } from './EntityList';
import { EntitySearchBar } from './EntitySearchBar';
import { getAddressFromPoc } from './getAddressFromPoc';
import { LogoutIconButton } from './LogoutIconButton';
import type { Poc } from './Poc';
import { useConfirmPoc } from './useConfirmPoc';
import { useDebouncedValue } from './useDebouncedValue';
import { useSearchPocsQuery } from './searchPocsResource';
import { useSelectedPoc } from './useSelectedPoc';

/** Long enough to span the gap between keystrokes, short enough not to feel like waiting. */
export const SEARCH_DEBOUNCE_MS = 400;

/** Choosing the point of collection to work for. Nothing is kept until the choice is confirmed. */
export function ChangeEntityScreen() {
  const { t } = useTranslation();
  const currentPoc = useSelectedPoc();
  // The current shop is read as the starting value on the first render; later changes to it do not
  // move the choice. A new search does not clear the choice either, so Continue stays enabled even
  // when the chosen shop is not in the list on show.
  const [selected, setSelected] = useState<Poc | undefined>(currentPoc ?? undefined);
  const [searchText, setSearchText] = useState('');
  // The field shows `searchText` at once while the query follows this delayed copy: 'R', 'Ra' and
  // 'Raktár' typed with less than 400 ms between them lead to one search, for 'Raktár'.
  const search = useDebouncedValue(searchText, SEARCH_DEBOUNCE_MS);
  const query = useSearchPocsQuery(search);
  const confirmPoc = useConfirmPoc();
  // The dialog is rendered only while a shop is chosen, so the check mainly narrows the type. The
  // promise is not awaited here.
  const dialog = useDialog(() => {
    if (selected) void confirmPoc(selected);
  });

  return (
    <Screen left={<BackButton variant="close" testID="change-entity-close" />} right={<LogoutIconButton />}>
      <View style={styles.body}>
        <Text variant="heading2" numberOfLines={2} adjustsFontSizeToFit>
          {t('change_entity.title')}
        </Text>
        <EntitySearchBar value={searchText} onChangeText={setSearchText} />
        <Loader
          query={query}
          keyPrefix="entity_details"
          // A search seen before shows its cached list at once; a tap on it selects while it refreshes.
          liveWhileRefreshing
          content={(pocs) => (
            <>
              <EntityList pocs={pocs} selected={selected} onSelect={setSelected} />
              <Button
                title={t('change_entity.continue')}
                disabled={!selected}
                onPress={dialog.open}
                testID="change-entity-continue"
              />
            </>
          )}
        />
      </View>
      {selected && (
        <ConfirmDialog
          open={dialog.isOpen}
          onConfirm={dialog.confirm}
          onDismiss={dialog.dismiss}
          title={t('change_entity.confirm.title')}
          description={
            <View>
              <Text style={styles.bold}>{selected.pocName}</Text>
              <Text>{getAddressFromPoc(selected)}</Text>
            </View>
          }
          confirmLabel={t('change_entity.confirm.confirm')}
          confirmButtonStyle={styles.confirm}
          testID="change-entity-confirm"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: theme.space(2), paddingBottom: theme.space(2) },
  bold: { fontFamily: theme.fonts.bold },
  confirm: { backgroundColor: theme.colors.primary },
});
