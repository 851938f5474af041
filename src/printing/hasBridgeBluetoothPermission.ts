import { logError } from '@/logging/logError';
import { bluetoothPermission } from '@/platform/bluetoothPermission';
import { readRecordAsync, writeRecordAsync } from '@/storage/StoredRecord';
import { BLUETOOTH_PERMISSION_REQUESTED_RECORD } from '@/storage/storedRecords';

/** Android 11 and lower need no runtime permission for Bluetooth printers. */
const LAST_API_LEVEL_WITHOUT_PERMISSION = 30;

/**
 * Whether printing may use Bluetooth. The user is asked once per installation; after that the permission is only
 * checked, so a refusal keeps printing hidden until it is granted in the system settings. Never fails.
 */
export async function hasBridgeBluetoothPermission(): Promise<boolean> {
  try {
    const apiLevel = bluetoothPermission.androidApiLevel;
    if (apiLevel !== null && apiLevel <= LAST_API_LEVEL_WITHOUT_PERMISSION) return true;
    if (await readRecordAsync(BLUETOOTH_PERMISSION_REQUESTED_RECORD)) {
      return await bluetoothPermission.checkConnectPermission();
    }
    const granted = await bluetoothPermission.requestConnectPermission();
    await writeRecordAsync(BLUETOOTH_PERMISSION_REQUESTED_RECORD, true);
    return granted;
  } catch (error) {
    logError('hasBridgeBluetoothPermission', error);
    return false;
  }
}
