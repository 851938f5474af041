/*
 * Checks, as tables of cases, which text of a notice is shown for a language and when two ids
 * count as the same.
 */
import { getSystemMessageText, isSameSystemMessageId } from './SystemMessage';

describe('getSystemMessageText', () => {
  // An empty text still counts as a text: only a missing one falls back to the other language.
  test.each([
    ['hu', { id: 1, messageHu: 'Zárva', messageEn: 'Closed' }, 'Zárva'],
    ['en', { id: 1, messageHu: 'Zárva', messageEn: 'Closed' }, 'Closed'],
    ['en', { id: 1, messageHu: 'Zárva' }, 'Zárva'],
    ['hu', { id: 1, messageEn: 'Closed' }, 'Closed'],
    ['hu', { id: 1, messageHu: '', messageEn: 'Closed' }, ''],
    ['en', { id: 1 }, ''],
  ])('in %s, %j shows %j', (language, message, expected) => {
    expect(getSystemMessageText(message, language)).toBe(expected);
  });
});

describe('isSameSystemMessageId', () => {
  // The number 7 and the text '7' differ because their JSON forms are 7 and "7".
  test.each([
    [7, 7, true],
    [7, '7', false],
    ['a', 'a', true],
    [{ n: 1 }, { n: 1 }, true],
    [[1, 2], [1, 2], true],
    [null, null, true],
    [null, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameSystemMessageId(a, b)).toBe(same);
  });
});
