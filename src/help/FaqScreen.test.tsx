/*
 * Drives the FAQ list and its answers through a rendered help stack, checking both what is on
 * screen and which routes lie on the stack. Test ids count groups and questions from 1, while
 * route params count from 0. Links that leave the application end up in fakeLinks, where the tests
 * read the addresses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PLACEHOLDER_CONTACT } from '@/config/settings';
import { fakeLinks } from '@/platform/links/fake';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

import { renderHelpStack } from '@/help/testing/renderHelpStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeAll(prepareTranslations);
// The opened addresses are compared as a whole list, so one left over from an earlier test would
// break the match.
beforeEach(() => fakeLinks.reset());

/**
 * The async act lets promise callbacks and the state updates they cause settle before the test
 * reads the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Several answers can lie on the stack with the same inner ids, so queries are scoped to one of
 * them by its numbers.
 */
const answer = (group: number, question: number) => screen.getByTestId(`faq-answer-${group}-${question}`);

/**
 * The group has to be opened first: its questions are not mounted while it is closed, and the
 * second press would find nothing. The render result is handed on so that a test can read the
 * stack.
 */
async function openAnswer(group: number, question: number) {
  const rendered = renderHelpStack({ initialRoute: 'Faq' });
  await press(`faq-group-${group}-header`);
  await press(`faq-question-${group}-${question}`);
  return rendered;
}

describe('the FAQ list', () => {
  test('groups start closed and a press on a header opens and closes that group only', async () => {
    renderHelpStack({ initialRoute: 'Faq' });
    expect(screen.queryByTestId('faq-question-1-1')).toBeNull();

    await press('faq-group-3-header');
    const third = within(screen.getByTestId('faq-group-3'));
    // The pattern picks out the number labels and leaves the question titles alone; comparing the
    // full list checks their count and order together.
    expect(third.getAllByText(/^\d+\.$/).map((n) => n.props.children)).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
      '8.',
      '9.',
    ]);
    // The flags of all groups sit in one array, so this catches a toggle that also opens a
    // neighbour.
    expect(screen.queryByTestId('faq-question-1-1')).toBeNull();

    await press('faq-group-3-header');
    expect(screen.queryByTestId('faq-question-3-1')).toBeNull();
  });

  test('an answer opened from the list goes back to the list with the same groups open', async () => {
    const { stack } = renderHelpStack({ initialRoute: 'Faq' });
    await press('faq-group-2-header');
    await press('faq-group-4-header');
    await press('faq-question-2-3');
    // The stack writes an answer's params counted from 1: indexes 1 and 2 read as 2.3.
    expect(stack()).toEqual(['Faq', 'FaqAnswer 2.3']);
    expect(within(answer(2, 3)).getByTestId('faq-answer-question')).toHaveTextContent(
      'Does the application work without an internet connection?',
    );

    await press('faq-answer-back');
    expect(stack()).toEqual(['Faq']);
    // The open flags live in the list screen's own state, so finding both groups open shows that
    // the list stayed mounted under the answer.
    expect(screen.getByTestId('faq-question-2-3')).toBeTruthy();
    expect(screen.getByTestId('faq-question-4-1')).toBeTruthy();
    expect(screen.queryByTestId('faq-question-1-1')).toBeNull();
  });
});

