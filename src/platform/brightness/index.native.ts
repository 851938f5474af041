import * as ExpoBrightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { Brightness } from './types';

// iOS has no "system setting" to give back: the window's level is the screen's. So the level found before the
// first change is remembered and set again on restore; otherwise the screen would stay bright until locked.
let levelBeforeChange: number | undefined;

export const brightness: Brightness = {
  getAsync: () => ExpoBrightness.getBrightnessAsync(),
  async setAsync(value) {
    if (levelBeforeChange === undefined) levelBeforeChange = await ExpoBrightness.getBrightnessAsync();
    await ExpoBrightness.setBrightnessAsync(value);
  },
  async restoreAsync() {
    const level = levelBeforeChange;
    levelBeforeChange = undefined;
    if (Platform.OS === 'android') await ExpoBrightness.restoreSystemBrightnessAsync();
    else if (level !== undefined) await ExpoBrightness.setBrightnessAsync(level);
  },
};
