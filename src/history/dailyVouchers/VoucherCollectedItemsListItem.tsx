/*
 * Draws one container as two lines of text. The name is shown as the voucher carries it, while the
 * volume is converted to a content size and the material type is turned into a translation key
 * first.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { untranslated } from '@/i18n/untranslated';
import { convertVolumeToContentSize } from '@/i18n/convertVolumeToContentSize';
import { materialTranslationKey } from '@/i18n/materialTranslationKey';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import type { VoucherProduct } from '@/vouchers/Voucher';

/**
 * The spaces are part of the constant because JSX drops white space around line breaks; without
 * them the volume and the material would touch the dot.
 */
const DIVIDER = untranslated(' · ');

/** A container: its product's name over its volume in litres and its material. */
export function VoucherCollectedItemsListItem({ product }: { product: VoucherProduct }) {
  const { t } = useTranslation();
  return (
    <View style={styles.item} testID="collected-item">
      <Text variant="smallBody" color="gray900" style={styles.name}>
        {product.productName}
      </Text>
      <Text variant="smallBody" color="gray300">
        {convertVolumeToContentSize(product.volume)}
        {DIVIDER}
        {t(materialTranslationKey(product.materialType))}
      </Text>
    </View>
  );
}

/**
 * The name is made bold through its font family, not through a font weight.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: theme.space(1.5), gap: theme.space(0.25) },
  name: { fontFamily: theme.fonts.bold },
});
