import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/logging/logError';
import { appState } from '@/platform/appState';
import { cameraAccess } from '@/platform/camera';

export interface CameraPermission {
  /** Undefined until the first check has answered. */
  granted: boolean | undefined;
  /** A request on this screen was answered no: the system will not ask again, or there is no camera to ask for. */
  refused: boolean;
  /** Asks the user (where the system still lets the app ask). */
  request(): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/**
 * The camera permission as the system sees it now. It is checked again whenever the screen comes to the front and
 * whenever the app does, since the user may have changed it in the settings meanwhile.
 */
export function useCameraPermission(): CameraPermission {
  const [granted, setGranted] = useState<boolean>();
  const [refused, setRefused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const answer = useCallback((value: boolean) => {
    if (mounted.current) setGranted(value);
  }, []);

  const check = useCallback(() => {
    cameraAccess
      .isPermissionGrantedAsync()
      .then(answer)
      .catch((error) => logError('useCameraPermission', error));
  }, [answer]);

  useFocusEffect(check);
  useEffect(() => appState.subscribe((state) => state === 'active' && check()), [check]);

  const request = useCallback(async () => {
    try {
      const answered = await cameraAccess.requestPermissionAsync();
      answer(answered);
      if (mounted.current) setRefused(!answered);
    } catch (error) {
      logError('requestCameraPermission', error);
    }
  }, [answer]);

  const openSettings = useCallback(async () => {
    try {
      await cameraAccess.openSettingsAsync();
    } catch (error) {
      logError('openCameraSettings', error);
    }
    check();
  }, [check]);

  return { granted, refused, request, openSettings };
}
