import { useMemo } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { TOAST_VISIBILITY_MS, type ToastVariant } from './toastVariants';

export type ToastOptions = Omit<ToastShowParams, 'type' | 'text1'> & {
  /** `default` unless given. */
  variant?: ToastVariant;
};

export interface ToastApi {
  show(message: string, options?: ToastOptions): void;
}

/** Short messages at the top of the screen, on the toast layer that `ToastHost` places above everything. */
export function useToast(): ToastApi {
  return useMemo(
    () => ({
      show(message, { variant = 'default', ...options } = {}) {
        Toast.show({
          position: 'top',
          visibilityTime: TOAST_VISIBILITY_MS,
          ...options,
          type: variant,
          text1: message,
        });
      },
    }),
    [],
  );
}
