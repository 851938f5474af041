import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useNavigateHome } from '@/navigation/useNavigateHome';

/**
 * Ends on the home tab of the tab container: goes back to the container when the stack holds one already (dropping
 * what lies above it), so the stack never holds two; otherwise replaces the topmost route by it.
 */
export function useReturnHome() {
  const navigation = useNavigation();
  const navigateHome = useNavigateHome();
  return useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    if (!routes.some((route) => route.name === 'BottomNavigation')) {
      navigateHome();
      return;
    }
    const params: RootStackParamList['BottomNavigation'] = { screen: 'Home' };
    navigation.dispatch(StackActions.popTo('BottomNavigation', params));
  }, [navigation, navigateHome]);
}
