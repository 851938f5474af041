import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { TabParamList } from '@/navigation/navigationTypes';

/**
 * Runs `openStockPage` at every jump to the tab that sets `openOnCurrentStockPage` (the home screen's stock card).
 * Pressing the tab's own button keeps the parameter as it was, yet hands the tab a fresh copy of it; such a change
 * is told apart by the press that precedes it, so the tab then shows the page selected last.
 */
export function useOpenOnCurrentStockPage(
  route: RouteProp<TabParamList, 'Vouchers'>,
  navigation: BottomTabNavigationProp<TabParamList, 'Vouchers'>,
  openStockPage: () => void,
): void {
  const pressedTab = useRef(false);
  const shownParams = useRef(route.params);
  const openStockPageRef = useRef(openStockPage);
  useEffect(() => {
    openStockPageRef.current = openStockPage;
  });

  useEffect(() => {
    const unsubscribePress = navigation.addListener('tabPress', () => {
      if (!navigation.isFocused()) pressedTab.current = true;
    });
    // A press that changed nothing must not swallow the next jump.
    const unsubscribeBlur = navigation.addListener('blur', () => {
      pressedTab.current = false;
    });
    return () => {
      unsubscribePress();
      unsubscribeBlur();
    };
  }, [navigation]);

  useEffect(() => {
    // The parameters the screen was first drawn with chose its first page already.
    if (route.params === shownParams.current) return;
    shownParams.current = route.params;
    if (pressedTab.current) {
      pressedTab.current = false;
      return;
    }
    if (route.params?.openOnCurrentStockPage === true) openStockPageRef.current();
  }, [route.params]);
}
