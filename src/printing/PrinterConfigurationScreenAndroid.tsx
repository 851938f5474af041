/*
 * Feeds the bridge context's loading flag and `loadDevices` to the shared configuration frame, so
 * the refresh button starts a load and stays disabled until that load ends.
 */
import { useContext } from 'react';

import { PrinterConfigurationScreenBase } from './PrinterConfigurationScreenBase';
import { PrinterContextAndroid } from './PrinterContextAndroid';
import { PrinterListAndroid } from './PrinterListAndroid';

export function PrinterConfigurationScreenAndroid() {
  const { isScanInProgress, loadDevices } = useContext(PrinterContextAndroid);
  return (
    <PrinterConfigurationScreenBase
      list={<PrinterListAndroid />}
      isScanInProgress={isScanInProgress}
      // Reported by the holder; the list keeps what it had.
      onRefresh={() => void loadDevices().catch(() => {})}
    />
  );
}
