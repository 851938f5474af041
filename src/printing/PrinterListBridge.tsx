import { useCallback, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import type { BridgePrinter } from '@/platform/printerBridge/types';
import { theme } from '@/ui/theme';

import { PrinterContextBridge } from './PrinterContextBridge';
import { PrinterListItemBridge } from './PrinterListItemBridge';
import { loadSavedPrinterAsync, removeSavedPrinterAsync, saveSavedPrinterAsync } from './savedPrinterStore';

/**
 * The bridge's printers. When shown it loads them and the saved printer; a tap chooses a printer, or unchooses
 * the chosen one. Failures are logged and the list keeps what it had.
 */
export function PrinterListBridge() {
  const { devices, selectedPrinterMacAddress, setSelectedPrinterMacAddress, disconnectPrinter, loadDevices } =
    useContext(PrinterContextBridge);

  useEffect(() => {
    log('Loading saved printer');
    loadSavedPrinterAsync()
      .then((macAddress) => {
        if (macAddress) {
          setSelectedPrinterMacAddress(macAddress);
          log('Loaded saved printer');
        } else {
          log('Saved printer not found');
        }
      })
      .catch((error) => logError('loadSavedPrinter', error));
    // Reported by the holder.
    loadDevices().catch(() => {});
  }, [setSelectedPrinterMacAddress, loadDevices]);

  const choose = useCallback(
    async ({ inner_mac_address: macAddress }: BridgePrinter) => {
      // A connection that cannot be closed does not stop the choice: the next print opens its own.
      await disconnectPrinter().catch(() => {});
      try {
        if (macAddress === selectedPrinterMacAddress) {
          setSelectedPrinterMacAddress(null);
          await removeSavedPrinterAsync();
        } else {
          setSelectedPrinterMacAddress(macAddress);
          await saveSavedPrinterAsync(macAddress);
        }
      } catch (error) {
        logError('choosePrinter', error);
      }
    },
    [disconnectPrinter, selectedPrinterMacAddress, setSelectedPrinterMacAddress],
  );

  return (
    <View style={styles.list} testID="printer-list">
      {devices.map((printer) => (
        <PrinterListItemBridge
          key={printer.inner_mac_address}
          printer={printer}
          chosen={printer.inner_mac_address === selectedPrinterMacAddress}
          onPress={(tapped) => void choose(tapped)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.space(1) },
});
