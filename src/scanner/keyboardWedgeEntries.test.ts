/*
 * Feeds timed key strokes to a fresh collector and compares the entries it hands back, then checks
 * the EAN shape on its own. The collector judges only speed and length, so letters such as ABCD
 * pass it.
 */
import { createKeyboardWedgeEntries } from './keyboardWedgeEntries';
import { isEanCode } from './isEanCode';

/** Strokes as [key, at]; "⏎" is Enter. */
function entriesOf(strokes: [string, number][]): string[] {
  const wedge = createKeyboardWedgeEntries();
  const entries: string[] = [];
  for (const [key, at] of strokes) {
    const entry = wedge.push({ key: key === '⏎' ? 'Enter' : key, at });
    if (entry !== undefined) entries.push(entry);
  }
  return entries;
}

/** Each character then Enter, `gap` ms apart from `start`. */
function typed(text: string, start: number, gap: number): [string, number][] {
  // Enter comes one gap after the last character, so the gap also decides whether Enter still
  // belongs to the burst.
  return [...text, '⏎'].map((key, i) => [key, start + i * gap]);
}

// In the last row the second Enter comes 10 ms after the first, within the gap, and yields nothing
// only because the first one emptied the buffer.
test.each<[string, [string, number][], string[]]>([
  ['a reader: digits a few ms apart, then Enter', typed('5991000000010', 0, 4), ['5991000000010']],
  ['the longest gap a reader may leave', typed('59910025', 0, 50), ['59910025']],
  ['a person typing', typed('5991000000010', 0, 120), []],
  ['just over the gap', typed('59910025', 0, 51), []],
  ['an Enter long after the digits', [...typed('59910025', 0, 5).slice(0, -1), ['⏎', 900]], []],
  [
    'a slow start, then a reader: only the fast burst counts',
    [['7', 0], ['1', 400], ...typed('59910025', 800, 5)],
    ['59910025'],
  ],
  ['a key roll of three and Enter is a person, not a reader', typed('123', 0, 10), []],
  ['four fast characters are an entry (its shape is judged later)', typed('ABCD', 0, 5), ['ABCD']],
  ['Enter alone', [['⏎', 0]], []],
  [
    'two entries in a row, each on its own',
    [...typed('59910025', 0, 5), ...typed('5991000000010', 100, 5)],
    ['59910025', '5991000000010'],
  ],
  ['a second Enter right after an entry adds nothing', [...typed('59910025', 0, 5), ['⏎', 50]], ['59910025']],
])('%s', (_name, strokes, entries) => {
  expect(entriesOf(strokes)).toEqual(entries);
});

// Twelve digits and a trailing space fail on length; the letter and the Arabic-Indic digits have
// the right length and fail on their character codes.
test.each([
  ['59910025', true],
  ['5991000000010', true],
  ['599100000001', false],
  ['59910025 ', false],
  ['5991002a', false],
  ['', false],
  ['٥٩٩١٠٠٢٥', false],
])('%j is shaped as an EAN code: %s', (text, expected) => {
  expect(isEanCode(text)).toBe(expected);
});
