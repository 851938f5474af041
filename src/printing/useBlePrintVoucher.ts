import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { convertTextFromUTF8ToBase64 } from './convertTextFromUTF8ToBase64';
import { PrinterContextBle } from './PrinterContextBle';
import { loadSavedCharacteristicIdAsync } from './savedPrinterStore';
import type { PlatformPrintVoucher, PrintVoucher } from './useBridgePrintVoucher';
import { useGetTextToPrint } from './useGetTextToPrint';
import { useLoadSavedPrintCharacteristicBle } from './useLoadSavedPrintCharacteristicBle';

/** Raised when the saved printer, its service or its characteristic is no longer there: nothing was printed. */
export class SavedPrinterNotFoundError extends Error {
  constructor() {
    super('The saved printer could not be found');
    this.name = 'SavedPrinterNotFoundError';
  }
}

/**
 * Printing on the saved BLE printer: the receipt's UTF-8 bytes in one write with response. A printer that cannot
 * be found again fails the print. The saved characteristic is read again whenever the screen is focused, so a
 * printer chosen on the configuration screen counts as soon as the user is back.
 */
export function useBlePrintVoucher(): PlatformPrintVoucher {
  const { hasScanRun, scanDevices, isScanInProgress, writeWithResponse } = useContext(PrinterContextBle);
  const loadSavedPrintCharacteristic = useLoadSavedPrintCharacteristicBle();
  const getTextToPrint = useGetTextToPrint();
  const [isPrinting, setIsPrinting] = useState(false);
  const [savedCharacteristicId, setSavedCharacteristicId] = useState<string | null>(null);

  useEffect(() => {
    if (!hasScanRun) scanDevices();
    // Once, when the button is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      log('Loading saved characteristic');
      loadSavedCharacteristicIdAsync()
        .then((characteristicId) => {
          setSavedCharacteristicId(characteristicId);
          if (characteristicId) log(`Loaded saved characteristic with id ${characteristicId}`);
        })
        .catch((error) => logError('loadSavedCharacteristic', error));
    }, []),
  );

  const printVoucher = useCallback<PrintVoucher>(
    async (voucherId, issueDate, lines) => {
      log('Start printing voucher');
      setIsPrinting(true);
      try {
        const text = getTextToPrint(voucherId, issueDate, lines);
        const characteristic = savedCharacteristicId ? await loadSavedPrintCharacteristic() : null;
        if (!characteristic) throw new SavedPrinterNotFoundError();
        await writeWithResponse(characteristic, convertTextFromUTF8ToBase64(text));
        log('Printed voucher');
      } catch (error) {
        throw logError('printVoucher', error);
      } finally {
        setIsPrinting(false);
      }
    },
    [getTextToPrint, savedCharacteristicId, loadSavedPrintCharacteristic, writeWithResponse],
  );

  return {
    printVoucher,
    isPrinting,
    isPrinterConfigured: savedCharacteristicId !== null,
    isScanInProgress: isScanInProgress === true,
  };
}
