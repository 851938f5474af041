import { useCallback } from 'react';

import { useNavigate } from '@/navigation/useNavigate';
import type { RootStackParamList } from '@/navigation/navigationTypes';

type NavigateToScanner = (route: 'Scanner', params: RootStackParamList['Scanner']) => void;

/**
 * Opens the barcode scanner, telling it whether camera permission was known to be granted. The operation takes
 * the navigate function to use; without one it uses the calling screen's own.
 */
export function useNavigateToScanner(): (navigate?: NavigateToScanner) => void {
  const ownNavigate = useNavigate();
  // The camera permission state is not tracked yet: "unknown" lets the scanner ask for itself.
  const permissionGranted: boolean | undefined = undefined;
  return useCallback(
    (navigate?: NavigateToScanner) => (navigate ?? ownNavigate)('Scanner', { permissionGranted }),
    [ownNavigate, permissionGranted],
  );
}
