import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '@/navigation/navigationTypes';

import { ScannerView, type CameraState } from './ScannerView';
import { useCameraPermission } from './useCameraPermission';

/**
 * The barcode scanner. Camera permission known to be granted when it was opened shows the camera at once; otherwise
 * the screen's own check decides, and a granted request switches to the camera at once. Without a camera (not yet
 * allowed, refused, or none to be found) the screen still scans: a reader's entries and typed codes.
 */
export function ScannerScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Scanner'>>();
  const permission = useCameraPermission();
  const [previewFailed, setPreviewFailed] = useState(false);
  // Strict: on the web the parameter may come back from the address as text.
  const granted = params?.permissionGranted === true || permission.granted === true;
  let camera: CameraState = 'ask';
  if (granted) camera = previewFailed ? 'unavailable' : 'on';
  else if (permission.refused) camera = 'unavailable';

  return (
    <ScannerView
      camera={camera}
      onCameraUnavailable={() => setPreviewFailed(true)}
      onRequestCamera={permission.request}
      onOpenSettings={() => {
        // Whatever was changed there, the camera gets another try.
        setPreviewFailed(false);
        void permission.openSettings();
      }}
    />
  );
}
