/*
 * Runs the download over Node's fetch against a test back end and checks the list it gives, the
 * requests it sends and what it logs and reports. A test sets the body, the validators or a fault
 * on `peer.current`, calls `downloadWhitelistAsync` and then reads the recorded requests. The
 * validator, the list and the text of the last faults are remembered per address between calls, so
 * where a test downloads more than once, the order of its calls is what it checks.
 */
import { deadlines } from '@/config/deadlines';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { downloadWhitelistAsync } from './downloadWhitelistAsync';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import type { IdpFault } from '@/auth/testing/startTestIdentityProvider';
import { heldItems } from '@/whitelist/testing/heldItems';

installNodeFetch();
const peer = installTestIdentityProvider();

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // This spy is also read: the failure cases look at the first argument of each recorded call.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `more` is spread last, so it overrides a default: `{ volume: null }` sends null, while `{
 * shortName: undefined }` sends no such member, because `JSON.stringify` leaves undefined members
 * out.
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
  peer.current.whitelistBody = JSON.stringify([
    first,
    item('5998817311192', { isRefillable: true }),
    noFlag,
    duplicate,
  ]);

  const list = await downloadWhitelistAsync();
  // Members the app does not read are kept too: the cart copies the item whole. A code listed twice is its first.
  expect(list.get(first.ean)).toEqual(first);
  expect(list.get(noFlag.ean)).toEqual(noFlag);
  expect(list.get('5998817311192')).toBeUndefined();
  // Four items are sent and the refillable one is dropped, which leaves 3: the duplicate still
  // counts, although a lookup by its code gives the first item.
  expect(list.itemCount).toBe(3);

  const [request] = peer.current.requestsTo('whitelist');
  expect(request).toMatchObject({ method: 'GET', url: '//whitelists/items/market' });
  expect(request.headers.authorization).toBeUndefined();
  await flushErrorReportingAsync();
  expect(fakeCrashReporter.breadcrumbs).toEqual([
    'Downloading whitelist from ZIZ',
    'Downloaded whitelist, number of items: 3',
  ]);
});

test('a list of refillable containers only is an empty whitelist', async () => {
  // Dropping a refillable item is not a fault, so this resolves with an empty list. It takes a
  // refused item, as in the failure case below, to make a list with nothing left in it an error.
  peer.current.whitelistBody = JSON.stringify([item('1', { isRefillable: true })]);
  expect((await downloadWhitelistAsync()).itemCount).toBe(0);
});

// The 503 carries '[]', which would parse, so the status alone must fail it. In the list of three,
// `{"ean":"1"}` and null are refused, while the refillable item is dropped unchecked though it has
// no amount either: hence 2 of 3. The first fault names `amount` because `ean` is present and
// `amount` is the next required member.
test.each<[string, IdpFault, RegExp]>([
  ['an error status', { status: 503, body: '[]' }, /^Whitelist could not be retrieved$/],
  ['a body that is not JSON', { status: 200, body: '<html>' }, /JSON/],
  [
    'a JSON object instead of a list',
    { status: 200, body: '{"items":[]}' },
    /^Whitelist response is not a JSON array$/,
  ],
  [
    'a list of which no item can be taken, so that the list held stays',
    { status: 200, body: '[{"ean":"1"},null,{"ean":"2","isRefillable":true}]' },
    /^No whitelist item could be read: 2 of 3 left out; the first, item 0: amount: /,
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
    // The first call stored the ETag with its index under the address; this one sends that ETag
    // and, on the 304, returns the stored index before reading a body.
    const again = await downloadWhitelistAsync();
    expect(again).toBe(first);

    const [plain, conditional] = peer.current.requestsTo('whitelist');
    expect(plain.headers['if-none-match']).toBeUndefined();
    expect(conditional.headers['if-none-match']).toMatch(/^".+"$/);
  });

  test('a changed list is downloaded in full and replaces the one held', async () => {
    await downloadWhitelistAsync();
    peer.current.whitelistBody = JSON.stringify([item('96385074')]);
    const changed = [item('96385074')];
    expect(heldItems(await downloadWhitelistAsync(), changed)).toEqual(changed);
    // Asked a third time to show that the new validator was stored together with the new list:
    // paired with the old list, a 304 would bring the old items back.
    expect(heldItems(await downloadWhitelistAsync(), changed)).toEqual(changed);
    expect(peer.current.requestsTo('whitelist')).toHaveLength(3);
  });

  test('once the back end stops sending validators, the next request is a plain one again', async () => {
    await downloadWhitelistAsync();
    peer.current.whitelistValidators = false;
    // This request still carries the stored ETag, but the full answer comes without one, so
    // `acceptWhitelistBody` deletes the entry and the third request has nothing to send.
    await downloadWhitelistAsync();
    await downloadWhitelistAsync();
    const [, second, third] = peer.current.requestsTo('whitelist');
    expect(second.headers['if-none-match']).toBeDefined();
    expect(third.headers['if-none-match']).toBeUndefined();
  });

  test('a failed repeat keeps nothing back: the list held stays valid for the next try', async () => {
    const first = await downloadWhitelistAsync();
    // The error status throws before `acceptWhitelistBody` runs, so the stored ETag and index are
    // untouched. The fault is spent on this one request, and the next try gets the same index
    // again.
    peer.current.fail('whitelist', { status: 503 });
    await expect(downloadWhitelistAsync()).rejects.toThrow('Whitelist could not be retrieved');
    await expect(downloadWhitelistAsync()).resolves.toBe(first);
  });
});

test('a download that never answers fails within its bound', async () => {
  const saved = deadlines.whitelistAnswerMs;
  // The bound is read from this shared object at the time of the call, so it can be shortened
  // here; `finally` puts it back even when the expectation fails, or later tests would run with
  // 200 ms.
  deadlines.whitelistAnswerMs = 200;
  try {
    peer.current.fail('whitelist', { status: 200, body: '[]', delayMs: 5_000 });
    await expect(downloadWhitelistAsync()).rejects.toThrow('The whitelist did not answer within 0.2 s');
  } finally {
    deadlines.whitelistAnswerMs = saved;
  }
});

describe('items the cart could not take', () => {
  const good = [item('5999884034384'), item('40000017', { packType: 'Karton' }), item('96385074')];
  // Eight entries: three good, one refillable, and four refused for a null volume, an absent
  // shortName, an amount sent as text and an ean sent as a number. That gives "4 of 8", with the
  // first fault at index 1, counted from 0 in the list as sent.
  const odd = [
    good[0],
    item('5998817311192', { volume: null }),
    item('5998817311208', { shortName: undefined }),
    good[1],
    item('5998817311215', { amount: '50' }),
    { ...item('0'), ean: 5998817311222 },
    // Refillable: dropped as ever, not counted among the faults.
    item('5998817311239', { isRefillable: true, volume: null }),
    good[2],
  ];
  const reports = () => fakeCrashReporter.errors.map(({ error }) => error.message);

  test('are left out, the rest is kept in order, and one report names how many and the first fault', async () => {
    peer.current.whitelistBody = JSON.stringify(odd);
    expect(heldItems(await downloadWhitelistAsync(), good)).toEqual(good);
    await flushErrorReportingAsync();
    const report =
      'Whitelist items 4 of 8 left out; the first, item 1: volume: Invalid input: expected number, received null';
    expect(reports()).toEqual([report]);
    expect(fakeCrashReporter.errors[0].attributes.methodName).toBe('downloadWhitelistAsync');
    // The report stands between the two other lines because items are checked while the body is
    // being read, before the count is logged.
    expect(fakeCrashReporter.breadcrumbs).toEqual([
      'Downloading whitelist from ZIZ',
      report,
      'Downloaded whitelist, number of items: 3',
    ]);
  });

  // Two different paths keep the second download silent: a 304 returns the held index without
  // parsing, while a full body is parsed again but its description of the faults equals the one
  // remembered for the address.
  test.each([
    ['answered 304', true],
    ['sent again in full by a back end without validators', false],
  ])('are not reported again when the same list is %s', async (_name, validators) => {
    peer.current.whitelistValidators = validators;
    peer.current.whitelistBody = JSON.stringify(odd);
    await downloadWhitelistAsync();
    expect(heldItems(await downloadWhitelistAsync(), good)).toEqual(good);
    await flushErrorReportingAsync();
    expect(reports()).toHaveLength(1);
  });

  // The clean list overwrites the remembered description with an empty one, so the same faults
  // count as news again: three downloads, two reports. Only the last list taken is compared, not
  // earlier ones.
  test('are reported again once a list without faults came between', async () => {
    peer.current.whitelistBody = JSON.stringify(odd);
    await downloadWhitelistAsync();
    peer.current.whitelistBody = JSON.stringify(good);
    await downloadWhitelistAsync();
    peer.current.whitelistBody = JSON.stringify(odd);
    await downloadWhitelistAsync();
    await flushErrorReportingAsync();
    expect(reports()).toHaveLength(2);
  });
});
