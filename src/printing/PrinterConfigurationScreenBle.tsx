import { useContext, useEffect } from 'react';

import { PrinterConfigurationScreenBase } from './PrinterConfigurationScreenBase';
import { PrinterContextBle } from './PrinterContextBle';
import { PrinterListBle } from './PrinterListBle';
import { isPrintingUnsupported, PrintingUnavailableNotice } from './PrintingUnavailableNotice';

export function PrinterConfigurationScreenBle() {
  return isPrintingUnsupported() ? (
    <PrinterConfigurationScreenBase
      list={<PrintingUnavailableNotice />}
      isScanInProgress={false}
      onRefresh={() => {}}
      canRefresh={false}
    />
  ) : (
    <BlePrinterConfiguration />
  );
}

function BlePrinterConfiguration() {
  const { isScanInProgress, hasScanRun, scanDevices } = useContext(PrinterContextBle);

  useEffect(() => {
    // The first scan since the start; the user reached the screen on purpose, so a browser may show its chooser.
    if (!hasScanRun) scanDevices({ interactive: true });
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the first scan has ended this screen is scanning, also in the frame before its effect starts it.
  const scanning = isScanInProgress === true || !hasScanRun;
  return (
    <PrinterConfigurationScreenBase
      list={<PrinterListBle isScanInProgress={scanning} />}
      isScanInProgress={scanning}
      onRefresh={() => scanDevices({ interactive: true })}
    />
  );
}
