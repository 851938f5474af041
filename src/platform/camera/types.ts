import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read. */
export interface BarcodeScan {
  /** The code's text: for EAN-8 and EAN-13, its digits. */
  data: string;
}

export interface CameraPreviewProps {
  torch: boolean;
  /** Without it the preview only shows the picture and reads no codes. */
  onBarcodeScanned?: (scan: BarcodeScan) => void;
  /** The picture cannot be had: no camera, access refused, or the camera is held by another program. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The back camera's live picture, reading EAN-8 and EAN-13 codes only, with the focus kept automatic. Mounting it
 * starts the camera and unmounting it stops it.
 */
export type CameraPreviewView = ComponentType<CameraPreviewProps>;

/** Camera permission, and the application's own page in the system settings where a refusal can be undone. */
export interface CameraAccess {
  /** Whether the application may use the camera now; it asks nothing of the user. */
  isPermissionGrantedAsync(): Promise<boolean>;
  /** Asks the user where the system still lets the application ask; gives whether it may use the camera now. */
  requestPermissionAsync(): Promise<boolean>;
  openSettingsAsync(): Promise<void>;
}
