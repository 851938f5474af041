import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootRouteName, RootStackParamList } from './navigationTypes';

type NavigateArgs<R extends RootRouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/**
 * Goes back to the latest occurrence of the route when it is already in the stack (dropping what lies above it and
 * handing it the new parameters); otherwise adds it on top.
 */
export function useNavigate() {
  const navigation = useNavigation();
  return useCallback(
    <R extends RootRouteName>(...[route, params]: NavigateArgs<R>) => {
      // `pop: true` restores the go-back-to-existing behaviour that plain navigate dropped.
      (navigation.navigate as (name: string, params: unknown, options: { pop: boolean }) => void)(
        route,
        params,
        {
          pop: true,
        },
      );
    },
    [navigation],
  );
}
