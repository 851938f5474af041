import { useCallback } from 'react';

import { useNavigate } from '@/navigation/useNavigate';
import type { RootStackParamList } from '@/navigation/navigationTypes';

import { useCameraPermission } from './useCameraPermission';

type NavigateToScanner = (route: 'Scanner', params: RootStackParamList['Scanner']) => void;

/**
 * Opens the barcode scanner, telling it whether camera permission was known to be granted (absent while the check
 * has not answered), so that a granted camera shows at once. The operation takes the navigate function to use;
 * without one it uses the calling screen's own.
 */
export function useNavigateToScanner(): (navigate?: NavigateToScanner) => void {
  const ownNavigate = useNavigate();
  const { granted: permissionGranted } = useCameraPermission();
  return useCallback(
    (navigate?: NavigateToScanner) => (navigate ?? ownNavigate)('Scanner', { permissionGranted }),
    [ownNavigate, permissionGranted],
  );
}
