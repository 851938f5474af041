import { lazy } from 'react';

import type { CameraAccess, CameraPreviewView } from './types';

async function isPermissionGrantedAsync(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'granted';
  } catch {
    // A browser that cannot be asked about the camera: the user's press on "Continue" asks it for the picture.
    return false;
  }
}

async function requestPermissionAsync(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the answer was wanted: the preview opens its own stream.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // Refused, no camera, or a page that is not a secure context (no mediaDevices at all).
    return false;
  }
}

export const cameraAccess: CameraAccess = {
  isPermissionGrantedAsync,
  requestPermissionAsync,
  async openSettingsAsync() {
    // A page cannot open the browser's settings; asking again is what it can do, and the browser shows its own
    // prompt or its blocked-camera notice.
    await requestPermissionAsync();
  },
};

// The camera and the barcode decoder (a WebAssembly module) are large: they load when the scanner first shows the
// picture, not with the app.
export const CameraPreview: CameraPreviewView = lazy(() => import('./webCameraPreview'));
