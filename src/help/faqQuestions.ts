import type { TranslationKey } from '@/i18n/translationKey';

/** A question's place in the table, counted from 0 (question Q of group G is at G - 1, Q - 1). */
export interface FaqPosition {
  questionGroupIndex: number;
  questionIndex: number;
}

/** What the span with the same number becomes inside an answer text. */
export type FaqSpan =
  | 'bold'
  | 'mail'
  | 'telephone'
  | 'web'
  /** Opens another answer of the table over the current one. */
  | { opens: FaqPosition };

/** One block of an answer: a rich text with the meaning of each of its spans, or the deposit logos. */
export type FaqBlock =
  | { text: TranslationKey; spans: readonly FaqSpan[] }
  /** `pair`: the one-way and the refillable logo side by side; `oneWay`: the one-way logo alone. */
  | { logos: 'pair' | 'oneWay' };

export interface FaqQuestion {
  question: TranslationKey;
  /** Set for a question whose answer is a special view rather than one text with span 0 bold. */
  view?: FaqAnswerViewName;
  answer: readonly FaqBlock[];
}

export interface FaqQuestionGroup {
  title: TranslationKey;
  questions: readonly FaqQuestion[];
}

const at = (group: number, question: number): FaqPosition => ({
  questionGroupIndex: group - 1,
  questionIndex: question - 1,
});

/** The answers that are more than one text with span 0 in bold. */
const ANSWER_VIEWS = {
  FaqGroup1Question1: [
    { text: 'faq.group_1.question_1.answer1', spans: ['bold', 'bold'] },
    { logos: 'pair' },
    { text: 'faq.group_1.question_1.answer2', spans: ['bold', 'bold'] },
  ],
  FaqGroup1Question2: [
    { text: 'faq.group_1.question_2.answer1', spans: [] },
    { logos: 'oneWay' },
    { text: 'faq.group_1.question_2.answer2', spans: ['bold', 'bold'] },
  ],
  FaqGroup1Question10: [{ text: 'faq.group_1.question_10.answer', spans: ['bold', 'mail'] }],
  FaqGroup1Question11: [
    { text: 'faq.group_1.question_11.answer', spans: [{ opens: at(1, 12) }, { opens: at(1, 10) }] },
  ],
  FaqGroup1Question12: [
    { text: 'faq.group_1.question_12.answer', spans: [{ opens: at(1, 9) }, { opens: at(1, 10) }] },
  ],
  FaqGroup1Question15: [{ text: 'faq.group_1.question_15.answer', spans: ['web'] }],
  FaqGroup1Question16: [{ text: 'faq.group_1.question_16.answer', spans: ['web'] }],
  FaqGroup2Question1: [{ text: 'faq.group_2.question_1.answer', spans: ['mail'] }],
  FaqGroup3Question2: [{ text: 'faq.group_3.question_2.answer', spans: ['mail'] }],
  FaqGroup3Question4: [{ text: 'faq.group_3.question_4.answer', spans: ['mail', { opens: at(3, 2) }] }],
  FaqGroup3Question5: [{ text: 'faq.group_3.question_5.answer', spans: [{ opens: at(3, 4) }] }],
  FaqGroup3Question6: [{ text: 'faq.group_3.question_6.answer', spans: ['mail', 'telephone'] }],
  FaqGroup3Question7: [{ logos: 'pair' }, { text: 'faq.group_3.question_7.answer', spans: ['bold', 'bold'] }],
  FaqGroup4Question3: [{ text: 'faq.group_4.question_3.answer', spans: ['web'] }],
} as const satisfies Record<string, readonly FaqBlock[]>;

export type FaqAnswerViewName = keyof typeof ANSWER_VIEWS;

/** Questions per group, in table order. */
const GROUP_SIZES = [17, 3, 9, 3] as const;

function buildTable(): FaqQuestionGroup[] {
  return GROUP_SIZES.map((size, groupIndex) => {
    const group = groupIndex + 1;
    return {
      // The table's keys follow one pattern; the translation tests check that each of them exists.
      title: `faq.group_${group}.title` as TranslationKey,
      questions: Array.from({ length: size }, (_, questionIndex): FaqQuestion => {
        const question = questionIndex + 1;
        const view = `FaqGroup${group}Question${question}`;
        const prefix = `faq.group_${group}.question_${question}`;
        if (view in ANSWER_VIEWS) {
          const name = view as FaqAnswerViewName;
          return { question: `${prefix}.question` as TranslationKey, view: name, answer: ANSWER_VIEWS[name] };
        }
        return {
          question: `${prefix}.question` as TranslationKey,
          answer: [{ text: `${prefix}.answer` as TranslationKey, spans: ['bold'] }],
        };
      }),
    };
  });
}

/** The frequently asked questions: four groups of questions, each answered by text or by a special view. */
export const faqQuestions: readonly FaqQuestionGroup[] = buildTable();

/** The question at `position`, or undefined when the table has none there (an address typed by hand). */
export function findFaqQuestion({ questionGroupIndex, questionIndex }: FaqPosition) {
  const group = faqQuestions[questionGroupIndex];
  const question = group?.questions[questionIndex];
  return group && question ? { group, question } : undefined;
}
