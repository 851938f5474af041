import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useInvalidateAllQueries } from '@/backend/useInvalidateAllQueries';
import { logError } from '@/logging/logError';
import { useNavigationPush } from '@/navigation/useNavigationPush';
import { Button } from '@/ui/Button';
import { PrinterIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';
import { useDialog } from '@/ui/useDialog';

import type { SaveVoucherPrintCount } from './PrintVoucherButtonProps';
import { PrintVoucherDialogs } from './PrintVoucherDialogs';

export interface PrintVoucherButtonBaseProps {
  /** The platform's print of this voucher; fails when the print failed. */
  printVoucher: () => Promise<void>;
  isPrinting: boolean;
  isPrinterConfigured: boolean;
  /** BLE: a scan is running. */
  isScanInProgress?: boolean;
  printCount: number;
  voucherId: string;
  onPrintSuccess?: () => void;
  saveVoucherPrintCount: SaveVoucherPrintCount;
}

/**
 * The print button and its dialogs. Without a chosen printer it opens the printer configuration; a voucher
 * printed before asks first. After a print the voucher's print count is raised; a failure of the print or of
 * starting that increment shows the error dialog and counts nothing on this screen.
 */
export function PrintVoucherButtonBase({
  printVoucher,
  isPrinting,
  isPrinterConfigured,
  isScanInProgress = false,
  printCount,
  voucherId,
  onPrintSuccess,
  saveVoucherPrintCount,
}: PrintVoucherButtonBaseProps) {
  const { t } = useTranslation();
  const push = useNavigationPush();
  const invalidateAllQueries = useInvalidateAllQueries();
  const error = useDialog();
  const success = useDialog();

  // One press, one receipt: a press while a print runs does nothing, whatever the screen has drawn yet.
  const printing = useRef(false);
  const handlePrint = useCallback(async () => {
    if (printing.current) return;
    printing.current = true;
    try {
      await printVoucher();
      onPrintSuccess?.();
      await saveVoucherPrintCount(voucherId, 1);
      success.open();
    } catch (failure) {
      error.open();
      logError('handlePrint', failure);
    } finally {
      printing.current = false;
    }
  }, [printVoucher, onPrintSuccess, saveVoucherPrintCount, voucherId, success, error]);

  // Confirming closes the dialog first, then prints.
  const confirmation = useDialog(() => void handlePrint());

  const onPress = () => {
    if (printing.current) return;
    if (!isPrinterConfigured) push('PrinterConfiguration');
    else if (printCount > 0) confirmation.open();
    else void handlePrint();
  };

  return (
    <>
      <Button
        title={t('print_voucher.button')}
        icon={<PrinterIcon color={theme.colors.white} />}
        onPress={onPress}
        disabled={isPrinting || isScanInProgress}
        testID="print-voucher-button"
      />
      <PrintVoucherDialogs
        confirmation={confirmation}
        error={error}
        success={success}
        onSuccessClosed={() => void invalidateAllQueries()}
      />
    </>
  );
}
