/*
 * Starts the session holders against a test back end that sends validators, with a fake document
 * store as the device, and checks the list in use, the document kept and the condition each
 * request carried. The kept document is the ETag on its first line and the list's JSON after it.
 * With a session, the kept list is put to use first and a conditional download then confirms or
 * replaces it; without one, nothing is read or written.
 */
import { act, screen } from '@testing-library/react-native';

import { session } from '@/auth/session';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { renderSession, untilWhitelistSettledAsync } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync } from '@/auth/testing/signInAtTestProviderAsync';
import { TEST_WHITELIST } from '@/auth/testing/startTestIdentityProvider';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { initI18n } from '@/i18n/initI18n';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDocumentStore, quotaExceededError } from '@/platform/documentStore/fake';
import { KEPT_WHITELIST_DOCUMENT_NAME } from '@/storage/storedRecords';

installNodeFetch();
const idp = installTestIdentityProvider();

beforeAll(() => initI18n());

/**
 * Does nothing until a start sets it, so `afterEach` can call it even when a test fails earlier.
 */
let cleanUp: () => void = () => {};
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  idp.current.whitelistValidators = true;
});
afterEach(() => {
  cleanUp();
  jest.restoreAllMocks();
});

const item = (ean: string) => ({
  ean,
  amount: 50,
  shortName: `Product ${ean}`,
  volume: 500,
  packType: 'PET',
});
const KEPT_ITEMS = [item('96385074'), item('5999884034384')];
const KEPT_ETAG = '"kept-1"';
/**
 * What a start holds after a full download. The kept document is the body as received, so it still
 * contains the refillable items.
 */
const downloaded = TEST_WHITELIST.filter((entry) => !entry.isRefillable);

const keep = (text: string) => fakeDocumentStore.seed(KEPT_WHITELIST_DOCUMENT_NAME, text);
const kept = () => fakeDocumentStore.contents()[KEPT_WHITELIST_DOCUMENT_NAME];
const keptEtag = () => kept()?.slice(0, kept().indexOf('\n'));
/**
 * One entry per whitelist request, undefined for a plain one, so comparing the whole array also
 * checks how many requests were made.
 */
const conditions = () =>
  idp.current.requestsTo('whitelist').map((request) => request.headers['if-none-match']);
const reports = () =>
  fakeCrashReporter.errors.map(({ error, attributes }) => [attributes.methodName, error.message]);

/** Starts the session holders as the app does, and waits until the start's whitelist work has settled. */
async function startAsync() {
  const rendered = renderSession();
  // Set before the first wait, so the query client is cleared even if the screen never appears.
  cleanUp = () => rendered.queryClient.clear();
  await screen.findByTestId('screen');
  await untilWhitelistSettledAsync();
  await flushErrorReportingAsync();
  return rendered.probe;
}

