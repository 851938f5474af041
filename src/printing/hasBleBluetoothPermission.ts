import { logError } from '@/logging/logError';
import { bluetoothPermission } from '@/platform/bluetoothPermission';

/** iOS 12 and lower ask nothing before Bluetooth is used. */
const LAST_MAJOR_VERSION_WITHOUT_PERMISSION = 12;

/** Whether printing may use Bluetooth; the system asks the user the first time only. Never fails. */
export async function hasBleBluetoothPermission(): Promise<boolean> {
  try {
    const version = bluetoothPermission.iosSystemVersion;
    if (version !== null) {
      const major = Number.parseInt(version.split('.')[0], 10);
      if (major <= LAST_MAJOR_VERSION_WITHOUT_PERMISSION) return true;
    }
    return await bluetoothPermission.requestBluetoothPermission();
  } catch (error) {
    logError('hasBleBluetoothPermission', error);
    return false;
  }
}
