/*
 * Checks how a message text is cut into plain runs and links, and how a link's address becomes the
 * URL to open. The tables compare the complete list of parts, so order, spaces and line breaks
 * count too.
 */
import { getSystemMessageLinkUrl, parseSystemMessageText } from '@/home/parseSystemMessageText';

const text = (t: string) => ({ kind: 'text', text: t });
const link = (label: string, address: string) => ({ kind: 'link', label, address });

describe('parseSystemMessageText', () => {
  // In "A [[[new label|a[b.hu]]" a link can begin at the first "[" and also at the second, so the
  // text is cut at both. The lone "[" between the cuts becomes its own plain run, and the "["
  // inside the address is dropped, leaving "ab.hu".
  test.each([
    ['plain words only', 'Closed on Monday', [text('Closed on Monday')]],
    ['empty text', '', []],
    [
      'link in the middle',
      'Read more [[our page|shop/info]] today',
      [text('Read more '), link('our page', 'shop/info'), text(' today')],
    ],
    ['link at the start', '[[Here|a.hu]] it is', [link('Here', 'a.hu'), text(' it is')]],
    ['link at the end', 'See [[this|a.hu]]', [text('See '), link('this', 'a.hu')]],
    ['link alone', '[[x|y]]', [link('x', 'y')]],
    ['two links side by side', '[[a|1]][[b|2]]', [link('a', '1'), link('b', '2')]],
    ['line breaks kept', 'One\n[[a|b]]\nTwo', [text('One\n'), link('a', 'b'), text('\nTwo')]],
    ['"[[" without a bar', 'Look [[here]] now', [text('Look [[here]] now')]],
    ['"]" inside the brackets', 'Look [[he]re|a.hu]] now', [text('Look [[he]re|a.hu]] now')]],
    ['unclosed link', 'Look [[here|a.hu] now', [text('Look [[here|a.hu] now')]],
    [
      '"]" in plain text after a link',
      '[[Form|a.hu/f]] ref [12] and ]] end',
      [link('Form', 'a.hu/f'), text(' ref [12] and ]] end')],
    ],
    ['"]" after an inner "["', '[[[old] |x[y]]', [text('[[[old] |x[y]]')]],
    [
      '"[" inside label dropped',
      'A [[[new label|a[b.hu]]',
      [text('A '), text('['), link('new label', 'ab.hu')],
    ],
    ['more than one bar', '[[label|addr|extra]]', [link('label', 'addr')]],
    ['empty label and address', '[[|]]', [link('', '')]],
  ])('%s', (_, input, expected) => {
    expect(parseSystemMessageText(input)).toEqual(expected);
  });

  // Writing each link back in its marks restores the input only because this link holds no "[" and
  // no second bar, both of which parsing discards. The unfinished "[[b]]" and "[[h|i" must come
  // through as plain text.
  test('no plain character is lost', () => {
    const input = 'a [[b]] c [[d|e]] f ] g [[h|i';
    const parts = parseSystemMessageText(input);
    const rebuilt = parts.map((p) => (p.kind === 'text' ? p.text : `[[${p.label}|${p.address}]]`)).join('');
    expect(rebuilt).toBe(input);
  });
});

describe('getSystemMessageLinkUrl', () => {
  // An address that already starts with "https" is returned unchanged, while "shop/info" gets the
  // prefix.
  test.each([
    ['https://shop.hu/info', 'https://shop.hu/info'],
    ['shop/info', 'https://shop/info'],
    ['http://shop.hu', 'https://http://shop.hu'],
    ['www.shop.hu', 'https://www.shop.hu'],
    ['httpsshop.hu', 'httpsshop.hu'],
  ])('%s opens %s', (address, url) => {
    expect(getSystemMessageLinkUrl(address)).toBe(url);
  });
});
