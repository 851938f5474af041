/*
 * A card that opens the HowItWorks screen when pressed, shown on both the signed-in and the
 * signed-out home screen.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNavigate } from '@/navigation/useNavigate';
import { Card } from '@/ui/Card';
import { InformationOutlineIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export function HowItWorksCard() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <Card style={styles.card} onPress={() => navigate('HowItWorks')} testID="how-it-works-card">
      <View style={styles.content}>
        <InformationOutlineIcon size={40} color={theme.colors.secondary} />
        <Text variant="heading3" numberOfLines={1} adjustsFontSizeToFit>
          {t('home.how_it_works.title')}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The height is fixed, and the title is held to one line that shrinks to fit, so a longer
 * translation does not change the card's size.
 */
const styles = StyleSheet.create({
  card: { height: 160, justifyContent: 'center' },
  content: { gap: theme.space(1) },
});
