import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

import { ProductCard } from './ProductCard';
import { ScannedProductContext } from '@/cart/ScannedProductContext';

/** How far each blank layer shows below the one in front of it. */
const LAYER_STEP = theme.space(1);

/**
 * The line scanned last on top of a stack: the lower edges of blank cards behind it suggest the lines before it,
 * one for the second line and one more from the third, never more. Deleting from the top card removes that line.
 */
export function StackedProductCard() {
  const { products: lines, removeLastProduct } = useContext(ScannedProductContext);
  // The line whose quantity dialog is open stays on top while it is open, even when a reader adds a line meanwhile:
  // the dialog belongs to it.
  const [held, setHeld] = useState<string>();
  if (lines.length === 0) return null;
  const top = lines.find((line) => line.id === held) ?? lines[lines.length - 1];

  return (
    <View style={styles.stack} testID="stacked-product-card">
      <ProductCard
        key={top.id}
        product={top}
        onDelete={removeLastProduct}
        onDialogShownChange={(shown) => setHeld(shown ? top.id : undefined)}
      />
      {lines.length >= 2 ? <View style={[styles.layer, styles.second]} testID="stack-layer-2" /> : null}
      {lines.length >= 3 ? <View style={[styles.layer, styles.third]} testID="stack-layer-3" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  // Only the part below the card in front is drawn: the rest of a blank card would be hidden anyway.
  layer: {
    alignSelf: 'center',
    height: LAYER_STEP,
    backgroundColor: theme.colors.white,
    borderBottomLeftRadius: LAYER_STEP * 1.5,
    borderBottomRightRadius: LAYER_STEP * 1.5,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: theme.colors.gray100,
  },
  second: { width: '90%' },
  third: { width: '80%' },
});
