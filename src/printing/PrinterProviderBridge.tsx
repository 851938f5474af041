import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { printerBridge } from '@/platform/printerBridge';
import type { BridgePrinter } from '@/platform/printerBridge/types';

import { PrinterContextBridge, type PrinterStateBridge } from './PrinterContextBridge';
import { withinPrinterConnectDeadline } from './withinPrinterConnectDeadline';

/** The printers behind the receipt-printer bridge. Nothing is loaded until a screen asks. */
export function PrinterProviderBridge({ children }: { children: ReactNode }) {
  const [devices, setDevices] = useState<readonly BridgePrinter[]>([]);
  const [selectedPrinterMacAddress, setSelected] = useState<string | null>(null);
  const [isScanInProgress, setIsScanInProgress] = useState(false);
  // The print action connects right after filling the choice in: the latest value, not the rendered one, counts.
  const selectedRef = useRef<string | null>(null);

  const setSelectedPrinterMacAddress = useCallback((macAddress: string | null) => {
    selectedRef.current = macAddress;
    setSelected(macAddress);
  }, []);

  const connectPrinter = useCallback(async () => {
    log('Connecting printer');
    const macAddress = selectedRef.current;
    if (!macAddress) return;
    try {
      // The phone's bridge runs its calls one after another: a connect that hangs holds up the next print's own
      // set-up as well, which the bound covers too, and a close sent on expiry closes whatever it opens late.
      await withinPrinterConnectDeadline(
        (async () => {
          await printerBridge.init();
          await printerBridge.closeConn();
          await printerBridge.connectPrinter(macAddress);
        })(),
        `The connection to ${macAddress}`,
        () => printerBridge.closeConn(),
      );
      log('Printer connected');
    } catch (error) {
      throw logError('connectPrinter', error);
    }
  }, []);

  const disconnectPrinter = useCallback(async () => {
    log('Disconnecting printer');
    try {
      await printerBridge.init();
      await printerBridge.closeConn();
      log('Printer disconnected');
    } catch (error) {
      throw logError('disconnectPrinter', error);
    }
  }, []);

  const loadDevices = useCallback(async () => {
    log('Loading devices');
    setIsScanInProgress(true);
    try {
      await printerBridge.init();
      setDevices(await printerBridge.getDeviceList());
      log('Devices loaded');
    } catch (error) {
      throw logError('loadPrinters', error);
    } finally {
      setIsScanInProgress(false);
    }
  }, []);

  const state = useMemo<PrinterStateBridge>(
    () => ({
      devices,
      selectedPrinterMacAddress,
      setSelectedPrinterMacAddress,
      connectPrinter,
      disconnectPrinter,
      loadDevices,
      isScanInProgress,
    }),
    [
      devices,
      selectedPrinterMacAddress,
      setSelectedPrinterMacAddress,
      connectPrinter,
      disconnectPrinter,
      loadDevices,
      isScanInProgress,
    ],
  );

  return <PrinterContextBridge.Provider value={state}>{children}</PrinterContextBridge.Provider>;
}
