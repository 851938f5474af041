/*
 * Draws the groups of faqQuestions and keeps one open flag for each, matched by position. A press
 * on a question sends only its two zero-based indexes to the answer screen, which looks the
 * question up again. Shown numbers and test ids add 1 to those indexes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useNavigate } from '@/navigation/useNavigate';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { FaqChevronItem } from './FaqChevronItem';
import { FaqGroup } from './FaqGroup';
import { faqQuestions } from './faqQuestions';

/** The frequently asked questions in their four groups; every group starts closed while this screen lives. */
export function FaqScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The initialiser runs on the first render only and makes one false per group. A toggle maps the
  // latest array to a new one, so [false, true, false, true] becomes [true, true, false, true]
  // after a press on the first header; several groups can therefore be open at once.
  const [open, setOpen] = useState<readonly boolean[]>(() => faqQuestions.map(() => false));

  return (
    <Screen left={<BackButton />} center={t('faq.title')} scrollable bodyStyle={styles.body} testID="faq">
      {faqQuestions.map((group, questionGroupIndex) => (
        <FaqGroup
          key={group.title}
          title={t(group.title)}
          open={open[questionGroupIndex]}
          onToggle={() =>
            setOpen((was) => was.map((isOpen, i) => (i === questionGroupIndex ? !isOpen : isOpen)))
          }
          testID={`faq-group-${questionGroupIndex + 1}`}
        >
          {group.questions.map((question, questionIndex) => (
            <FaqChevronItem
              key={question.question}
              number={questionIndex + 1}
              question={t(question.question)}
              onPress={() => navigate('FaqAnswer', { questionGroupIndex, questionIndex })}
              testID={`faq-question-${questionGroupIndex + 1}-${questionIndex + 1}`}
            />
          ))}
        </FaqGroup>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingVertical: theme.space(2) },
});