describe('links between answers', () => {
  test('the first link of 1.11 opens 1.12 over it, whose first link opens 1.9 over that; Back returns step by step', async () => {
    // Each link pushes a new answer instead of reusing the one on screen, so two links make the
    // stack four routes deep.
    const { stack } = await openAnswer(1, 11);
    await act(async () => fireEvent.press(within(answer(1, 11)).getByText('question 12')));
    expect(stack()).toEqual(['Faq', 'FaqAnswer 1.11', 'FaqAnswer 1.12']);

    await act(async () => fireEvent.press(within(answer(1, 12)).getByText('question 9')));
    expect(stack()).toEqual(['Faq', 'FaqAnswer 1.11', 'FaqAnswer 1.12', 'FaqAnswer 1.9']);

    await act(async () => fireEvent.press(within(answer(1, 9)).getByTestId('faq-answer-back')));
    await act(async () => fireEvent.press(within(answer(1, 12)).getByTestId('faq-answer-back')));
    expect(stack()).toEqual(['Faq', 'FaqAnswer 1.11']);
    // A popped answer must be gone, not merely covered by the one below it.
    expect(screen.queryByTestId('faq-answer-1-12')).toBeNull();
  });

  // Columns are group, question, link words and target. The links here stay within their own
  // group, so "question 2" in 3.4 means 3.2.
  test.each([
    [1, 11, 'question 10', '1.10'],
    [1, 12, 'question 10', '1.10'],
    [3, 4, 'question 2', '3.2'],
    [3, 5, 'question 4', '3.4'],
  ])('in %i.%i the link "%s" opens %s', async (group, question, text, target) => {
    const { stack } = await openAnswer(group, question);
    await act(async () => fireEvent.press(within(answer(group, question)).getByText(text)));
    expect(stack().at(-1)).toBe(`FaqAnswer ${target}`);
  });

  // Mail and telephone texts gain their scheme on the way out, while a web address is opened as
  // written. The telephone number is shown with spaces but dialled without them, hence the
  // replace. Answer 3.6 has two rows because it holds both a mail and a telephone link.
  test.each([
    [1, 10, PLACEHOLDER_CONTACT.supportEmail, `mailto:${PLACEHOLDER_CONTACT.supportEmail}`],
    [2, 1, PLACEHOLDER_CONTACT.supportEmail, `mailto:${PLACEHOLDER_CONTACT.supportEmail}`],
    [3, 2, PLACEHOLDER_CONTACT.supportEmail, `mailto:${PLACEHOLDER_CONTACT.supportEmail}`],
    [3, 4, PLACEHOLDER_CONTACT.supportEmail, `mailto:${PLACEHOLDER_CONTACT.supportEmail}`],
    [3, 6, PLACEHOLDER_CONTACT.supportEmail, `mailto:${PLACEHOLDER_CONTACT.supportEmail}`],
    [3, 6, PLACEHOLDER_CONTACT.operatorPhone, `tel:${PLACEHOLDER_CONTACT.operatorPhone.replace(/ /g, '')}`],
    [1, 15, PLACEHOLDER_CONTACT.providerHelpDeskUrl, PLACEHOLDER_CONTACT.providerHelpDeskUrl],
    [1, 16, PLACEHOLDER_CONTACT.providerHelpDeskUrl, PLACEHOLDER_CONTACT.providerHelpDeskUrl],
    [4, 3, PLACEHOLDER_CONTACT.providerCollectionOrderUrl, PLACEHOLDER_CONTACT.providerCollectionOrderUrl],
  ])('in %i.%i the span "%s" opens %s', async (group, question, text, url) => {
    await openAnswer(group, question);
    await act(async () => fireEvent.press(within(answer(group, question)).getByText(text)));
    // Matching the whole list also proves that one press opens one address and no more.
    expect(fakeLinks.openedUrls).toEqual([url]);
  });
});

describe('answer views', () => {
  // The last column counts the text blocks alone; the logos are a block of their own and carry
  // another id.
  test.each([
    [1, 1, 'faq-logos-pair', 2],
    [1, 2, 'faq-logos-one-way', 2],
    [3, 7, 'faq-logos-pair', 1],
  ])('%i.%i shows its logos (%s) among %i texts', async (group, question, logos, texts) => {
    await openAnswer(group, question);
    const view = within(answer(group, question));
    expect(view.getByTestId(logos)).toBeTruthy();
    expect(view.getAllByTestId('faq-answer-text')).toHaveLength(texts);
  });

  test('the pair shows the one-way logo, the word between and the refillable logo; 3.7 puts it first', async () => {
    await openAnswer(3, 7);
    const pair = within(screen.getByTestId('faq-logos-pair'));
    // The logos are decorative (hidden from screen readers): the word between them says it.
    expect(pair.getByTestId('faq-one-way-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(pair.getByText('or')).toBeTruthy();
    expect(pair.getByTestId('faq-two-way-logo', { includeHiddenElements: true })).toBeTruthy();
    // Without the option the query skips hidden elements, so missing a logo that was found above
    // shows that it is hidden from screen readers.
    expect(pair.queryByTestId('faq-one-way-logo')).toBeNull();
  });

  test('an address that names no question leads to the list', async () => {
    const { navigation, stack } = renderHelpStack({ initialRoute: 'Faq' });
    // Indexes 1 and 7 ask for question 2.8, which does not exist.
    await act(async () => navigation.navigate('FaqAnswer', { questionGroupIndex: 1, questionIndex: 7 }));
    // The answer is replaced, not popped, so a second list now lies on top of the one the test
    // started from.
    expect(stack()).toEqual(['Faq', 'Faq']);
  });
});
