/*
 * Runs the history's query hooks against a test HTTP server and fake device stores, so that
 * request address, token, parsing, merging and paging are exercised together. Most tests first
 * fill the stores and set a route, then render the hook and wait for it to settle, and last look
 * at the data or at the requests the server received. The voucher lists fall back on the device's
 * vouchers when the server's answer cannot be used, while the payment, totals and voucher detail
 * reads reject a malformed answer.
 */
import { onlineManager, type UseInfiniteQueryResult } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { currentTokenRecord } from '@/auth/currentTokenRecord';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import {
  LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT,
  useDailyVoucherSummariesQuery,
} from '@/history/dailyVouchers/dailyVoucherSummaryResource';
import {
  RPO_TRANSACTIONS_ENDPOINT,
  useRpoTransactionsQuery,
} from '@/history/payments/rpoTransactionsResource';
import {
  TRANSACTION_DETAILS_ENDPOINT,
  useTransactionDetailsQuery,
} from '@/history/payments/transactionDetailsResource';
import { useVoucherDetailsQuery, VOUCHER_DETAILS_ENDPOINT } from '@/vouchers/voucherDetailsResource';
import {
  LIST_VOUCHERS_ON_DAY_ENDPOINT,
  useVouchersOnDayQuery,
} from '@/history/dailyVouchers/vouchersOnDayResource';
import {
  ALL_TIME_VOUCHER_TOTALS_ENDPOINT,
  useVoucherTotalsQuery,
} from '@/history/stock/voucherTotalsResource';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { testPoc } from '@/poc/testPoc';
import { storeLocalVoucherAsync } from '@/vouchers/localVoucherStore';
import { TEST_USER, testLocalVoucher } from '@/vouchers/testing/testVouchers';

// The history's back-end reads against a real HTTP server, with the device's vouchers in the fake store.

const harness = installBackendHarness({ signedIn: true, user: TEST_USER });
const { backend } = harness;

const POC = testPoc();
const VOUCHER_ID = '3f8a6c1e-2b4d-4e6f-8a9b-0c1d2e3f4a5b';

const settle = harness.settle;

/** The first page of a paged read once it has settled, or its error as a rejection. */
async function firstPage<T>(useRead: () => UseInfiniteQueryResult<{ pages: T[] }, Error>) {
  // The hook is passed as a function because it can only be called inside a rendered component.
  const rendered = harness.renderHooks(useRead);
  // Pending ends on success and on failure alike, so a failed read does not have to run into the
  // wait's time limit.
  await waitFor(() => expect(rendered.result.current.isPending).toBe(false));
  // Rethrown so that a test can use `rejects` on a hook that reports its error as state.
  if (rendered.result.current.isError) throw rendered.result.current.error;
  return { page: rendered.result.current.data!.pages[0], result: rendered.result };
}

/**
 * Vouchers kept on the device: a pending one of 2 May and a failed one of 3 May, one of another shop, and one of
 * another partner at a shop of the same ids.
 */
async function keepDeviceVouchersAsync() {
  // Shop and partner default to those of the signed-in user's shop, so a call names them only
  // where the voucher must be left out. The partner goes in through `testLocalVoucher`, while the
  // time and shop replace fields of the voucher it made.
  const kept = (
    id: string,
    createdAt: string,
    status: 'Pending' | 'Failed',
    pocId = POC.pocId,
    partnerId = TEST_USER.partner.id,
  ) => {
    const stored = testLocalVoucher(id, { status, partnerId });
    return storeLocalVoucherAsync({ ...stored, voucher: { ...stored.voucher, createdAt, pocId } });
  };
  // The first two are the ones the shop's lists may show. The other two each differ in one
  // respect, the shop or the partner, so each tests one part of the selection.
  await kept('d-0502', '2024-05-02T08:00:00.000Z', 'Pending');
  await kept('d-0503', '2024-05-03T16:00:00.000Z', 'Failed');
  await kept('other-shop', '2024-05-04T08:00:00.000Z', 'Pending', 'P8');
  await kept('other-partner', '2024-05-02T09:00:00.000Z', 'Pending', POC.pocId, '10000002');
}

