/*
 * Renders three confirm dialogs side by side, each driven by a `Dialog` handle that the caller
 * owns, so no open state is held here. Confirming the first runs the caller's action. The other
 * two hide the cancel button, and for each of them confirming and dismissing lead to the same
 * handler.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { CheckCircleIcon, InformationIcon, WarningIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';
import type { Dialog } from '@/ui/useDialog';

import { PrintVoucherErrors } from './PrintVoucherErrors';

const ICON_SIZE = 64;

export interface PrintVoucherDialogsProps {
  /** Confirming prints. */
  confirmation: Dialog;
  /**
   * Both ways out only dismiss it; nothing is printed again until the user presses the print
   * button.
   */
  error: Dialog;
  /** Closing it either way reloads what the screens show (the new print count). */
  success: Dialog;
  /**
   * Runs before the success dialog is dismissed, whichever way the user leaves it.
   */
  onSuccessClosed: () => void;
}

/** The print button's three dialogs: asking before a repeated print, the error reasons, and the success. */
export function PrintVoucherDialogs({
  confirmation,
  error,
  success,
  onSuccessClosed,
}: PrintVoucherDialogsProps) {
  const { t } = useTranslation();
  // Shared by confirm and dismiss, so the reload does not depend on how the dialog is left. The
  // callback returns nothing to wait for, so the dialog closes without waiting for the reload to
  // finish.
  const closeSuccess = () => {
    onSuccessClosed();
    success.dismiss();
  };
  return (
    <>
      <ConfirmDialog
        open={confirmation.isOpen}
        onConfirm={confirmation.confirm}
        onDismiss={confirmation.dismiss}
        icon={<InformationIcon size={ICON_SIZE} color={theme.colors.gray900} />}
        title={t('print_voucher.confirm_dialog.title')}
        description={t('print_voucher.confirm_dialog.description')}
        confirmLabel={t('print_voucher.confirm_dialog.ok_button')}
        confirmButtonStyle={styles.primary}
        testID="print-voucher-confirm"
      />
      <ConfirmDialog
        open={error.isOpen}
        onConfirm={error.dismiss}
        onDismiss={error.dismiss}
        hideCancel
        icon={<WarningIcon size={ICON_SIZE} color={theme.colors.error} />}
        title={t('print_voucher.error_dialog.title')}
        description={<PrintVoucherErrors />}
        confirmLabel={t('print_voucher.error_dialog.ok_button')}
        testID="print-voucher-error"
      />
      <ConfirmDialog
        open={success.isOpen}
        onConfirm={closeSuccess}
        onDismiss={closeSuccess}
        hideCancel
        icon={<CheckCircleIcon size={ICON_SIZE} color={theme.colors.success} />}
        title={t('print_voucher.success_dialog.title')}
        confirmLabel={t('print_voucher.success_dialog.ok_button')}
        confirmButtonStyle={styles.success}
        testID="print-voucher-success"
      />
    </>
  );
}

const styles = StyleSheet.create({
  primary: { backgroundColor: theme.colors.primary },
  success: { backgroundColor: theme.colors.success },
});
