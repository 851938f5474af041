/*
 * Turns the pair of zero-based indexes in the route into a question and draws its answer block by
 * block. A hit in findFaqQuestion supplies the group's title for the header and the blocks for the
 * body, each drawn either as logos or as rich text. A miss draws nothing and puts the list in this
 * screen's place.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useNavigationReplace } from '@/navigation/useNavigationReplace';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { FaqAnswerText } from './FaqAnswerText';
import { FaqLogos } from './FaqLogos';
import { findFaqQuestion, type FaqBlock } from './faqQuestions';

/** One question and its answer, under its group's title. */
export function FaqAnswerScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FaqAnswer'>>();
  const found = findFaqQuestion(params);
  const replace = useNavigationReplace();

  // An address typed by hand may name no question: the list is the nearest thing to it.
  const missing = !found;
  // Navigation is a side effect, so it waits for an effect instead of running during render.
  // Depending on the boolean keeps the effect quiet while the lookup result stays a hit.
  useEffect(() => {
    if (missing) replace('Faq');
  }, [missing, replace]);
  // Stands after the hooks, which must run in the same order on every render; it also narrows
  // found for the lines below.
  if (!found) return null;

  const { group, question } = found;
  return (
    <Screen
      left={<BackButton testID="faq-answer-back" />}
      center={
        <Text variant="screenTitle" numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
          {t(group.title)}
        </Text>
      }
      scrollable
      bodyStyle={styles.body}
      testID={`faq-answer-${params.questionGroupIndex + 1}-${params.questionIndex + 1}`}
    >
      <Text variant="heading3" accessibilityRole="header" testID="faq-answer-question">
        {t(question.question)}
      </Text>
      <View style={styles.answer}>
        {question.answer.map((block, index) => (
          <AnswerBlock key={index} block={block} />
        ))}
      </View>
    </Screen>
  );
}

function AnswerBlock({ block }: { block: FaqBlock }) {
  // The key check narrows the union, so it must come before text and spans are read.
  if ('logos' in block) return <FaqLogos variant={block.logos} />;
  return <FaqAnswerText text={block.text} spans={block.spans} testID="faq-answer-text" />;
}

const styles = StyleSheet.create({
  body: { gap: theme.faqBlockGap, paddingVertical: theme.space(2) },
  answer: { gap: theme.faqBlockGap },
});
