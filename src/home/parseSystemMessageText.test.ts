/*
 * Runs two functions over tables of message texts and link addresses, comparing whole results. The
 * first half feeds raw texts to the parser and lists the expected runs in order, with a round trip
 * as a check on lost characters. The second half maps an address to the URL that goes out, or to
 * undefined when there is nothing to open. They are tested apart because the parser hands over an
 * address without looking at its scheme.
 */
import { getSystemMessageLinkUrl, parseSystemMessageText } from './parseSystemMessageText';

const text = (t: string) => ({ kind: 'text', text: t });
const link = (label: string, address: string) => ({ kind: 'link', label, address });

describe('parseSystemMessageText', () => {
  // The split looks ahead without consuming, so in "A [[[new label|a[b.hu]]" it matches at index 2
  // and again at index 3, giving "A ", "[" and "[[new label|a[b.hu]]". The lone "[" is no link and
  // stays as text, while the "[" inside the address is removed.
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

  test('no plain character is lost', () => {
    // The round trip holds because "[[d|e]]" has no inner "[" and no second bar, both of which the
    // parser would drop. "[[b]]" and the unclosed "[[h|i" must come back as plain text.
    const input = 'a [[b]] c [[d|e]] f ] g [[h|i';
    const parts = parseSystemMessageText(input);
    const rebuilt = parts.map((p) => (p.kind === 'text' ? p.text : `[[${p.label}|${p.address}]]`)).join('');
    expect(rebuilt).toBe(input);
  });
});

describe('getSystemMessageLinkUrl', () => {
  // A dotted name counts as a host only when a port number follows the colon: "shop.hu:8080"
  // becomes a web page, whereas a dotted scheme followed by "//" is refused.
  test.each([
    // Web addresses, always over https.
    ['https://shop.hu/info', 'https://shop.hu/info'],
    ['HTTPS://shop.hu/Info', 'https://shop.hu/Info'],
    ['Https:shop.hu', 'https://shop.hu'],
    ['http://shop.hu/a?b=c', 'https://shop.hu/a?b=c'],
    ['HTTP://shop.hu', 'https://shop.hu'],
    ['  https://shop.hu  ', 'https://shop.hu'],
    // Bare addresses are web pages.
    ['shop/info', 'https://shop/info'],
    ['www.shop.hu', 'https://www.shop.hu'],
    ['httpsshop.hu', 'https://httpsshop.hu'],
    ['//shop.hu/x', 'https://shop.hu/x'],
    ['shop.hu:8080/x', 'https://shop.hu:8080/x'],
    ['shop.hu:8080', 'https://shop.hu:8080'],
    ['shop.hu/a:b', 'https://shop.hu/a:b'],
    ['10.0.0.1:8080', 'https://10.0.0.1:8080'],
    // Mail and telephone keep their scheme.
    ['mailto:info@shop.hu', 'mailto:info@shop.hu'],
    ['MailTo:info@shop.hu?subject=Hello there', 'mailto:info@shop.hu?subject=Hello there'],
    ['tel:+36 1 000 0100', 'tel:+3610000100'],
    ['TEL:0612345', 'tel:0612345'],
    // Nothing to open.
    ['', undefined],
    ['https://', undefined],
    ['mailto:', undefined],
    ['tel: ', undefined],
    // Every other scheme is refused, whatever its case.
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['vbscript:msgbox', undefined],
    ['com.vomra.zelvanb2b://oauthredirect', undefined],
    ['sms:+3610000100', undefined],
  ])('%j opens %j', (address, url) => {
    expect(getSystemMessageLinkUrl(address)).toBe(url);
  });

  // Browsers drop tabs and line breaks inside an address, so these must not go out bare.
  test.each(['java\tscript:alert(1)', '\u0001javascript:alert(1)', 'java\nscript:x'])(
    '%j cannot slip past as another scheme',
    (address) => {
      // The control character stays in the result, so only the prefix and one character after it
      // are matched.
      expect(getSystemMessageLinkUrl(address)).toMatch(/^https:\/\/./);
    },
  );
});
