import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { TabParamList, TabRouteName } from './navigationTypes';
import { TAB_INITIAL_PARAMS } from './tabInitialParams';

/** Switches the tab container to a tab, its initial parameters overlaid with the given ones. */
export function useBottomNavigatorReplace() {
  const navigation = useNavigation();
  return useCallback(
    <T extends TabRouteName>(tab: T, params?: Partial<NonNullable<TabParamList[T]>>) => {
      const initial = TAB_INITIAL_PARAMS[tab];
      const merged = initial || params ? { ...initial, ...params } : undefined;
      navigation.navigate('BottomNavigation', { screen: tab, params: merged } as never, { merge: true });
    },
    [navigation],
  );
}
