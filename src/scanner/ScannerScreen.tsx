import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/navigationTypes';

import { ScannerScreenNoPermission } from './ScannerScreenNoPermission';
import { ScannerView } from './ScannerView';
import { useCameraPermission } from './useCameraPermission';

/**
 * The barcode scanner. Camera permission known to be granted when it was opened shows the camera at once; otherwise
 * the screen's own check decides, and a granted request switches to the camera at once.
 */
export function ScannerScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Scanner'>>();
  const permission = useCameraPermission();
  // Strict: on the web the parameter may come back from the address as text.
  const granted = params?.permissionGranted === true || permission.granted === true;
  return granted ? <ScannerView /> : <ScannerScreenNoPermission permission={permission} />;
}
