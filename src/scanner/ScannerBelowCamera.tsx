/*
 * Fills the strip under the scanner's camera with one of four views, picked on each render from
 * the size of the product list, whether a download is running, and the lines in the shared cart
 * context. None of the views keeps state of its own. The cart view takes its totals from that same
 * context, so once the cart is emptied the next render falls back to the instructions. From the
 * cart the way leads on to the summary screen, but only for a signed-in user.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import { formatNumber } from '@/i18n/formatNumber';
import { useNavigate } from '@/navigation/useNavigate';
import { Button } from '@/ui/Button';
import { WarningIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import { useIsWhitelistDownloading } from '@/whitelist/useIsWhitelistDownloading';
import { useWhitelist } from '@/whitelist/useWhitelist';

import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { StackedProductCard } from './StackedProductCard';

/**
 * Fixed, so swapping one view for another, or a cart growing from 1 line to 50, leaves the size of
 * the area as it was.
 */
export const BELOW_CAMERA_HEIGHT = 300;

/**
 * The area under the camera: the missing product list, else the cart, else the instructions. While a list is on
 * its way an empty one is not yet missing: the area waits for it.
 */
export function ScannerBelowCamera() {
  const whitelist = useWhitelist();
  const isDownloading = useIsWhitelistDownloading();
  const { products } = useContext(ScannedProductContext);

  let content;
  // The order of the checks matters: with 0 items on the list the notice wins even over a cart
  // that has lines. The download flag counts only in that case, so a refresh that runs while a
  // list is held leaves the cart or the instructions in view.
  if (whitelist.itemCount === 0) content = isDownloading ? <WhitelistOnItsWay /> : <MissingWhitelist />;
  else if (products.length > 0) content = <CartOverview />;
  else content = <ScanInstructions />;
  return <View style={styles.area}>{content}</View>;
}

function WhitelistOnItsWay() {
  const { t } = useTranslation();
  return (
    <View style={styles.centred} testID="scanner-whitelist-loading">
      <ActivityIndicator size="large" color={theme.colors.gray300} />
      <Text color="gray300" style={styles.centredText}>
        {t('scanner.camera.whitelist_loading')}
      </Text>
    </View>
  );
}

function MissingWhitelist() {
  const { t } = useTranslation();
  return (
    <View style={[styles.centred, styles.missing]} testID="scanner-no-whitelist">
      <WarningIcon size={64} color={theme.colors.error} />
      <Text variant="heading3" style={styles.centredText}>
        {t('scanner.camera.no_whitelist')}
      </Text>
      <Text numberOfLines={2} adjustsFontSizeToFit style={styles.centredText}>
        {t('scanner.camera.no_whitelist_description')}
      </Text>
    </View>
  );
}

function ScanInstructions() {
  const { t } = useTranslation();
  return (
    <View style={styles.centred} testID="scanner-instructions">
      <Text variant="heading3" style={styles.centredText}>
        {t('scanner.camera.create_voucher')}
      </Text>
      <Text numberOfLines={2} adjustsFontSizeToFit style={styles.centredText}>
        {t('scanner.camera.instructions')}
      </Text>
    </View>
  );
}

/**
 * Being signed out blocks only the way to the summary: the total, the stack and the clear button
 * stay. The badge counts pieces, not lines, so lines of 1, 1 and 1200 show 1202.
 */
function CartOverview() {
  const { t } = useTranslation();
  const { sumPrice, sumQuantity, clearAllProducts } = useContext(ScannedProductContext);
  const isLoggedIn = useIsLoggedIn();
  const navigate = useNavigate();
  return (
    <View style={styles.cart} testID="scanner-cart">
      <View style={styles.totalRow}>
        <TextButton onPress={clearAllProducts} testID="scanner-clear-all">
          {t('scanner.camera.clear_all_button')}
        </TextButton>
        <Text variant="heading4" testID="scanner-sum-price">
          {t('general.huf_amount', { value: formatNumber(sumPrice) })}
        </Text>
      </View>
      <StackedProductCard />
      <Button
        title={isLoggedIn ? t('scanner.camera.review_summary') : t('general.login_required')}
        disabled={!isLoggedIn}
        onPress={() => navigate('ScannedVoucherSummary')}
        icon={isLoggedIn ? <QuantityBadge quantity={sumQuantity} /> : undefined}
        style={styles.summaryButton}
        testID="scanner-summary-button"
      />
    </View>
  );
}

/**
 * Widens with longer numbers; the minimum width of 24 is twice the corner radius.
 */
function QuantityBadge({ quantity }: { quantity: number }) {
  return (
    <View style={styles.quantityBadge}>
      <Text variant="smallBody" color="primary" testID="scanner-sum-quantity">
        {formatNumber(quantity)}
      </Text>
    </View>
  );
}

/**
 * The views fill the fixed height through flex, and the automatic top margin takes up the spare
 * room, which holds the summary button at the bottom. Hidden overflow clips the error tint to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  area: {
    height: BELOW_CAMERA_HEIGHT,
    backgroundColor: theme.colors.background,
    borderTopLeftRadius: theme.radius.card,
    borderTopRightRadius: theme.radius.card,
    overflow: 'hidden',
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space(1),
    paddingHorizontal: theme.space(3),
  },
  centredText: { textAlign: 'center' },
  missing: { backgroundColor: theme.colors.errorTint },
  cart: { flex: 1, paddingHorizontal: theme.space(2), paddingVertical: theme.space(2), gap: theme.space(1) },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryButton: { marginTop: 'auto' },
  quantityBadge: {
    minWidth: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: theme.colors.white,
  },
});
