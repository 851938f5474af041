import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { ScanIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

// The same colours at a quarter opacity for a shop that may not issue vouchers.
const [LOWER_LEFT, MIDDLE, UPPER_RIGHT] = theme.gradients.voucherCard;
const FADED = [`${LOWER_LEFT}40`, `${MIDDLE}40`, `${UPPER_RIGHT}40`] as const;

export interface VoucherCardProps {
  /** False: the card is faded and a press does nothing. */
  enabled: boolean;
  onPress: () => void;
}

/** The entry to voucher creation, on a diagonal gradient from the lower left to the upper right corner. */
export function VoucherCard({ enabled, onPress }: VoucherCardProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="voucher-card"
    >
      <GradientView
        colors={enabled ? theme.gradients.voucherCard : FADED}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        <View style={styles.content}>
          <ScanIcon size={64} color={theme.colors.white} />
          <Text variant="heading2" color="white" numberOfLines={1} adjustsFontSizeToFit>
            {t('home.voucher.create_voucher')}
          </Text>
        </View>
      </GradientView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 240, borderRadius: theme.radius.card, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  gradient: { flex: 1, justifyContent: 'flex-end', padding: theme.space(3) },
  content: { gap: theme.space(2) },
});
