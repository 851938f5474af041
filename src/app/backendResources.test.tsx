/*
 * Runs four back-end reads against a test server and checks what callers get for good answers, for
 * malformed ones, and after an invalidation. `RESOURCES` gives each reader the same shape, an
 * endpoint and a `read` that resolves with the data or rejects with the error, so the first two
 * groups are plain tables of bodies and outcomes. The last group keeps queries mounted instead and
 * counts the requests that reach the server.
 */
import { act, waitFor } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { fetchVoucherLimitsAsync, VOUCHER_LIMITS_ENDPOINT } from '@/backend/voucherLimitsResource';
import {
  PRODUCTS_IN_STOCK_ENDPOINT,
  useInvalidateProductsInStock,
  useProductsInStockQuery,
} from '@/stock/productsInStockResource';
import { fetchSystemMessagesAsync, SYSTEM_MESSAGES_ENDPOINT } from '@/home/systemMessagesResource';
import { SEARCH_POCS_ENDPOINT, useInvalidateSearchPocs, useSearchPocsQuery } from '@/poc/searchPocsResource';
import { testPoc } from '@/poc/testPoc';

// Every back-end resource the app reads, each through its own reader, against a real HTTP server.

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

const renderRead = harness.renderHooks;
const settle = harness.settle;

/**
 * The plain fetch functions require a callback; these tests have no use for it.
 */
const noTimeout = () => {};

/**
 * Hooks can run only inside a component, so the first two go through `settle`, while the other two
 * are ordinary async functions. A resource added here also gets the two unreadable-body rows
 * below, which are built from the keys.
 */
const RESOURCES = {
  stock: {
    endpoint: PRODUCTS_IN_STOCK_ENDPOINT,
    read: () => settle(() => useProductsInStockQuery('P7')),
  },
  'shop search': {
    endpoint: SEARCH_POCS_ENDPOINT,
    read: () => settle(() => useSearchPocsQuery('')),
  },
  'system messages': {
    endpoint: SYSTEM_MESSAGES_ENDPOINT,
    read: () => fetchSystemMessagesAsync(noTimeout),
  },
  'voucher limits': {
    endpoint: VOUCHER_LIMITS_ENDPOINT,
    read: () => fetchVoucherLimitsAsync(noTimeout),
  },
};

type ResourceName = keyof typeof RESOURCES;
/**
 * `Object.keys` is typed as plain strings; the cast restores the names so they can index the
 * table.
 */
const NAMES = Object.keys(RESOURCES) as ResourceName[];

/**
 * The totals agree with the lines: 10 + 2 pieces make 12, and 500 + 100 make 600.
 */
const STOCK = {
  currentStockQuantity: 12,
  currentSumPrice: 600,
  productSummaries: [
    { materialType: 'Pet', sumQuantity: 10, sumPrice: 500 },
    { materialType: 'Metal', sumQuantity: 2, sumPrice: 100 },
  ],
};
const POC = testPoc();

// Readers forgive what can be filled in or left out. A missing breakdown becomes `[]`, a null city
// becomes `''`, and a list entry that cannot be used is dropped without failing the rest: three
// shops give two, three messages give one.
describe('a good answer is read as before', () => {
  // Each row holds the resource, the case, the answer sent and the value read. `JSON.stringify`
  // leaves out members that are `undefined`, so `canCreateVouchers: undefined` reaches the reader
  // as a missing member, whereas `city: null` is really sent as null.
  test.each<[ResourceName, string, unknown, unknown]>([
    ['stock', 'a full record', STOCK, STOCK],
    [
      'stock',
      'a record without its breakdown (none)',
      { currentStockQuantity: 0, currentSumPrice: 0 },
      { currentStockQuantity: 0, currentSumPrice: 0, productSummaries: [] },
    ],
    [
      'shop search',
      'missing address parts and voucher right filled in, an unidentified shop left out',
      [POC, { ...POC, pocId: 'P8', city: null, canCreateVouchers: undefined }, { ...POC, rpoId: undefined }],
      [POC, { ...POC, pocId: 'P8', city: '', canCreateVouchers: false }],
    ],
    [
      'system messages',
      'entries without an id or any text left out',
      [{ id: 7, messageHu: 'Zárva', messageEn: 'Closed' }, { messageEn: 'No id' }, { id: 8, messageHu: 42 }],
      [{ id: 7, messageHu: 'Zárva', messageEn: 'Closed' }],
    ],
    [
      'voucher limits',
      'members beyond quantity kept',
      { quantity: 10, maxValue: 500 },
      { quantity: 10, maxValue: 500 },
    ],
  ])('%s: %s', async (name, _, answer, read) => {
    backend.route(RESOURCES[name].endpoint, { body: JSON.stringify(answer) });
    await expect(RESOURCES[name].read()).resolves.toEqual(read);
  });
});