describe('a restored session', () => {
  beforeEach(async () => {
    await signInAtTestProviderAsync();
  });

  test('serves the kept list without a network', async () => {
    keep(`${KEPT_ETAG}\n${JSON.stringify(KEPT_ITEMS)}`);
    // The download fails, but its error is caught after the kept list was set, so that list stays
    // in use. The request was still made with the kept ETag.
    idp.current.fail('whitelist', { drop: true });
    const probe = await startAsync();
    expect(probe.whitelist.items()).toEqual(KEPT_ITEMS);
    expect(conditions()).toEqual([KEPT_ETAG]);
  });

  test('asks whether the kept list is current; answered 304, it stays, and is not written again', async () => {
    idp.current.whitelistBody = JSON.stringify(KEPT_ITEMS);
    await startAsync();
    const etag = keptEtag();
    cleanUp();
    // Counted after the first start, which wrote the list, so a write by the second would show.
    // With a list already kept, `whenNotModified` is false and a 304 hands nothing on to be
    // written.
    const writesBefore = fakeDocumentStore.writes.length;

    const probe = await startAsync();
    expect(probe.whitelist.items()).toEqual(KEPT_ITEMS);
    expect(conditions().at(-1)).toBe(etag);
    expect(fakeDocumentStore.writes).toHaveLength(writesBefore);
  });

  test('a changed list replaces the kept one, in memory and on the device', async () => {
    keep(`${KEPT_ETAG}\n${JSON.stringify(KEPT_ITEMS)}`);
    const probe = await startAsync();
    expect(conditions()).toEqual([KEPT_ETAG]);
    expect(probe.whitelist.items()).toEqual(downloaded);
    expect(keptEtag()).not.toBe(KEPT_ETAG);
    // Everything after the first line break is the body; it equals the whole test list, refillable
    // items included, unlike the list in memory.
    expect(JSON.parse(kept().slice(kept().indexOf('\n') + 1))).toEqual(TEST_WHITELIST);
  });

  // The texts fail at successive steps: finding the ETag line, parsing the JSON, requiring an
  // array, and finding an item to take, as `{"ean":"1"}` has no amount, name, volume or pack type.
  test.each([
    ['no ETag line', JSON.stringify(KEPT_ITEMS), /no valid ETag line/],
    ['a body that is not JSON', `${KEPT_ETAG}\n[{"ean":`, /JSON/],
    ['a JSON object instead of a list', `${KEPT_ETAG}\n{"items":[]}`, /not a JSON array/],
    ['no item the cart can take', `${KEPT_ETAG}\n[{"ean":"1"}]`, /No whitelist item could be read/],
  ])(
    'a kept list with %s is reported, dropped, and downloaded again in full',
    async (_name, text, problem) => {
      keep(text);
      const probe = await startAsync();
      expect(probe.whitelist.items()).toEqual(downloaded);
      // An unreadable list must not leave its ETag behind: a 304 to it would confirm a list that
      // is not held, so the request has to be a plain one.
      expect(conditions()).toEqual([undefined]);
      expect(reports()).toEqual([['restoreKeptWhitelistAsync', expect.stringMatching(problem)]]);
      expect(fakeCrashReporter.breadcrumbs).toContain(
        'The kept whitelist could not be read and has been dropped',
      );
      // What is kept now is the fresh download.
      expect(kept()).toMatch(/^"[^"]+"\n\[/);
      expect(keptEtag()).not.toBe(KEPT_ETAG);
    },
  );

  test('a full device while keeping the list leaves the downloaded list working, and is reported', async () => {
    keep(`${KEPT_ETAG}\n${JSON.stringify(KEPT_ITEMS)}`);
    fakeDocumentStore.failWrites(quotaExceededError());
    const probe = await startAsync();
    expect(probe.whitelist.items()).toEqual(downloaded);
    // The download does not wait for the write, so a full device cannot fail it; the error is
    // reported under the name of the write instead.
    expect(reports()).toEqual([['keepWhitelistAsync', 'The quota has been exceeded.']]);
    // The list kept before stays for the next start, whose download then replaces it.
    expect(keptEtag()).toBe(KEPT_ETAG);
  });

  test('the kept list goes when the session ends', async () => {
    await startAsync();
    // Checked first, so that the absence below is the work of the removal and not of a list never
    // kept.
    expect(kept()).toBeDefined();
    await act(() => session.removeAccountRecordsAsync());
    expect(kept()).toBeUndefined();
  });
});

test('a start without a session keeps nothing and reads nothing kept', async () => {
  keep(`${KEPT_ETAG}\n${JSON.stringify(KEPT_ITEMS)}`);
  const probe = await startAsync();
  expect(probe.whitelist.items()).toEqual(downloaded);
  // Had the seeded list been read, its ETag would appear here.
  expect(conditions()).toEqual([undefined]);
  expect(fakeDocumentStore.writes).toEqual([]);
});

test('a sign-in keeps the list it downloads', async () => {
  const probe = await startAsync();
  fakeBrowserSession.respondWith(followRedirectsToApp);
  // The start already took this list, so the sign-in's request can be answered 304, with no body
  // to keep. In that case the items held in memory are written out as the body, under the ETag
  // they came with.
  await act(() => probe.login());
  expect(probe.session.user).not.toBeNull();
  expect(kept()).toMatch(/^"[^"]+"\n\[/);
});
