/*
 * Runs the download through Node's fetch against a test back end and checks the request sent, the
 * list returned and what gets logged. A test shapes the peer through its body, a fault or the
 * validator switch, then may read back the requests it received. The fetching module remembers the
 * last list per address between calls, so the order of downloads within a test decides which
 * request headers and which array come out.
 */
import { deadlines } from '@/config/deadlines';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { downloadWhitelistAsync } from './downloadWhitelistAsync';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import type { IdpFault } from '@/auth/testing/startTestIdentityProvider';

installNodeFetch();
const peer = installTestIdentityProvider();

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `more` is spread last, so it can override a default as well as add a member.
 */
const item = (ean: string, more: Record<string, unknown> = {}) => ({
  ean,
  amount: 50,
  shortName: `Product ${ean}`,
  volume: 500,
  packType: 'PET',
  ...more,
});

test('fetches the list from the root of the back-end host, plainly, and keeps the deposit-bearing items in order', async () => {
  const first = item('5999884034384', { isRefillable: false, barcodeType: 'EAN13' });
  const duplicate = item('5999884034384', { shortName: 'Second of the same code' });
  const noFlag = item('40000017');
  // Four items go out and three come back: only the one flagged true is dropped, while a false
  // flag and a missing one both count as deposit-bearing. The logged count is taken after this
  // filter, hence 3. Duplicate codes stay in the list; choosing between them is left to the index.
  peer.current.whitelistBody = JSON.stringify([
    first,
    item('5998817311192', { isRefillable: true }),
    noFlag,
    duplicate,
  ]);

  // Members the app does not read are kept too: the cart copies the item whole.
  await expect(downloadWhitelistAsync()).resolves.toEqual([first, noFlag, duplicate]);

  const [request] = peer.current.requestsTo('whitelist');
  // Two slashes: one ends the host's root, the other begins the path.
  expect(request).toMatchObject({ method: 'GET', url: '//whitelists/items/market' });
  expect(request.headers.authorization).toBeUndefined();
  await flushErrorReportingAsync();
  expect(fakeCrashReporter.breadcrumbs).toEqual([
    'Downloading whitelist from ZIZ',
    'Downloaded whitelist, number of items: 3',
  ]);
});

test('a list of refillable containers only is an empty whitelist', async () => {
  peer.current.whitelistBody = JSON.stringify([item('1', { isRefillable: true })]);
  await expect(downloadWhitelistAsync()).resolves.toEqual([]);
});

// The cases fail at different stages. The 503 is refused on its status, before its body, a valid
// empty list, is read; the HTML fails in the JSON parser; the object and the null entry parse well
// and are refused by `parseWhitelist`, which counts items from 0; the dropped connection never
// gives a response.
test.each<[string, IdpFault, RegExp]>([
  ['an error status', { status: 503, body: '[]' }, /^Whitelist could not be retrieved$/],
  ['a body that is not JSON', { status: 200, body: '<html>' }, /JSON/],
  [
    'a JSON object instead of a list',
    { status: 200, body: '{"items":[]}' },
    /^Whitelist response is not a JSON array$/,
  ],
  [
    'a list with a non-object in it',
    { status: 200, body: '[{"ean":"1"},null]' },
    /^Whitelist item 1 is not an object$/,
  ],
  ['a dropped connection', { drop: true }, /fetch failed/],
])('fails on %s, and reports it', async (_name, fault, message) => {
  peer.current.fail('whitelist', fault);
  await expect(downloadWhitelistAsync()).rejects.toThrow(message);
  // Node's fetch throws errors of its own realm, which the reporter does not take for error objects: the console
  // line is what every failure leaves.
  expect(jest.mocked(console.error).mock.calls.map(([first]) => first)).toEqual([
    expect.stringMatching(/^downloadWhitelistAsync:/),
  ]);
});

describe('with a back end that sends validators', () => {
  beforeEach(() => {
    peer.current.whitelistValidators = true;
  });

  test('a repeat is asked with If-None-Match and a 304 gives the list already held, with no body', async () => {
    const first = await downloadWhitelistAsync();
    const again = await downloadWhitelistAsync();
    // The same array, not just an equal one: the provider compares by identity to keep the index
    // it has already built.
    expect(again).toBe(first);

    const [plain, conditional] = peer.current.requestsTo('whitelist');
    expect(plain.headers['if-none-match']).toBeUndefined();
    expect(conditional.headers['if-none-match']).toMatch(/^".+"$/);
  });

  // The second request still carries the first list's validator, but the changed body is answered
  // in full and its list and validator take over the entry. All three calls reach the back end,
  // since a held list saves the body and not the request.
  test('a changed list is downloaded in full and replaces the one held', async () => {
    await downloadWhitelistAsync();
    peer.current.whitelistBody = JSON.stringify([item('96385074')]);
    await expect(downloadWhitelistAsync()).resolves.toEqual([item('96385074')]);
    await expect(downloadWhitelistAsync()).resolves.toEqual([item('96385074')]);
    expect(peer.current.requestsTo('whitelist')).toHaveLength(3);
  });

  // The second request still sends the validator kept from the first. Its answer has none, which
  // deletes the entry, so the third has nothing to send.
  test('once the back end stops sending validators, the next request is a plain one again', async () => {
    await downloadWhitelistAsync();
    peer.current.whitelistValidators = false;
    await downloadWhitelistAsync();
    await downloadWhitelistAsync();
    const [, second, third] = peer.current.requestsTo('whitelist');
    expect(second.headers['if-none-match']).toBeDefined();
    expect(third.headers['if-none-match']).toBeUndefined();
  });

  // The 503 throws before the held entry is touched, so the third call can still present the old
  // validator and get the same array back.
  test('a failed repeat keeps nothing back: the list held stays valid for the next try', async () => {
    const first = await downloadWhitelistAsync();
    peer.current.fail('whitelist', { status: 503 });
    await expect(downloadWhitelistAsync()).rejects.toThrow('Whitelist could not be retrieved');
    await expect(downloadWhitelistAsync()).resolves.toBe(first);
  });
});

test('a download that never answers fails within its bound', async () => {
  // The deadlines object is shared and read at each call, so the old bound is put back in
  // `finally` even when the check fails. The peer's 5 s delay is far beyond the 200 ms set here,
  // which the message gives as 0.2 s.
  const saved = deadlines.whitelistAnswerMs;
  deadlines.whitelistAnswerMs = 200;
  try {
    peer.current.fail('whitelist', { status: 200, body: '[]', delayMs: 5_000 });
    await expect(downloadWhitelistAsync()).rejects.toThrow('The whitelist did not answer within 0.2 s');
  } finally {
    deadlines.whitelistAnswerMs = saved;
  }
});
