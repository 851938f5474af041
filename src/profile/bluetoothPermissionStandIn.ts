/**
 * STAND-IN for the printing feature's Bluetooth permission check, which is not in this branch yet. When
 * `@/printing/useHasBluetoothPermission` exists, import it in `ProfileMenu` instead and delete this module.
 * Until then the answer is "not granted", the real check's first answer, so the printing row stays hidden.
 */
export function useHasBluetoothPermission(): boolean {
  return false;
}