describe('a malformed answer is the read’s error, naming the endpoint and the first problem', () => {
  // The last column is the tail of the error message. It starts with a colon when the answer as a
  // whole is wrong and with ` at <path>` when one member is, list positions included, as in
  // `productSummaries[1].sumPrice`. Bodies are raw text where an object could not express them:
  // `1e999` parses to Infinity, which `JSON.stringify` would have written as null. The wording for
  // unparsable bodies is that of the engine's `JSON.parse` and can change with the engine.
  test.each<[ResourceName, string, string, string]>([
    ...NAMES.flatMap((name): [ResourceName, string, string, string][] => [
      [name, 'an empty body', '', ': Unexpected end of JSON input'],
      [name, 'a body that is not JSON', '<html>', `: Unexpected token '<', "<html>" is not valid JSON`],
    ]),
    [
      'stock',
      'a count sent as text',
      '{"currentStockQuantity":"12","currentSumPrice":600}',
      ' at currentStockQuantity: Invalid input: expected number, received string',
    ],
    [
      'stock',
      'money that is not a finite number',
      '{"currentStockQuantity":12,"currentSumPrice":1e999}',
      ' at currentSumPrice: Invalid input: expected number, received Infinity',
    ],
    [
      'stock',
      'money that is not whole forints',
      '{"currentStockQuantity":12,"currentSumPrice":600.5}',
      ' at currentSumPrice: Invalid input: expected int, received number',
    ],
    [
      'stock',
      'money missing',
      '{"currentStockQuantity":12}',
      ' at currentSumPrice: Invalid input: expected number, received undefined',
    ],
    [
      'stock',
      'a breakdown that is not a list',
      '{"currentStockQuantity":12,"currentSumPrice":600,"productSummaries":{}}',
      ' at productSummaries: Invalid input: expected array, received object',
    ],
    [
      'stock',
      'a breakdown line whose value is text',
      JSON.stringify({
        ...STOCK,
        productSummaries: [STOCK.productSummaries[0], { ...STOCK.productSummaries[1], sumPrice: '100' }],
      }),
      ' at productSummaries[1].sumPrice: Invalid input: expected number, received string',
    ],
    ['stock', 'a list instead of the record', '[]', ': Invalid input: expected object, received array'],
    ['stock', 'null', 'null', ': Invalid input: expected object, received null'],
    [
      'shop search',
      'an object instead of a list',
      '{"pocs":[]}',
      ': Invalid input: expected array, received object',
    ],
    ['shop search', 'text instead of a list', '"R100P7"', ': Invalid input: expected array, received string'],
    [
      'system messages',
      'one message instead of a list',
      '{"id":1}',
      ': Invalid input: expected array, received object',
    ],
    ['system messages', 'null', 'null', ': Invalid input: expected array, received null'],
    [
      'voucher limits',
      'a quantity sent as text',
      '{"quantity":"10"}',
      ' at quantity: Invalid input: expected number, received string',
    ],
    [
      'voucher limits',
      'a fractional quantity',
      '{"quantity":2.5}',
      ' at quantity: Invalid input: expected int, received number',
    ],
    [
      'voucher limits',
      'a negative quantity',
      '{"quantity":-1}',
      ' at quantity: Too small: expected number to be >=0',
    ],
    [
      'voucher limits',
      'no quantity',
      '{"max":10}',
      ' at quantity: Invalid input: expected number, received undefined',
    ],
    [
      'voucher limits',
      'a list instead of the record',
      '[10]',
      ': Invalid input: expected object, received array',
    ],
  ])('%s: %s', async (name, _, body, problem) => {
    const { endpoint, read } = RESOURCES[name];
    backend.route(endpoint, { body });
    // Matches the listed members only, so the error may carry others. For the fractional quantity
    // the message is the endpoint's prefix followed by ` at quantity: Invalid input: expected int,
    // received number`.
    await expect(read()).rejects.toMatchObject({
      name: 'MalformedAnswerError',
      endpoint,
      message: `Malformed answer from ${endpoint}${problem}`,
    });
  });
});

describe('a resource’s invalidation reads its entries again', () => {
  // Matches by inclusion because the logged URL holds more than the endpoint. The counts below are
  // absolute, so they need a request log that is empty when a test starts.
  const readsOf = (endpoint: string) => apiRequests(backend).filter((r) => r.url.includes(endpoint)).length;

  test('stock: the shop named, not another', async () => {
    backend.route(PRODUCTS_IN_STOCK_ENDPOINT, { body: JSON.stringify(STOCK) });
    // Query and invalidation sit in one rendered hook so that they share a cache, and the query
    // stays mounted: invalidating reads again only entries in use.
    const { result } = renderRead(() => ({
      query: useProductsInStockQuery('P7'),
      invalidate: useInvalidateProductsInStock(),
    }));
    // The first read has to be finished, or the counts that follow would have no fixed starting
    // point.
    await waitFor(() => expect(result.current.query.data).toEqual(STOCK));
    // The other shop goes first. The count staying at 1 shows that its invalidation does not touch
    // P7's entry, and only then does P7's own raise it to 2.
    await act(() => result.current.invalidate('P8'));
    expect(readsOf(PRODUCTS_IN_STOCK_ENDPOINT)).toBe(1);
    await act(() => result.current.invalidate('P7'));
    expect(readsOf(PRODUCTS_IN_STOCK_ENDPOINT)).toBe(2);
  });

  test('shop search: every cached search', async () => {
    backend.route(SEARCH_POCS_ENDPOINT, { body: JSON.stringify([POC]) });
    // Two search texts make two cache entries under one resource, both mounted.
    const { result } = renderRead(() => ({
      all: useSearchPocsQuery(''),
      some: useSearchPocsQuery('Szeged'),
      invalidate: useInvalidateSearchPocs(),
    }));
    await waitFor(() => expect(result.current.all.isSuccess && result.current.some.isSuccess).toBe(true));
    expect(readsOf(SEARCH_POCS_ENDPOINT)).toBe(2);
    // Takes no search text, so it has to reach both entries: two first reads plus one repeat of
    // each make 4. A count of 3 would mean that only one of the searches was refreshed.
    await act(() => result.current.invalidate());
    expect(readsOf(SEARCH_POCS_ENDPOINT)).toBe(4);
  });
});
