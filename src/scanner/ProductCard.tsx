// Stand-in until the cart's product card (with its quantity field and dialog) replaces this file.
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { DeleteIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import type { ScannedProduct } from './ScannedProduct';

export interface ProductCardProps {
  product: ScannedProduct;
  onDelete(): void;
}

export function ProductCard({ product, onDelete }: ProductCardProps) {
  return (
    <Card style={styles.card} testID="product-card">
      <View style={styles.row}>
        <Text variant="heading4" numberOfLines={1} style={styles.name} testID="product-card-name">
          {product.shortName}
        </Text>
        <IconButton onPress={onDelete} testID="product-card-delete">
          <DeleteIcon color={theme.colors.gray900} />
        </IconButton>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: theme.space(2) },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
