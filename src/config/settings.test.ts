/*
 * Pins down how `readSettings` turns raw text from the build into the addresses and switches the
 * app runs on. The cases hand it plain objects and pass the page's origin and named back end as
 * arguments, so neither a browser page nor a build configuration has to be set up. Accepted values
 * are compared with the returned settings, while refused ones must throw an error whose message
 * contains the given fragment. The nested group covers the web build, where the page's addresses
 * replace the built-in ones only if the flag asks for it.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  // An empty object takes the fallbacks. `toMatchObject` compares just the listed fields, so the
  // client id, store address and contact data can change without failing here.
  test('defaults point at the sandbox on loopback', () => {
    expect(readSettings({})).toMatchObject({
      backendHost: 'http://127.0.0.1:8080',
      authority: 'http://127.0.0.1:8080/zelvanb2bsandbox.onmicrosoft.com/b2c_1a_b2b_login_mobile/',
      pinnedKeyHashes: [],
      sentryDsn: '',
      virtualPrinters: 'off',
    });
  });

  // Both spellings must give exactly one closing slash, because the discovery address is formed by
  // appending to the authority.
  test.each([
    [
      'https://login.example.com/tenant/b2c_1a_b2b_login_mobile',
      'https://login.example.com/tenant/b2c_1a_b2b_login_mobile/',
    ],
    [
      'https://login.example.com/tenant/b2c_1a_b2b_login_mobile/',
      'https://login.example.com/tenant/b2c_1a_b2b_login_mobile/',
    ],
  ])('the authority %s is used as %s', (authority, expected) => {
    expect(readSettings({ authority }).authority).toBe(expected);
  });

  // Each row fails at a different point: the first is plain http away from loopback, the second is
  // on loopback but neither http nor https, and the third does not parse as a URL at all.
  test.each([
    ['http://api.example.com', 'must use https'],
    ['ftp://127.0.0.1', 'must use https'],
    ['not a url', 'is not a URL'],
  ])('a back-end host %s is refused', (backendHost, message) => {
    expect(() => readSettings({ backendHost })).toThrow(message);
  });

  // Plain http passes for a loopback address or name on any port; other hosts need https. Without
  // a trailing slash the value comes back unchanged.
  test.each(['http://127.0.0.1:9000', 'http://localhost:8080', 'https://api.example.com'])(
    'a back-end host %s is accepted',
    (backendHost) => {
      expect(readSettings({ backendHost }).backendHost).toBe(backendHost);
    },
  );

  // Splitting ' a= , b= ,' gives three pieces; trimming leaves 'a=', 'b=' and an empty one, which
  // is dropped. A trailing comma therefore adds no empty pin.
  test('pinned key digests are read from a comma-separated list', () => {
    expect(readSettings({ pinnedKeyHashes: ' a= , b= ,' }).pinnedKeyHashes).toEqual(['a=', 'b=']);
  });

  describe('a web build on its page origin', () => {
    // Ends in a slash, unlike the path inside the settings module, since `readSettings` adds it to
    // the finished authority.
    const SANDBOX_PATH = '/zelvanb2bsandbox.onmicrosoft.com/b2c_1a_b2b_login_mobile/';
    const on = { webUsePageOrigin: 'true' };
    test.each([
      [
        'the default authority path moves with the back end',
        on,
        'http://127.0.0.1:43121',
        ['http://127.0.0.1:43121', `http://127.0.0.1:43121${SANDBOX_PATH}`],
      ],
      [
        'the page wins over a built-in host, and a given authority keeps its path',
        { ...on, backendHost: 'https://api.example.com', authority: 'https://login.example.com/t/p' },
        'https://shop.example.hu',
        ['https://shop.example.hu', 'https://shop.example.hu/t/p/'],
      ],
      [
        'without a page (the phones) the built-in addresses stay',
        { ...on, backendHost: 'https://api.example.com' },
        undefined,
        ['https://api.example.com', `https://api.example.com${SANDBOX_PATH}`],
      ],
      [
        'unless asked for, the page origin is not used',
        { webUsePageOrigin: 'false' },
        'http://127.0.0.1:43121',
        ['http://127.0.0.1:8080', `http://127.0.0.1:8080${SANDBOX_PATH}`],
      ],
    ])('%s', (_label, extra, pageOrigin, [backendHost, authority]) => {
      expect(readSettings(extra, pageOrigin)).toMatchObject({ backendHost, authority });
    });

    // The back end a page names goes before the page's own origin, for the authority as well, but
    // it counts only when the flag is on.
    test.each<[string, Record<string, string>, string | undefined, string, [string, string]]>([
      [
        'a page that names its back end on another origin: back end and provider there',
        on,
        'http://127.0.0.1:43121',
        'http://127.0.0.1:43122',
        ['http://127.0.0.1:43122', `http://127.0.0.1:43122${SANDBOX_PATH}`],
      ],
      [
        'a named back end with a trailing slash',
        on,
        'https://shop.example.hu',
        'https://api.example.hu/',
        ['https://api.example.hu', 'https://api.example.hu' + SANDBOX_PATH],
      ],
      [
        'a build not made to run on any address ignores what the page names',
        { backendHost: 'https://api.example.com' },
        'https://shop.example.hu',
        'https://elsewhere.example.net',
        ['https://api.example.com', `https://api.example.com${SANDBOX_PATH}`],
      ],
    ])('%s', (_label, extra, pageOrigin, pageBackendHost, [backendHost, authority]) => {
      expect(readSettings(extra, pageOrigin, pageBackendHost)).toMatchObject({ backendHost, authority });
    });

    // The path is caught by comparing the value with its own parsed origin. The plain http address
    // is a proper origin, so it passes that comparison and fails the later https check. Without a
    // scheme, 'api.example.hu' cannot be parsed.
    test.each([
      ['a named back end with a path', 'https://api.example.hu/api', 'not an origin'],
      ['a named back end on plain http away from loopback', 'http://api.example.hu', 'must use https'],
      ['a named back end that is no URL', 'api.example.hu', 'not a URL'],
    ])('%s is refused', (_label, pageBackendHost, message) => {
      expect(() => readSettings(on, 'https://shop.example.hu', pageBackendHost)).toThrow(message);
    });

    // The page's own origin gets the same https check as a configured host. An unknown flag value
    // throws before any address is worked out.
    test.each([
      ['a page on plain http away from loopback', on, 'http://shop.example.hu', 'must use https'],
      [
        'a flag that is neither true nor false',
        { webUsePageOrigin: 'yes' },
        'http://127.0.0.1:1',
        '"true" or "false"',
      ],
    ])('%s is refused', (_label, extra, pageOrigin, message) => {
      expect(() => readSettings(extra, pageOrigin)).toThrow(message);
    });
  });

  // Case and surrounding spaces are ignored, so ' BLE ' selects the same path as 'true'.
  test.each([
    [undefined, 'off'],
    ['', 'off'],
    ['false', 'off'],
    ['true', 'ble'],
    [' BLE ', 'ble'],
    ['bridge', 'bridge'],
  ])('virtual printers %j read as %s', (virtualPrinters, expected) => {
    expect(readSettings({ virtualPrinters }).virtualPrinters).toBe(expected);
  });

  // The message must carry the setting's name, so that whoever configured the build can find the
  // wrong entry.
  test('a virtual-printer setting that means nothing stops the build', () => {
    expect(() => readSettings({ virtualPrinters: 'yes' })).toThrow('virtualPrinters');
  });
});
