/*
 * Reduces each expo-camera permission response to its granted flag, opens the settings page
 * through React Native's Linking and passes the preview on as CameraPreview.
 */
import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraAccess } from './types';

export { ExpoCameraPreview as CameraPreview } from './expoCameraPreview';

export const cameraAccess: CameraAccess = {
  isPermissionGrantedAsync: async () => (await Camera.getCameraPermissionsAsync()).granted,
  requestPermissionAsync: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  openSettingsAsync: () => Linking.openSettings(),
};
