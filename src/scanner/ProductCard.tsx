/*
 * Draws one scanned product as a card and lets its quantity be changed or the line be deleted.
 * Deleting is left to the parent through `onDelete`, while a confirmed quantity goes directly to
 * the shared cart context under the product's id. The card itself holds only whether its quantity
 * dialog is open, and it reports each change of that to the parent and to the barcode reader's
 * focus handling.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { dividerChar } from '@/i18n/dividerChar';
import { formatNumber } from '@/i18n/formatNumber';
import { convertVolumeToContentSize } from '@/i18n/convertVolumeToContentSize';
import { materialTranslationKey } from '@/i18n/materialTranslationKey';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { returnFocusToListener } from '@/platform/keyboardWedge';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { DeleteIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { QuantitySetterModal } from './QuantitySetterModal';

export interface ProductCardProps {
  /**
   * The card keeps no copy of the quantity: it shows `localQuantity` from here, so a confirmed
   * change is seen once the parent passes the updated product.
   */
  product: ScannedProduct;
  /**
   * Called on the first press, with no question from the card; a confirmation, if wanted, belongs
   * to the parent.
   */
  onDelete(): void;
  /** While a voucher is being issued the lines must not change under it. */
  disabled?: boolean;
  /** Told when the quantity dialog is shown and hidden. */
  onDialogShownChange?(shown: boolean): void;
}

/** One cart line: name, quantity (tap to change it), delete, content size, material and the deposit of one. */
export function ProductCard({ product, onDelete, disabled = false, onDialogShownChange }: ProductCardProps) {
  const { t } = useTranslation();
  // Needs the provider of `ScannedProductContext` above the card, as the quantity is written
  // through it.
  const { updateQuantityOnProduct } = useContext(ScannedProductContext);
  const [dialogVisible, setVisible] = useState(false);
  // The one way to open or close the dialog. The modal gets it as `setVisible`, so closing from
  // inside the dialog also informs the parent and gives the focus back. Opening calls
  // `onDialogShownChange(true)` and leaves the focus alone; closing calls it with false and then
  // returns the focus. Calling `setVisible` directly would skip both.
  const setDialogVisible = (visible: boolean) => {
    setVisible(visible);
    onDialogShownChange?.(visible);
    // Over the scanner the dialog's field took the focus from the reader's listener.
    if (!visible) returnFocusToListener('dialog');
  };

  // `disabled` blocks both ways to change the line, the quantity box and the delete button. The
  // amount is printed as the product gives it and is not multiplied: with a quantity of 3 and an
  // amount of 50 the card still shows 50.
  return (
    <Card style={styles.card} testID={`product-card-${product.id}`}>
      <View style={styles.firstRow}>
        <Text
          variant="heading4"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.name}
          testID="product-card-name"
        >
          {product.shortName}
        </Text>
        <View style={styles.quantity}>
          <Text variant="smallBody" color="gray300" numberOfLines={1} adjustsFontSizeToFit>
            {t('quantity_input.input_label')}
          </Text>
          <Pressable
            onPress={() => setDialogVisible(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.quantity', {
              name: product.shortName,
              quantity: formatNumber(product.localQuantity),
            })}
            accessibilityState={{ disabled }}
            style={({ pressed }) => [styles.quantityBox, pressed && styles.pressed]}
            testID="product-card-quantity"
          >
            <Text color="gray900" numberOfLines={1}>
              {formatNumber(product.localQuantity)}
            </Text>
          </Pressable>
        </View>
        <IconButton
          onPress={onDelete}
          disabled={disabled}
          accessibilityLabel={t('accessibility.remove_line', { name: product.shortName })}
          style={disabled && styles.inactive}
          testID="product-card-delete"
        >
          <DeleteIcon color={theme.colors.error} />
        </IconButton>
      </View>
      <View style={styles.secondRow}>
        <Text variant="smallBody" color="gray300" style={styles.details} testID="product-card-details">
          {`${convertVolumeToContentSize(product.volume)} ${dividerChar} ${t(materialTranslationKey(product.packType))}`}
        </Text>
        <Text variant="smallBody" color="gray900" testID="product-card-amount">
          {t('general.huf_amount', { value: formatNumber(product.amount) })}
        </Text>
      </View>
      <QuantitySetterModal
        visible={dialogVisible}
        setVisible={setDialogVisible}
        initialQuantity={product.localQuantity}
        onConfirm={(quantity) => updateQuantityOnProduct(product.id, quantity)}
      />
    </Card>
  );
}

/**
 * In the first row the quantity column has a fixed width of 116 and the name takes what remains
 * beside the delete button. In the second row `details` grows, which keeps the amount at the right
 * edge. `pressed` and `inactive` differ only in how far they fade, 0.6 against 0.5.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: theme.space(2), paddingVertical: theme.space(2), gap: theme.space(1.5) },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  // A long word must not push the quantity and the delete button off the card.
  name: { flex: 1, minWidth: 0 },
  quantity: { width: 116, gap: theme.space(0.5) },
  quantityBox: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: theme.space(1.5),
    borderWidth: 2,
    borderColor: theme.colors.gray100,
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.white,
  },
  pressed: { opacity: 0.6 },
  inactive: { opacity: 0.5 },
  secondRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  details: { flex: 1 },
});