/**
 * Matches by endpoint name, so the requests of other reads are not counted.
 */
const requestsTo = (endpoint: string) => apiRequests(backend).filter((r) => r.url.includes(endpoint));
const DAY = (date: string, sumQuantity: number) => ({
  day: `${date}T00:00:00+02:00`,
  sumPrice: sumQuantity * 50,
  sumQuantity,
});
/**
 * Stands for a device day the server does not report; the +02:00 offset holds for the May dates
 * used here.
 */
const zeroDay = (date: string) => ({ day: `${date}T00:00:00+02:00`, sumPrice: 0, sumQuantity: 0 });

describe('the daily list', () => {
  test('a page merged with the shop’s device vouchers, newest day first, with the server’s figures', async () => {
    await keepDeviceVouchersAsync();
    // Sent oldest first, so the expected order can only come from sorting. The page is the first
    // of two, and 2 May falls between its days, which lets the device's voucher of that day in.
    backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, {
      body: JSON.stringify({
        items: [DAY('2024-05-01', 3), DAY('2024-05-03', 5)],
        totalItems: 12,
        totalPages: 2,
      }),
    });
    const { page, result } = await firstPage(() => useDailyVoucherSummariesQuery(POC));
    expect(page).toEqual({
      dailySummaries: [DAY('2024-05-03', 5), zeroDay('2024-05-02'), DAY('2024-05-01', 3)],
      totalItems: 12,
      totalPages: 2,
      serverPartFailed: false,
    });
    // Page 0 of 2 leaves one more to read.
    expect(result.current.hasNextPage).toBe(true);
    // The fixed params come first and `Page` last; the pattern ends there, so an extra param would
    // fail it.
    expect(requestsTo(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT)[0].url).toMatch(/\?PageSize=10&pocId=P7&Page=0$/);
  });

  // The last column is the expected `totalPages`, and also tells the cases apart: 0 means that no
  // server page was had, 4 that one was read without items.
  test.each<[string, { status?: number; body: string }, number]>([
    ['an unreachable server (503)', { status: 503, body: 'maintenance' }, 0],
    ['an unreadable answer', { body: '{"items": [' }, 0],
    ['an empty answer (204)', { status: 204, body: '' }, 0],
    [
      'a day that is not a date',
      {
        body: JSON.stringify({
          items: [{ day: 'x', sumPrice: 0, sumQuantity: 0 }],
          totalItems: 1,
          totalPages: 1,
        }),
      },
      0,
    ],
    // A page without items is still a page: its figures stand, its days are the device's.
    ['a page without items', { body: JSON.stringify({ totalItems: 40, totalPages: 4 }) }, 4],
  ])('%s: the device’s days of the shop alone', async (_, reply, totalPages) => {
    await keepDeviceVouchersAsync();
    backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, reply);
    const { page, result } = await firstPage(() => useDailyVoucherSummariesQuery(POC));
    // The shop's own two days, newest first. 4 May would mean that the other shop's voucher had
    // slipped in.
    expect(page.dailySummaries).toEqual([zeroDay('2024-05-03'), zeroDay('2024-05-02')]);
    expect(page.totalPages).toBe(totalPages);
    // Only a page the server gave may stand for the shop's whole history.
    expect(page.serverPartFailed).toBe(totalPages === 0);
    // The failed cases have 0 pages and nothing further to load; the page without items is the
    // first of 4, so more can be asked for.
    expect(result.current.hasNextPage).toBe(totalPages > 1);
  });

  test('without a usable token the page fails and nothing is asked of the server', async () => {
    // The stored credentials and the current token record are both cleared, so that neither can
    // still supply a token.
    fakeCredentialStore.reset();
    currentTokenRecord.forget();
    await expect(firstPage(() => useDailyVoucherSummariesQuery(POC))).rejects.toThrow();
    // `queryDailyVouchers` awaits the headers before it reads anything else, so the failure comes
    // before the request.
    expect(requestsTo(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT)).toHaveLength(0);
  });

  test('a device store that cannot be read fails the page', async () => {
    // The server's answer is a good one, so the failure can only come from the device's store.
    backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, {
      body: JSON.stringify({ items: [DAY('2024-05-01', 3)], totalItems: 1, totalPages: 1 }),
    });
    // The store is read outside `readServerPageOrNothing`, which turns only the server's failures
    // into an absent page. Showing the server's days alone would hide vouchers the device holds.
    fakeKeyValueStore.failNext('getAllKeys', new Error('storage is locked'));
    await expect(firstPage(() => useDailyVoucherSummariesQuery(POC))).rejects.toThrow('storage is locked');
  });
});

