/*
 * Checks the question table against the English and Hungarian translations, since its keys are
 * built from a pattern and cast, which the compiler cannot verify. The table is first flattened
 * into text blocks, and those into links, so that each block and each link becomes a test of its
 * own. The last cases cover the lookup by position.
 */
import { PLACEHOLDER_CONTACT } from '@/config/settings';
import en from '@/i18n/en.json';
import hu from '@/i18n/hu.json';

import { faqQuestions, findFaqQuestion, type FaqBlock, type FaqSpan } from './faqQuestions';

type Table = Record<string, string>;
const tables: [string, Table][] = [
  ['en', en],
  ['hu', hu],
];

/** Every text block of the table, with where it stands. */
const textBlocks = faqQuestions.flatMap((group, g) =>
  group.questions.flatMap((question, q) =>
    question.answer
      .filter((block): block is Extract<FaqBlock, { text: unknown }> => 'text' in block)
      .map((block) => ({ name: `${g + 1}.${q + 1}`, view: question.view, ...block })),
  ),
);

/** The content of span n, per span number. */
const spanContents = (text: string) =>
  Object.fromEntries([...text.matchAll(/<(\d+)>(.*?)<\/\1>/gs)].map((m) => [Number(m[1]), m[2]]));

/**
 * The English pattern must match the whole link text, while the Hungarian one leaves the end open
 * for whatever follows the word. The anchor at the start keeps question 12 from passing as
 * question 2.
 */
const numberedQuestion = (language: string, number: number) =>
  language === 'en' ? new RegExp(`^question ${number}$`) : new RegExp(`^${number}\\. kérdés`);

describe('the FAQ table', () => {
  test('four groups of 17, 3, 9 and 3 questions, fourteen of them answered by a special view', () => {
    // The group sizes and the view names are repeated by hand, so adding or moving a question
    // means updating both lists.
    expect(faqQuestions.map((group) => group.questions.length)).toEqual([17, 3, 9, 3]);
    const views = faqQuestions.flatMap((group) => group.questions.flatMap((q) => (q.view ? [q.view] : [])));
    expect(views).toEqual([
      'FaqGroup1Question1',
      'FaqGroup1Question2',
      'FaqGroup1Question10',
      'FaqGroup1Question11',
      'FaqGroup1Question12',
      'FaqGroup1Question15',
      'FaqGroup1Question16',
      'FaqGroup2Question1',
      'FaqGroup3Question2',
      'FaqGroup3Question4',
      'FaqGroup3Question5',
      'FaqGroup3Question6',
      'FaqGroup3Question7',
      'FaqGroup4Question3',
    ]);
  });

  test.each(tables)('%s holds every title, question and answer the table names', (_, table) => {
    const keys = faqQuestions.flatMap((group) => [
      group.title,
      ...group.questions.flatMap((q) => [
        q.question,
        ...q.answer.flatMap((block) => ('text' in block ? [block.text] : [])),
      ]),
    ]);
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(keys.filter((key) => !(key in table))).toEqual([]);
  });

  test.each(textBlocks)('$name ($text): its spans are exactly those of its view', ({ text, spans, view }) => {
    for (const [, table] of tables) {
      const contents = spanContents(table[text]);
      // Integer-like object keys come out in ascending order, so a translation may place its spans
      // in another order than the table.
      const numbers = Object.keys(contents).map(Number);
      // A plain answer may leave out its one bold span; a special view uses every span it names.
      if (view) expect(numbers).toEqual(spans.map((_, n) => n));
      else expect(numbers.every((n) => n < spans.length)).toBe(true);
    }
  });

  // Bold spans open nothing and are left out.
  const links = textBlocks.flatMap(({ name, text, spans }) =>
    spans.flatMap((span, n) => (span === 'bold' ? [] : [{ name, text, n, span }])),
  );

  test.each(links)('$name span $n: its text is what it opens, in both languages', ({ text, n, span }) => {
    for (const [language, table] of tables) {
      const content = spanContents(table[text])[n];
      if (typeof span === 'object') {
        // A link to another answer names that question's number within the same group.
        expect(findFaqQuestion(span.opens)).toBeDefined();
        // Positions count from 0 and texts from 1: at(1, 12) is stored as questionIndex 11 and
        // must read "question 12".
        expect(content).toMatch(numberedQuestion(language, span.opens.questionIndex + 1));
        continue;
      }
      // The whole span must be one placeholder: {{supportEmail}} yields supportEmail, and extra
      // words around it yield undefined.
      const setting = /^\{\{(\w+)\}\}$/.exec(content)?.[1] as keyof typeof PLACEHOLDER_CONTACT | undefined;
      // The content is compared with itself just so that a failure prints it.
      expect({ content, setting: setting && setting in PLACEHOLDER_CONTACT }).toEqual({
        content,
        setting: true,
      });
      const value = PLACEHOLDER_CONTACT[setting!];
      // The Record type demands a pattern for each kind of link, so a new kind in FaqSpan does not
      // compile until it gets one here.
      const shape: Record<Exclude<FaqSpan, object | 'bold'>, RegExp> = {
        mail: /@/,
        telephone: /^\+?\d[\d ]*$/,
        web: /^https:\/\//,
      };
      expect(value).toMatch(shape[span]);
    }
  });

  // The first group has 17 questions, so index 16 is its last and 17 is past the end. A negative
  // or NaN index finds no array element and must give undefined, not throw.
  test.each([
    [{ questionGroupIndex: 0, questionIndex: 16 }, true],
    [{ questionGroupIndex: 3, questionIndex: 2 }, true],
    [{ questionGroupIndex: 0, questionIndex: 17 }, false],
    [{ questionGroupIndex: 4, questionIndex: 0 }, false],
    [{ questionGroupIndex: -1, questionIndex: 0 }, false],
    [{ questionGroupIndex: Number.NaN, questionIndex: 0 }, false],
  ])('a question at %j: %s', (position, exists) => {
    expect(findFaqQuestion(position) !== undefined).toBe(exists);
  });
});
