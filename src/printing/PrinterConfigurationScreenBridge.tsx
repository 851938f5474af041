/*
 * Shows the bridge's printer list in the shared configuration screen; refreshing loads the devices
 * again, and this component, unlike its BLE counterpart, starts no load when shown.
 */
import { useContext } from 'react';

import { PrinterConfigurationScreenBase } from './PrinterConfigurationScreenBase';
import { PrinterContextBridge } from './PrinterContextBridge';
import { PrinterListBridge } from './PrinterListBridge';

export function PrinterConfigurationScreenBridge() {
  const { isScanInProgress, loadDevices } = useContext(PrinterContextBridge);
  return (
    <PrinterConfigurationScreenBase
      list={<PrinterListBridge />}
      isScanInProgress={isScanInProgress}
      // Reported by the holder; the list keeps what it had.
      onRefresh={() => void loadDevices().catch(() => {})}
    />
  );
}
