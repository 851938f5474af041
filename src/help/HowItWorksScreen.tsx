/*
 * Maps a fixed table of four steps to HowItWorksStep, translating header and text while rendering.
 * The order of the table decides both the order on screen and the number in each test id, so index
 * 0 becomes how-it-works-step-1.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { HowItWorks1 } from '@/help/artwork/HowItWorks1';
import { HowItWorks2 } from '@/help/artwork/HowItWorks2';
import { HowItWorks3 } from '@/help/artwork/HowItWorks3';
import { HowItWorks4 } from '@/help/artwork/HowItWorks4';
import { translationKey } from '@/i18n/translationKey';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { HowItWorksStep } from './HowItWorksStep';

/**
 * Holds translation keys, not words, because the table is built once on import while the language
 * can be settled or changed later. The header key also serves as the React key, so no two steps
 * may share it. Pictures are component references, which the step renders itself.
 */
const STEPS = [
  {
    header: translationKey('how_it_works.steps.step_1.header'),
    text: translationKey('how_it_works.steps.step_1.text'),
    picture: HowItWorks1,
  },
  {
    header: translationKey('how_it_works.steps.step_2.header'),
    text: translationKey('how_it_works.steps.step_2.text'),
    picture: HowItWorks2,
  },
  {
    header: translationKey('how_it_works.steps.step_3.header'),
    text: translationKey('how_it_works.steps.step_3.text'),
    picture: HowItWorks3,
  },
  {
    header: translationKey('how_it_works.steps.step_4.header'),
    text: translationKey('how_it_works.steps.step_4.text'),
    picture: HowItWorks4,
  },
] as const;

/** The collection process in four steps, from the scan to the refund. */
export function HowItWorksScreen() {
  const { t } = useTranslation();
  return (
    <Screen
      left={<BackButton />}
      center={t('how_it_works.title')}
      scrollable
      style={styles.frame}
      bodyStyle={styles.body}
      testID="how-it-works"
    >
      {STEPS.map(({ header, text, picture }, index) => (
        <HowItWorksStep
          key={header}
          header={t(header)}
          text={t(text)}
          picture={picture}
          testID={`how-it-works-step-${index + 1}`}
        />
      ))}
    </Screen>
  );
}

/**
 * Four spacing units between steps, against one inside a step, keep each header with its own text
 * and picture.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: theme.colors.white },
  body: { gap: theme.space(4), paddingVertical: theme.space(2) },
});
