import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { TranslationKey } from '@/i18n/translationKey';
import { useNavigationPush } from '@/navigation/useNavigationPush';
import { Link } from '@/ui/Link';
import { RichText } from '@/ui/RichText';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

import { helpTextValues } from './helpTextValues';
import type { FaqPosition, FaqSpan } from './faqQuestions';

export interface FaqAnswerTextProps {
  text: TranslationKey;
  /** What span n of the text becomes. */
  spans: readonly FaqSpan[];
  testID?: string;
}

/** One rich answer text in the answer colour; its spans are bold words, links or links to other answers. */
export function FaqAnswerText({ text, spans, testID }: FaqAnswerTextProps) {
  return (
    <Text variant="faqAnswer" testID={testID}>
      <RichText
        i18nKey={text}
        values={helpTextValues()}
        components={spans.map((span, index) => spanElement(span, index))}
      />
    </Text>
  );
}

function spanElement(span: FaqSpan, index: number): ReactElement {
  const key = `span-${index}`;
  if (span === 'bold') return <Text key={key} variant="faqAnswer" style={styles.bold} />;
  if (span === 'mail') return <Link key={key} scheme="mailto" testID="faq-mail-link" />;
  if (span === 'telephone') return <Link key={key} scheme="tel" testID="faq-telephone-link" />;
  if (span === 'web') return <Link key={key} testID="faq-web-link" />;
  return <QuestionLink key={key} to={span.opens} />;
}

/** The text of a span that names another question; pressing it opens that answer over this one. */
function QuestionLink({ to, children }: { to: FaqPosition; children?: ReactNode }) {
  const push = useNavigationPush();
  return (
    <TextButton
      onPress={() => push('FaqAnswer', to)}
      accessibilityRole="link"
      testID={`faq-question-link-${to.questionGroupIndex + 1}-${to.questionIndex + 1}`}
    >
      {children}
    </TextButton>
  );
}

const styles = StyleSheet.create({ bold: { fontFamily: theme.fonts.bold } });
