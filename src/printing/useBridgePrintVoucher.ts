/*
 * Sends voucher receipts as text to a receipt printer whose MAC address is kept in shared context.
 * On focus the saved address is read from storage and put in the context; a print then connects,
 * composes the text and sends it. `isPrinting` covers that whole sequence.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { printerBridge } from '@/platform/printerBridge';

import { PrinterContextBridge } from './PrinterContextBridge';
import type { PrintLine } from '@/navigation/navigationTypes';
import { loadSavedPrinterAsync } from './savedPrinterStore';
import { useGetTextToPrint } from './useGetTextToPrint';

export type PrintVoucher = (
  voucherId: string,
  issueDate: Date | string,
  lines: readonly PrintLine[],
) => Promise<void>;

export interface PlatformPrintVoucher {
  printVoucher: PrintVoucher;
  isPrinting: boolean;
  isPrinterConfigured: boolean;
  /**
   * Optional because the bridge hook below returns no value for it; its readers get undefined
   * there.
   */
  isScanInProgress?: boolean;
}

/** Printing through the receipt-printer bridge on the saved printer, loaded again whenever the screen is focused. */
export function useBridgePrintVoucher(): PlatformPrintVoucher {
  const { selectedPrinterMacAddress, setSelectedPrinterMacAddress, connectPrinter } =
    useContext(PrinterContextBridge);
  const getTextToPrint = useGetTextToPrint();
  const [isPrinting, setIsPrinting] = useState(false);

  // `useCallback` is required here: a new function on each render would make the focus effect run
  // again and reload the address.
  useFocusEffect(
    useCallback(() => {
      log('Loading saved MAC address');
      loadSavedPrinterAsync()
        .then((macAddress) => {
          // With nothing saved, the address already in the context stays as it is.
          if (!macAddress) return;
          setSelectedPrinterMacAddress(macAddress);
          log(`Loaded saved MAC address ${macAddress}`);
        })
        .catch((error) => logError('loadSavedPrinter', error));
    }, [setSelectedPrinterMacAddress]),
  );

  const printVoucher = useCallback<PrintVoucher>(
    async (voucherId, issueDate, lines) => {
      log('Start printing voucher');
      setIsPrinting(true);
      try {
        await connectPrinter();
        // Runs only after the connection succeeded, and composes the text here, so the receipt's
        // `now` is taken after connecting.
        await printerBridge.printText(getTextToPrint(voucherId, issueDate, lines));
        log('Printed voucher');
      } catch (error) {
        // Logged and thrown on, so the caller's promise rejects; `finally` still clears
        // `isPrinting`.
        throw logError('printVoucher', error);
      } finally {
        setIsPrinting(false);
      }
    },
    [connectPrinter, getTextToPrint],
  );

  return { printVoucher, isPrinting, isPrinterConfigured: selectedPrinterMacAddress !== null };
}