describe('the vouchers of a day', () => {
  test('read for the day’s calendar date, merged with that day’s device vouchers only, newest first', async () => {
    await keepDeviceVouchersAsync();
    // No status is sent: the "Completed" expected below is added when the answer is parsed. The
    // `products` are more than a row needs and must not make the answer fail.
    const server = (id: string, createdAt: string) => ({
      voucherId: id,
      createdAt,
      sumPrice: 100,
      sumQuantity: 2,
      products: [],
    });
    backend.route(LIST_VOUCHERS_ON_DAY_ENDPOINT, {
      body: JSON.stringify({
        items: [server('s-late', '2024-05-03T18:00:00.000Z'), server('s-early', '2024-05-03T06:00:00.000Z')],
        totalItems: 2,
        totalPages: 1,
      }),
    });
    const { page } = await firstPage(() => useVouchersOnDayQuery(POC, '2024-05-03', true));
    // The device's voucher of 16:00 falls between the server's of 18:00 and 06:00. That of 2 May
    // is left out by its day, though it belongs to the same shop.
    expect(page.vouchers.map(({ voucherId, status }) => [voucherId, status])).toEqual([
      ['s-late', 'Completed'],
      ['d-0503', 'Failed'],
      ['s-early', 'Completed'],
    ]);
    // `day` goes out as a bare calendar date, without time or offset.
    expect(requestsTo(LIST_VOUCHERS_ON_DAY_ENDPOINT)[0].url).toMatch(
      /\?PageSize=10&pocId=P7&day=2024-05-03&Page=0$/,
    );
  });

  test('the device’s vouchers of the day are those of its Budapest day, from midnight to midnight', async () => {
    const kept = (id: string, createdAt: string) => {
      const stored = testLocalVoucher(id, { status: 'Pending' });
      return storeLocalVoucherAsync({ ...stored, voucher: { ...stored.voucher, createdAt } });
    };
    // Budapest's 3 May (summer time) runs from 22:00 UTC on 2 May to 22:00 UTC on 3 May.
    await kept('before', '2024-05-02T21:59:59.999Z');
    // The first instant of the day counts as part of it, and the first instant of the next day,
    // kept last below, does not.
    await kept('first', '2024-05-02T22:00:00.000Z');
    await kept('last', '2024-05-03T21:59:59.999Z');
    await kept('after', '2024-05-03T22:00:00.000Z');
    // With the server failing, the result holds the device's selection alone.
    backend.route(LIST_VOUCHERS_ON_DAY_ENDPOINT, { status: 503, body: 'maintenance' });
    const { page } = await firstPage(() => useVouchersOnDayQuery(POC, '2024-05-03', true));
    // Newest first, so the order is the reverse of the one they were stored in.
    expect(page.vouchers.map(({ voucherId }) => voucherId)).toEqual(['last', 'first']);
  });

  test('a closed day is not read', async () => {
    // The third argument is `active`; false turns the query's refresh off.
    const rendered = harness.renderHooks(() => useVouchersOnDayQuery(POC, '2024-05-03', false));
    // Lets effects and pending promises run, so a read that was going to start would have started
    // before the checks.
    await act(async () => {});
    expect(rendered.result.current.fetchStatus).toBe('idle');
    expect(requestsTo(LIST_VOUCHERS_ON_DAY_ENDPOINT)).toHaveLength(0);
  });
});

