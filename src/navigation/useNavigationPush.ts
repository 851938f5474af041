import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootRouteName, RootStackParamList } from './navigationTypes';

/** Always adds the route on top, even when one of the same name is already in the stack. */
export function useNavigationPush() {
  const navigation = useNavigation();
  return useCallback(
    <R extends RootRouteName>(route: R, params?: RootStackParamList[R]) => {
      navigation.dispatch(StackActions.push(route, params as object | undefined));
    },
    [navigation],
  );
}
