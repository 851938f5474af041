/*
 * Places the deposit logo artwork inside an answer, with one layout for a single logo and one for
 * two.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FaqOneWay } from '@/help/artwork/FaqOneWay';
import { FaqTwoWay } from '@/help/artwork/FaqTwoWay';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * The two logos share a row with the word between them, so each is smaller than a logo standing
 * alone: together they take 240 of the width before the word and the gaps.
 */
const PAIR_SIZE = 120;
const ALONE_SIZE = 160;

/** The deposit logos inside an answer: the one-way and the refillable one side by side, or the one-way one alone. */
export function FaqLogos({ variant }: { variant: 'pair' | 'oneWay' }) {
  const { t } = useTranslation();
  if (variant === 'oneWay')
    return (
      <View style={styles.alone} testID="faq-logos-one-way">
        <FaqOneWay size={ALONE_SIZE} />
      </View>
    );
  // The word between the logos is translated, so it is text and not part of the artwork.
  return (
    <View style={styles.pair} testID="faq-logos-pair">
      <FaqOneWay size={PAIR_SIZE} />
      <Text variant="heading4">{t('faq.or')}</Text>
      <FaqTwoWay size={PAIR_SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.space(1),
  },
  alone: { alignSelf: 'stretch', alignItems: 'center' },
});
