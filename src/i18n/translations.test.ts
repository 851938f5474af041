import en from './en.json';
import hu from './hu.json';

type Table = Record<string, string>;
const ENGLISH_ONLY = 'current_stock.popup_cancel_button';
const tables: [string, Table][] = [
  ['en', en],
  ['hu', hu],
];

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
const tags = (text: string) => [...text.matchAll(/<\/?(\d+)>/g)].map((m) => m[0]).sort();

describe('translation tables', () => {
  test('hold the same keys in the same order, but for one English-only key that no screen asks for', () => {
    expect(Object.keys(hu)).toEqual(Object.keys(en).filter((key) => key !== ENGLISH_ONLY));
    expect(en[ENGLISH_ONLY]).toBe('Cancel');
  });

  test.each(Object.keys(hu))('%s has the same placeholders and tags in both languages', (key) => {
    const english = (en as Table)[key];
    const hungarian = (hu as Table)[key];
    expect(placeholders(hungarian)).toEqual(placeholders(english));
    expect(tags(hungarian)).toEqual(tags(english));
  });

  test.each(tables)('%s: every tag that opens is closed, in order', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      const spans = [...text.matchAll(/<(\d+)>(.*?)<\/\1>/gs)].map((m) => m[1]);
      const opened = [...text.matchAll(/<(\d+)>/g)].map((m) => m[1]);
      expect({ key, spans }).toEqual({ key, spans: opened });
    }
  });

  test.each(tables)('%s: keys are lower-case dotted segments and texts are not blank', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(key).toMatch(/^[a-z0-9_]+(\.[a-z0-9_]+)*$/);
      expect(text.trim()).not.toBe('');
      // Unbalanced braces would show up on screen instead of a value.
      expect(text.replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
  });

  test('the printed receipt in Hungarian has no accented letters, unlike the screens', () => {
    const receipt = Object.entries(hu as Table).filter(([key]) => /^print(ed|er)_voucher\./.test(key));
    expect(receipt).toHaveLength(10);
    for (const [key, text] of receipt)
      expect({ key, text }).toEqual({ key, text: text.replace(/[^\x20-\x7e]/g, '') });
    expect(hu['general.try_again']).toBe('Újrapróbál');
  });

  test('the faq group comes with the help pages, not here', () => {
    expect(Object.keys(en).filter((key) => key.startsWith('faq.'))).toEqual([]);
  });
});
