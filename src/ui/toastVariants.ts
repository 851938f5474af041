/*
 * Gives each toast variant its pill colour, and the milliseconds a toast stays unless its caller
 * sets another time.
 */
import { theme } from './theme';

export type ToastVariant = 'default' | 'success' | 'error' | 'warning';

/** Pill colour of each toast variant. */
export const TOAST_BACKGROUND: Record<ToastVariant, string> = {
  default: theme.colors.gray500,
  success: theme.colors.success,
  error: theme.colors.error,
  warning: theme.colors.warning,
};

export const TOAST_VISIBILITY_MS = 2000;
