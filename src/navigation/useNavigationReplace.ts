import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootRouteName, RootStackParamList } from './navigationTypes';

/** Replaces the topmost route; the route below it stays, so going back leads there. */
export function useNavigationReplace() {
  const navigation = useNavigation();
  return useCallback(
    <R extends RootRouteName>(route: R, params?: RootStackParamList[R]) => {
      navigation.dispatch(StackActions.replace(route, params as object | undefined));
    },
    [navigation],
  );
}