describe('voucher details', () => {
  // Sent with the status "Failed" and a line without a `voucherId`, the two things the read is
  // expected to settle itself.
  const RECORD = {
    createdAt: '2024-05-03T10:00:00+02:00',
    voucherId: VOUCHER_ID,
    status: 'Failed',
    sumPrice: 50,
    sumQuantity: 1,
    products: [
      { ean: '5998817311119', materialType: 'PET', id: 'l-1', productName: 'Víz', volume: 500, amount: 50 },
    ],
    printCount: 1,
  };

  test('a voucher kept on the device is read from there, with no token and no request', async () => {
    await storeLocalVoucherAsync(testLocalVoucher(VOUCHER_ID, { status: 'Pending', printCount: 2 }));
    // With no token left, a read that went to the back end would fail instead of quietly passing.
    fakeCredentialStore.reset();
    currentTokenRecord.forget();
    const voucher = await settle(() => useVoucherDetailsQuery(VOUCHER_ID));
    // The print count of 2 and the pending status come from the stored copy, which is returned
    // unchanged.
    expect(voucher).toEqual(testLocalVoucher(VOUCHER_ID, { status: 'Pending', printCount: 2 }).voucher);
    expect(apiRequests(backend)).toHaveLength(0);
  });

  test('with the network reported gone the device’s vouchers are still read, not held back', async () => {
    await keepDeviceVouchersAsync();
    await storeLocalVoucherAsync(testLocalVoucher(VOUCHER_ID, { status: 'Failed' }));
    // TanStack Query by default pauses a query while it believes the device is offline, and a
    // paused first read stays pending. These reads must run all the same, as the device can answer
    // them.
    onlineManager.setOnline(false);
    try {
      await expect(settle(() => useVoucherDetailsQuery(VOUCHER_ID))).resolves.toMatchObject({
        status: 'Failed',
      });
      const { page } = await firstPage(() => useDailyVoucherSummariesQuery(POC));
      // 2 May and 3 May from the kept vouchers, and the day of the voucher stored in this test.
      expect(page.dailySummaries).toHaveLength(3);
    } finally {
      // The online state is shared by the whole process, so it is put back even when an
      // expectation fails; later tests would otherwise run offline.
      onlineManager.setOnline(true);
    }
  });

  test('any other is the back end’s, "Completed" whatever it sends, its lines carrying the voucher’s id', async () => {
    // This test stores no voucher of that id, so the lookup on the device finds none and the back
    // end is asked.
    backend.route(VOUCHER_DETAILS_ENDPOINT, { body: JSON.stringify(RECORD) });
    const voucher = await settle(() => useVoucherDetailsQuery(VOUCHER_ID));
    expect(voucher.status).toBe('Completed');
    expect(voucher.products[0].voucherId).toBe(VOUCHER_ID);
    // Given a string, `toMatch` looks for it as plain text, so the question mark needs no escaping
    // here, unlike in the patterns above.
    expect(requestsTo(VOUCHER_DETAILS_ENDPOINT)[0].url).toMatch(`?voucherId=${VOUCHER_ID}`);
  });
});

