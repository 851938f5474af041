import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

import { ProductCard } from './ProductCard';
import type { ScannedProduct } from './ScannedProduct';
import { ScannedProductContext } from './ScannedProductContext';

/** How far each blank layer reaches below the one in front of it. */
const LAYER_STEP = theme.space(1);

/**
 * The line scanned last on top of a stack: blank cards behind it suggest the lines before it, one for the second
 * line and one more from the third, never more. Deleting from the top card removes that last line.
 */
export function StackedProductCard() {
  const { products, removeLastProduct } = useContext(ScannedProductContext);
  const lines = products as readonly ScannedProduct[];
  if (lines.length === 0) return null;
  const last = lines[lines.length - 1];
  const layers = Math.min(lines.length - 1, 2);

  return (
    <View style={[styles.stack, { paddingBottom: layers * LAYER_STEP }]} testID="stacked-product-card">
      {layers >= 2 ? <View style={[styles.layer, styles.third]} testID="stack-layer-3" /> : null}
      {layers >= 1 ? (
        <View
          style={[styles.layer, styles.second, { bottom: (layers - 1) * LAYER_STEP }]}
          testID="stack-layer-2"
        />
      ) : null}
      <ProductCard key={last.id} product={last} onDelete={removeLastProduct} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  layer: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.card,
    borderWidth: 1,
    borderColor: theme.colors.gray100,
  },
  // Each layer's lower edge shows one step below the one in front of it.
  second: { width: '90%', top: LAYER_STEP },
  third: { width: '80%', top: 2 * LAYER_STEP, bottom: 0 },
});
