import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useNavigationReplace } from '@/navigation/useNavigationReplace';

/**
 * Ends on the home tab of the tab container. When the stack holds the container already (a flow opened from the
 * tabs: the shop choice, the scanner and its voucher), goes back to it and drops what lies above, so the stack never
 * holds two and Back from home cannot reopen a finished flow; otherwise (the welcome, the shop choice after a
 * sign-in) replaces the topmost route by it.
 */
export function useNavigateHome() {
  const navigation = useNavigation();
  const replace = useNavigationReplace();
  return useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    if (!routes.some((route) => route.name === 'BottomNavigation')) {
      replace('BottomNavigation');
      return;
    }
    const params: RootStackParamList['BottomNavigation'] = { screen: 'Home' };
    navigation.dispatch(StackActions.popTo('BottomNavigation', params));
  }, [navigation, replace]);
}