describe('payments', () => {
  // The account and the complaint are absent, and the status is a made-up word, so a schema that
  // demanded either field or a fixed set of statuses would reject it.
  const DETAILS = {
    id: 'T-1',
    transactionTime: '2024-05-03T10:00:00Z',
    status: 'SomethingNew',
    amount: 10000,
    rvmSn: 'MRVM-00042',
    pocName: 'Corner Shop_North',
    products: [{ material: 'PET', quantity: 200, amount: 10000 }],
  };

  test('a status this app does not know, no account and no complaint are read as they are', async () => {
    backend.route(TRANSACTION_DETAILS_ENDPOINT, { body: JSON.stringify(DETAILS) });
    // The status must come back as sent, not replaced by a known one. `toEqual` ignores keys whose
    // value is undefined, so absent fields may be left out or undefined.
    await expect(settle(() => useTransactionDetailsQuery('T-1'))).resolves.toEqual(DETAILS);
    expect(requestsTo(TRANSACTION_DETAILS_ENDPOINT)[0].url).toMatch(/\?transactionId=T-1$/);
  });

  test('the list is read with the shop’s pocId', async () => {
    const page = { items: [], totalPages: 0, totalAmount: 0 };
    backend.route(RPO_TRANSACTIONS_ENDPOINT, { body: JSON.stringify(page) });
    await expect(
      firstPage(() => useRpoTransactionsQuery('P7')).then(({ page: read }) => read),
    ).resolves.toEqual(page);
    expect(requestsTo(RPO_TRANSACTIONS_ENDPOINT)[0].url).toMatch(/\?PageSize=10&pocId=P7&Page=0$/);
  });

  // Columns: title, endpoint, the read, the answer's body and the end of the expected message. The
  // read is a function so that it starts only after the route is set; paged hooks go through
  // `firstPage`, single ones through `settle`.
  test.each<[string, string, () => Promise<unknown>, unknown, string]>([
    [
      'a payment page without items',
      RPO_TRANSACTIONS_ENDPOINT,
      () => firstPage(() => useRpoTransactionsQuery('P7')),
      { totalPages: 1, totalAmount: 0 },
      ' at items: Invalid input: expected array, received undefined',
    ],
    [
      'a payment amount that is not whole forints',
      RPO_TRANSACTIONS_ENDPOINT,
      () => firstPage(() => useRpoTransactionsQuery('P7')),
      {
        items: [
          {
            id: 'T-1',
            transactionTime: '2024-05-03T10:00:00Z',
            quantity: 1,
            amount: 0.5,
            status: 'PaymentSuccess',
          },
        ],
        totalPages: 1,
        totalAmount: 0,
      },
      ' at items[0].amount: Invalid input: expected int, received number',
    ],
    [
      'payment details with a time that is not one',
      TRANSACTION_DETAILS_ENDPOINT,
      () => settle(() => useTransactionDetailsQuery('T-1')),
      { ...DETAILS, transactionTime: 'yesterday' },
      ' at transactionTime: not a date-time',
    ],
    [
      'totals sent as text',
      ALL_TIME_VOUCHER_TOTALS_ENDPOINT,
      () => settle(() => useVoucherTotalsQuery('P7')),
      { sumQuantity: '12', sumPrice: 600 },
      ' at sumQuantity: Invalid input: expected number, received string',
    ],
    [
      'a voucher without its lines',
      VOUCHER_DETAILS_ENDPOINT,
      () => settle(() => useVoucherDetailsQuery(VOUCHER_ID)),
      {
        createdAt: '2024-05-03T10:00:00Z',
        voucherId: VOUCHER_ID,
        sumPrice: 0,
        sumQuantity: 0,
        printCount: 0,
      },
      ' at products: Invalid input: expected array, received undefined',
    ],
  ])('%s fails the read', async (_, endpoint, read, body, problem) => {
    // The reply is valid JSON with the default status, so the rejection comes from checking its
    // shape.
    backend.route(endpoint, { body: JSON.stringify(body) });
    // The message names the endpoint and the path of the offending field, such as
    // `items[0].amount`, so a malformed answer can be traced to one value.
    await expect(read()).rejects.toMatchObject({
      name: 'MalformedAnswerError',
      message: `Malformed answer from ${endpoint}${problem}`,
    });
  });
});
