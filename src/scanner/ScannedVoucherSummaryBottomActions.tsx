/*
 * Draws the bottom panel of the voucher summary from the cart context: the total count and price,
 * a warning when the cart is over the limit, and the two buttons below. The cart's state and the
 * `isPending` prop are combined into flags that decide which button works. Issuing itself is left
 * to the caller through `onCreateVoucher`, and scanning more to the scanner navigation hook. The
 * panel never changes the cart itself.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '@/i18n/formatNumber';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { Button } from '@/ui/Button';
import { PlusIcon, VoucherIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { useNavigateToScanner } from './useNavigateToScanner';

export interface ScannedVoucherSummaryBottomActionsProps {
  /** A voucher is being issued: nothing may start another one or change the cart. */
  isPending: boolean;
  /** Issues the cart; a press while one is under way does nothing. */
  onCreateVoucher(): void;
}

/** The totals, the over-limit warning, scanning more and issuing the voucher. */
export function ScannedVoucherSummaryBottomActions({
  isPending,
  onCreateVoucher,
}: ScannedVoucherSummaryBottomActionsProps) {
  const { t } = useTranslation();
  const { products, sumPrice, sumQuantity, isSumPriceTooHigh } = useContext(ScannedProductContext);
  const navigateToScanner = useNavigateToScanner();
  // Stops both buttons. An empty cart is deliberately not part of it: issuing is then off, but
  // scanning more has to stay possible, or the cart could not be filled from here.
  const blocked = isPending || isSumPriceTooHigh;
  // A voucher of no containers is nothing to issue.
  const canIssue = !blocked && products.length > 0;

  // Checks the flag again in the handler, so a press that gets past the button's `disabled` state
  // still issues nothing.
  const issue = () => {
    if (canIssue) onCreateVoucher();
  };

  // The piece text receives the sum twice: `value` is the formatted text to show, while `count`
  // stays a plain number because i18next picks the plural form from it.
  return (
    <View style={styles.panel} testID="summary-bottom-actions">
      {isSumPriceTooHigh ? (
        <Text variant="smallBody" color="error" testID="summary-too-high">
          {t('quantity_input.sum_too_much_error')}
        </Text>
      ) : null}
      <View style={styles.totals}>
        <Text color="gray900" testID="summary-total-quantity">
          {t('general.piece_amount', { value: formatNumber(sumQuantity), count: sumQuantity })}
        </Text>
        <Text variant="heading4" testID="summary-total-price">
          {t('general.huf_amount', { value: formatNumber(sumPrice) })}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => navigateToScanner()}
          disabled={blocked}
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.scan_more')}
          accessibilityState={{ disabled: blocked }}
          style={({ pressed }) => [
            styles.addMore,
            blocked && styles.addMoreDisabled,
            pressed && styles.pressed,
          ]}
          testID="summary-add-more"
        >
          <PlusIcon color={blocked ? theme.colors.white : theme.colors.gray900} />
        </Pressable>
        <Button
          title={t('scanned_vouchers.button.create_voucher')}
          icon={<VoucherIcon color={theme.colors.white} />}
          onPress={issue}
          disabled={!canIssue}
          style={styles.issue}
          testID="summary-create-voucher"
        />
      </View>
    </View>
  );
}

/**
 * Shared by both buttons so they line up in the row; it is also the width of the add-more button,
 * which makes that one square.
 */
const BUTTON_HEIGHT = 50;

/**
 * `addMoreDisabled` and `pressed` are listed after `addMore` in the style array, so their values
 * win over the base style. `issue` takes the width left beside the square button.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: theme.radius.card,
    borderTopRightRadius: theme.radius.card,
    paddingHorizontal: theme.space(2),
    paddingTop: theme.space(2),
    paddingBottom: theme.space(2),
    gap: theme.space(1.5),
  },
  totals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: theme.space(1) },
  addMore: {
    width: BUTTON_HEIGHT,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.button,
    borderWidth: 2,
    borderColor: theme.colors.gray100,
    backgroundColor: theme.colors.background,
  },
  addMoreDisabled: { backgroundColor: theme.colors.buttonBackground, borderWidth: 0 },
  pressed: { opacity: 0.8 },
  issue: { flex: 1, height: BUTTON_HEIGHT },
});
