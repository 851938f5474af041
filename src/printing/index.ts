// What other features may use of printing; the rest of the folder is its own.
export { PrintingUnavailableNotice } from './PrintingUnavailableNotice';
export { PrintVoucherButton, type PrintVoucherButtonProps } from './PrintVoucherButton';
export { useHasBluetoothPermission } from './useHasBluetoothPermission';
