import { BackHandler, Linking, Platform } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  openUrl: (url) => Linking.openURL(url),
  exitApp() {
    // iOS gives applications no way to end themselves; the user leaves with the home gesture.
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
