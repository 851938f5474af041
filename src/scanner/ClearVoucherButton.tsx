/*
 * Puts a delete button and its confirmation dialog together, with useDialog holding the open state
 * between them. Pressing the button merely opens the dialog; the cart is emptied through
 * ScannedProductContext once the user confirms, and dismissing changes nothing in it.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useNavigateHome } from '@/navigation/useNavigateHome';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { IconButton } from '@/ui/IconButton';
import { DeleteIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';
import { useDialog } from '@/ui/useDialog';

/** Throws the whole cart away, after a confirmation, and leaves for the tab container. */
export function ClearVoucherButton({ disabled = false }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const { clearAllProducts } = useContext(ScannedProductContext);
  const navigateHome = useNavigateHome();
  // The action handed to useDialog runs on confirmation. It clears the cart before it navigates,
  // so the home screen is reached with the cart already asked to empty itself.
  const dialog = useDialog(() => {
    clearAllProducts();
    navigateHome();
  });

  // The disabled flag acts on the icon button, which it also fades to half opacity; the dialog has
  // no say in it.
  return (
    <>
      <IconButton
        onPress={dialog.open}
        disabled={disabled}
        accessibilityLabel={t('scanned_vouchers.button.clear_all')}
        style={[styles.button, disabled && styles.inactive]}
        testID="clear-voucher-button"
      >
        <DeleteIcon color={theme.colors.error} />
      </IconButton>
      <ConfirmDialog
        open={dialog.isOpen}
        onConfirm={dialog.confirm}
        onDismiss={dialog.dismiss}
        title={t('scanned_vouchers.clear_all_dialog.title')}
        description={t('scanned_vouchers.clear_all_dialog.description')}
        confirmLabel={t('scanned_vouchers.clear_all_dialog.confirm')}
        testID="clear-voucher-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: theme.colors.errorBackground, borderRadius: 999 },
  inactive: { opacity: 0.5 },
});
