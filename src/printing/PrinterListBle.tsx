import { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

import { PrinterContextBle } from './PrinterContextBle';
import { PrinterListItemBle } from './PrinterListItemBle';

/**
 * The BLE devices found so far. A tap on the chosen printer forgets it; a tap on another forgets the chosen one,
 * then connects the new one and keeps it when it has a characteristic that takes writes with response. Failures
 * are logged by the holder; the list keeps what it had. Rows take no tap while the screen's scan runs.
 */
export function PrinterListBle({ isScanInProgress }: { isScanInProgress: boolean }) {
  const {
    devices,
    connectedDeviceId,
    connectDevice,
    disconnectFromDevice,
    discoverDeviceServices,
    configurePrintCharacteristic,
  } = useContext(PrinterContextBle);

  const choose = useCallback(
    async (deviceId: string) => {
      try {
        if (connectedDeviceId) {
          // Forgotten even when the link could not be cancelled (the holder clears it in every case).
          await disconnectFromDevice(connectedDeviceId).catch(() => {});
          if (connectedDeviceId === deviceId) return;
        }
        const device = await connectDevice(deviceId);
        if (!device) return;
        await discoverDeviceServices(device);
        await configurePrintCharacteristic(device);
      } catch {
        // Reported by the holder.
      }
    },
    [
      connectedDeviceId,
      connectDevice,
      disconnectFromDevice,
      discoverDeviceServices,
      configurePrintCharacteristic,
    ],
  );

  return (
    <View style={styles.list} testID="printer-list">
      {devices.map((device) => (
        <PrinterListItemBle
          key={device.id}
          device={device}
          chosen={device.id === connectedDeviceId}
          disabled={isScanInProgress}
          onPress={(deviceId) => void choose(deviceId)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.space(1) },
});
