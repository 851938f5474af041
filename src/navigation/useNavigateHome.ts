import {
  NavigationContainerRefContext,
  StackActions,
  TabActions,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useNavigationReplace } from './useNavigationReplace';

/**
 * Ends on the home tab of the tab container. When the stack holds the container already (a flow opened from the
 * tabs: the shop choice, the scanner and its voucher), goes back to it and drops what lies above, so the stack never
 * holds two and Back from home cannot reopen a finished flow; otherwise (the welcome, the shop choice after a
 * sign-in) replaces the topmost route by it.
 */
export function useNavigateHome() {
  const navigation = useNavigation();
  const container = useContext(NavigationContainerRefContext);
  const replace = useNavigationReplace();
  return useCallback(() => {
    if (!navigation.getState()?.routes.some((route) => route.name === 'BottomNavigation')) {
      replace('BottomNavigation');
      return;
    }
    // The tab navigator is switched by its own key, not handed new parameters: those would build its tabs anew
    // (new keys, the tabs' parameters lost) wherever its state came from an address. Only the container's state
    // holds that key once the tabs have been drawn.
    const tabsKey = container?.getRootState()?.routes.find((route) => route.name === 'BottomNavigation')
      ?.state?.key;
    navigation.dispatch(StackActions.popTo('BottomNavigation'));
    if (tabsKey) container?.dispatch({ ...TabActions.jumpTo('Home'), target: tabsKey });
  }, [navigation, container, replace]);
}
