import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestBackend, type TestBackend } from './startTestBackend';

const PARTNER_1 = '10000001';
const PARTNER_2 = '10000002';
// Seeded shops: 0101 of partner 1 issues vouchers, 0104 of partner 1 may not, 0201 is partner 2's.
const SHOP = '0101';
const BLOCKED_SHOP = '0104';
const OTHER_PARTNERS_SHOP = '0201';

type Voucher = {
  createdAt: string;
  voucherId: string;
  sumPrice: number;
  sumQuantity: number;
  printCount: number;
  rpoId: string;
  pocId: string;
  products: { id: string; voucherId: string; ean: string; materialType: string; amount: number }[];
};
type Stock = {
  currentStockQuantity: number;
  currentSumPrice: number;
  productSummaries: { materialType: string; sumQuantity: number; sumPrice: number }[];
};

const line = (materialType = 'PET', ean = '5991000000013') => ({
  ean,
  materialType,
  productName: 'Bükki Forrás szénsavmentes',
  volume: 1500,
  amount: 50,
});

function voucherRequest(overrides: Record<string, unknown> = {}) {
  const products = [line(), line(), line('Metal', '5991000000020')];
  return {
    userId: 'user-of-10000001',
    partnerId: PARTNER_1,
    pocId: SHOP,
    sumQuantity: products.length,
    sumPrice: 150,
    products,
    voucherId: randomUUID(),
    printCount: 0,
    ...overrides,
  };
}

let backend: TestBackend;
let token1: string;
let token2: string;

before(async () => {
  backend = await startTestBackend();
  token1 = await backend.tokenFor(PARTNER_1);
  token2 = await backend.tokenFor(PARTNER_2);
});
after(() => backend.close());
beforeEach(() => backend.setNow(undefined));

const page = (extra: Record<string, string> = {}) => ({ PageSize: '10', pocId: SHOP, Page: '0', ...extra });

describe('bearer token', () => {
  const protectedCalls: [string, 'GET' | 'POST', Record<string, string>?][] = [
    ['Poc/SearchPocsByPartnerId', 'GET', { search: '' }],
    ['Voucher/CreateVoucher', 'POST'],
    ['Voucher/IncrementVoucherPrintCount', 'POST'],
    ['Voucher/ListDailyVoucherSummary', 'GET', page()],
    ['Voucher/ListVouchersOnDay', 'GET', page({ day: '2024-05-01' })],
    ['Voucher/GetVoucherDetails', 'GET', { voucherId: randomUUID() }],
    ['Voucher/GetProductsInStock', 'GET', { pocId: SHOP }],
    ['Voucher/GetAllTimeVoucherTotals', 'GET', { pocId: SHOP }],
    ['Voucher/ResetCurrentStockToZero', 'POST', { pocId: SHOP }],
    ['Transaction/GetRpoTransactions', 'GET', page()],
    ['Transaction/GetTransactionDetails', 'GET', { transactionId: 'x' }],
    ['Transaction/RetryPaymentOnTransaction', 'POST', { transactionId: 'x' }],
    ['Transaction/ReportPayment', 'POST', { transactionId: 'x', type: 'Other', description: 'd' }],
  ];

  for (const [endpoint, method, query] of protectedCalls) {
    test(`${endpoint} refuses a missing, forged or expired token with 401`, async () => {
      const forged = `${token1.slice(0, -4)}AAAA`;
      const expired = await backend.tokenFor(PARTNER_1, { expiresIn: '-1m' });
      const foreignAudience = await backend.tokenFor(PARTNER_1, { audience: 'someone-else' });
      for (const token of [undefined, '', 'not-a-jwt', forged, expired, foreignAudience]) {
        const response = await backend.call(method, endpoint, {
          token,
          query,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(response.status, 401, `token ${String(token).slice(0, 12)}`);
        assert.ok(response.text.length > 0);
      }
    });
  }

  for (const endpoint of ['Configuration/GetVoucherLimits', 'SystemMessage/GetCurrentSystemMessages']) {
    test(`${endpoint} needs no token`, async () => {
      assert.equal((await backend.call('GET', endpoint)).status, 200);
    });
  }
});

describe('shop of another partner', () => {
  const shopCalls: [string, 'GET' | 'POST', Record<string, string>][] = [
    ['Voucher/ListDailyVoucherSummary', 'GET', page({ pocId: OTHER_PARTNERS_SHOP })],
    ['Voucher/ListVouchersOnDay', 'GET', page({ pocId: OTHER_PARTNERS_SHOP, day: '2024-05-01' })],
    ['Voucher/GetProductsInStock', 'GET', { pocId: OTHER_PARTNERS_SHOP }],
    ['Voucher/GetAllTimeVoucherTotals', 'GET', { pocId: OTHER_PARTNERS_SHOP }],
    ['Voucher/ResetCurrentStockToZero', 'POST', { pocId: OTHER_PARTNERS_SHOP }],
    ['Transaction/GetRpoTransactions', 'GET', page({ pocId: OTHER_PARTNERS_SHOP })],
    ['Voucher/GetProductsInStock', 'GET', { pocId: 'no-such-shop' }],
  ];
  for (const [endpoint, method, query] of shopCalls) {
    test(`${endpoint} with pocId ${query.pocId} is refused with 403`, async () => {
      const response = await backend.call(method, endpoint, { token: token1, query });
      assert.equal(response.status, 403);
      assert.match(response.text, /not one of your shops/);
    });
  }

  test('the other partner still reads its own shop', async () => {
    const response = await backend.call('GET', 'Voucher/GetProductsInStock', {
      token: token2,
      query: { pocId: OTHER_PARTNERS_SHOP },
    });
    assert.equal(response.status, 200);
  });
});

describe('bad parameters are refused with 400 and a text', () => {
  const cases: [string, string, Record<string, string>][] = [
    ['missing pocId', 'Voucher/GetProductsInStock', {}],
    ['missing PageSize', 'Voucher/ListDailyVoucherSummary', { pocId: SHOP, Page: '0' }],
    ['lower-case page names', 'Voucher/ListDailyVoucherSummary', { pageSize: '10', pocId: SHOP, page: '0' }],
    ['PageSize 0', 'Voucher/ListDailyVoucherSummary', page({ PageSize: '0' })],
    ['negative Page', 'Transaction/GetRpoTransactions', page({ Page: '-1' })],
    ['fractional Page', 'Transaction/GetRpoTransactions', page({ Page: '1.5' })],
    ['missing day', 'Voucher/ListVouchersOnDay', page()],
    ['day as a date-time', 'Voucher/ListVouchersOnDay', page({ day: '2024-05-01T00:00:00Z' })],
    ['day that does not exist', 'Voucher/ListVouchersOnDay', page({ day: '2024-02-30' })],
    ['malformed voucherId', 'Voucher/GetVoucherDetails', { voucherId: 'abc' }],
    ['upper-case voucherId', 'Voucher/GetVoucherDetails', { voucherId: randomUUID().toUpperCase() }],
    ['missing transactionId', 'Transaction/GetTransactionDetails', {}],
  ];
  for (const [name, endpoint, query] of cases) {
    test(name, async () => {
      const response = await backend.call('GET', endpoint, { token: token1, query });
      assert.equal(response.status, 400);
      assert.ok(response.text.length > 0);
    });
  }

  test('a repeated parameter', async () => {
    const response = await fetch(
      `${backend.origin}/api/b2b-transaction/api/v1/Voucher/GetProductsInStock?pocId=${SHOP}&pocId=0102`,
      { headers: { Authorization: `Bearer ${token1}` } },
    );
    assert.equal(response.status, 400);
  });
});

describe('Configuration and system messages', () => {
  test('the voucher limit is 100 containers', async () => {
    assert.deepEqual((await backend.call('GET', 'Configuration/GetVoucherLimits')).json(), { quantity: 100 });
  });

  test('current messages carry both languages and links; inactive ones are left out', async () => {
    const messages = (await backend.call('GET', 'SystemMessage/GetCurrentSystemMessages')).json() as {
      id: number;
      messageHu: string;
      messageEn: string;
    }[];
    assert.deepEqual(
      messages.map((message) => message.id),
      [1, 2, 3],
    );
    const links = messages.flatMap((message) => [
      ...message.messageEn.matchAll(/\[\[[^\]|]+\|([^\]|]+)\]\]/g),
    ]);
    assert.ok(links.some((link) => link[1].startsWith('https://')));
    assert.ok(links.some((link) => !link[1].startsWith('https')));
    assert.ok(messages.every((message) => message.messageHu !== message.messageEn));
  });
});

describe('Poc/SearchPocsByPartnerId', () => {
  const cases: [string, string[]][] = [
    ['', ['21001/0101', '21001/0102', '21002/0102', '21001/0104']],
    ['ÚJBUDA', ['21001/0102', '21002/0102']],
    ['ráday', ['21001/0101']],
    ['1214', ['21001/0104']],
    ['csepel', ['21001/0104']],
    ['Sarokbolt', []],
    ['%', []],
  ];
  for (const [search, expected] of cases) {
    test(`search "${search}"`, async () => {
      const response = await backend.call('GET', 'Poc/SearchPocsByPartnerId', {
        token: token1,
        query: { search },
      });
      assert.equal(response.status, 200);
      const pocs = response.json() as { rpoId: string; pocId: string }[];
      assert.deepEqual(
        pocs.map((poc) => `${poc.rpoId}/${poc.pocId}`),
        expected,
      );
    });
  }

  test('a shop without its own name has no shopName member', async () => {
    const pocs = (
      await backend.call('GET', 'Poc/SearchPocsByPartnerId', { token: token1, query: { search: 'csepel' } })
    ).json() as Record<string, unknown>[];
    assert.deepEqual(pocs[0], {
      rpoId: '21001',
      pocId: '0104',
      pocName: 'Zöldkupak Csepel_CS04',
      city: 'Budapest',
      street: 'II. Rákóczi Ferenc út',
      streetNr: '150',
      postCode: '1214',
      canCreateVouchers: false,
    });
  });

  test('a missing search lists every shop of the partner', async () => {
    const response = await backend.call('GET', 'Poc/SearchPocsByPartnerId', { token: token2 });
    assert.equal((response.json() as unknown[]).length, 2);
  });
});

describe('Voucher/CreateVoucher', () => {
  const stockOf = async (pocId = SHOP) =>
    (
      await backend.call('GET', 'Voucher/GetProductsInStock', { token: token1, query: { pocId } })
    ).json() as Stock;

  test('issues the voucher with server line ids and raises the stock and the totals', async () => {
    // After the seeded stock reset, so that the voucher counts into the stock.
    const issuedAt = new Date();
    backend.setNow(issuedAt);
    const stockBefore = await stockOf();
    const totalsBefore = (
      await backend.call('GET', 'Voucher/GetAllTimeVoucherTotals', { token: token1, query: { pocId: SHOP } })
    ).json() as { sumQuantity: number; sumPrice: number };
    const request = voucherRequest();

    const response = await backend.call('POST', 'Voucher/CreateVoucher', { token: token1, body: request });

    assert.equal(response.status, 200, response.text);
    const voucher = response.json() as Voucher;
    assert.equal(voucher.voucherId, request.voucherId);
    assert.equal(voucher.createdAt, issuedAt.toISOString());
    assert.equal(voucher.sumPrice, 150);
    assert.equal(voucher.sumQuantity, 3);
    assert.equal(voucher.printCount, 0);
    assert.deepEqual([voucher.rpoId, voucher.pocId], ['21001', SHOP]);
    assert.equal(new Set(voucher.products.map((product) => product.id)).size, 3);
    assert.ok(voucher.products.every((product) => product.voucherId === request.voucherId));
    assert.deepEqual(
      voucher.products.map((product) => product.materialType),
      ['PET', 'PET', 'Metal'],
    );

    const stockAfter = await stockOf();
    assert.equal(stockAfter.currentStockQuantity, stockBefore.currentStockQuantity + 3);
    assert.equal(stockAfter.currentSumPrice, stockBefore.currentSumPrice + 150);
    const totalsAfter = (
      await backend.call('GET', 'Voucher/GetAllTimeVoucherTotals', { token: token1, query: { pocId: SHOP } })
    ).json() as { sumQuantity: number; sumPrice: number };
    assert.deepEqual(totalsAfter, {
      sumQuantity: totalsBefore.sumQuantity + 3,
      sumPrice: totalsBefore.sumPrice + 150,
    });
  });

  test('a resend with the same voucherId answers the first voucher and creates nothing', async () => {
    backend.setNow(new Date('2024-05-02T08:00:00.000Z'));
    const request = voucherRequest();
    const first = (
      await backend.call('POST', 'Voucher/CreateVoucher', { token: token1, body: request })
    ).json();
    const stock = await stockOf();

    backend.setNow(new Date('2024-05-03T08:00:00.000Z'));
    // The app's send-again body carries the stored lines with their ids and a raised print count.
    const resend = { ...request, products: (first as Voucher).products, printCount: 2 };
    const second = await backend.call('POST', 'Voucher/CreateVoucher', { token: token1, body: resend });

    assert.equal(second.status, 200);
    assert.deepEqual(second.json(), first);
    assert.deepEqual(await stockOf(), stock);
    const count = backend.db
      .prepare('SELECT COUNT(*) AS count FROM vouchers WHERE voucher_id = ?')
      .get(request.voucherId) as { count: number };
    assert.equal(count.count, 1);
  });

  test('a send-again of a voucher kept on the device keeps its print count', async () => {
    const request = voucherRequest({ printCount: 2 });
    const voucher = (
      await backend.call('POST', 'Voucher/CreateVoucher', { token: token1, body: request })
    ).json() as Voucher;
    assert.equal(voucher.printCount, 2);
  });

  test("another partner's voucherId is refused with 400", async () => {
    const request = voucherRequest();
    await backend.call('POST', 'Voucher/CreateVoucher', { token: token1, body: request });
    const response = await backend.call('POST', 'Voucher/CreateVoucher', {
      token: token2,
      body: { ...request, partnerId: PARTNER_2, pocId: OTHER_PARTNERS_SHOP },
    });
    assert.equal(response.status, 400);
    assert.match(response.text, /already in use/);
  });

  const hundredAndOne = Array.from({ length: 101 }, () => line());
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['no products', { products: [], sumQuantity: 0, sumPrice: 0 }, /at least one/],
    ['products missing', { products: undefined }, /at least one/],
    ['sumQuantity not the number of lines', { sumQuantity: 4 }, /sumQuantity/],
    ['sumPrice not the sum of the amounts', { sumPrice: 100 }, /sumPrice/],
    [
      'more containers than the limit',
      { products: hundredAndOne, sumQuantity: 101, sumPrice: 5050 },
      /at most 100/,
    ],
    ["another partner's shop", { pocId: OTHER_PARTNERS_SHOP }, /not one of your shops/],
    ['a shop that may not issue vouchers', { pocId: BLOCKED_SHOP }, /may not issue/],
    ['a malformed voucherId', { voucherId: 'voucher-1' }, /voucherId/],
    ['an upper-case voucherId', { voucherId: randomUUID().toUpperCase() }, /voucherId/],
    ['another partner in the body', { partnerId: PARTNER_2 }, /partnerId/],
    [
      'a line of another voucher',
      { products: [{ ...line(), voucherId: randomUUID() }], sumQuantity: 1, sumPrice: 50 },
      /voucherId/,
    ],
    [
      'a line without an EAN',
      { products: [{ ...line(), ean: '12ab' }], sumQuantity: 1, sumPrice: 50 },
      /ean/,
    ],
    [
      'a negative amount',
      { products: [{ ...line(), amount: -50 }], sumQuantity: 1, sumPrice: -50 },
      /amount/,
    ],
  ];
  for (const [name, overrides, message] of refusals) {
    test(`refuses ${name} with 400 and creates nothing`, async () => {
      const request = voucherRequest(overrides);
      const response = await backend.call('POST', 'Voucher/CreateVoucher', { token: token1, body: request });
      assert.equal(response.status, 400);
      assert.match(response.text, message);
      const stored = backend.db
        .prepare('SELECT COUNT(*) AS count FROM vouchers WHERE voucher_id = ?')
        .get(String(request.voucherId)) as { count: number };
      assert.equal(stored.count, 0);
    });
  }

  test('refuses a body that is not JSON with 400', async () => {
    const response = await backend.call('POST', 'Voucher/CreateVoucher', {
      token: token1,
      rawBody: '{"voucherId":',
    });
    assert.equal(response.status, 400);
    assert.match(response.text, /JSON/);
  });

  test('a shop that shares its pocId with another operator issues under the first operator', async () => {
    const voucher = (
      await backend.call('POST', 'Voucher/CreateVoucher', {
        token: token1,
        body: voucherRequest({ pocId: '0102' }),
      })
    ).json() as Voucher;
    assert.deepEqual([voucher.rpoId, voucher.pocId], ['21001', '0102']);
  });
});

describe('voucher reads', () => {
  async function createVoucher(at: string, overrides: Record<string, unknown> = {}): Promise<Voucher> {
    backend.setNow(new Date(at));
    const response = await backend.call('POST', 'Voucher/CreateVoucher', {
      token: token1,
      body: voucherRequest({ pocId: '0102', ...overrides }),
    });
    assert.equal(response.status, 200, response.text);
    return response.json() as Voucher;
  }

  test('Budapest days: a voucher just before local midnight belongs to the day before', async () => {
    // 31 March 2024 is the day Budapest moves to summer time; it begins at 23:00 UTC the day before.
    const lateOn30th = await createVoucher('2024-03-30T22:59:59.999Z');
    const earlyOn31st = await createVoucher('2024-03-30T23:00:00.000Z');
    const summerDay = await createVoucher('2024-03-31T22:30:00.000Z');

    const onDay = async (day: string) =>
      (
        (
          await backend.call('GET', 'Voucher/ListVouchersOnDay', {
            token: token1,
            query: page({ pocId: '0102', day }),
          })
        ).json() as { items: Voucher[] }
      ).items.map((voucher) => voucher.voucherId);
    assert.deepEqual(await onDay('2024-03-30'), [lateOn30th.voucherId]);
    assert.deepEqual(await onDay('2024-03-31'), [earlyOn31st.voucherId]);
    assert.deepEqual(await onDay('2024-04-01'), [summerDay.voucherId]);

    const allDays = (
      await backend.call('GET', 'Voucher/ListDailyVoucherSummary', {
        token: token1,
        query: page({ pocId: '0102', PageSize: '1000' }),
      })
    ).json() as { items: { day: string; sumQuantity: number; sumPrice: number }[] };
    const byDay = new Map(allDays.items.map((item) => [item.day, item]));
    assert.deepEqual(byDay.get('2024-03-30T00:00:00+01:00'), {
      day: '2024-03-30T00:00:00+01:00',
      sumQuantity: 3,
      sumPrice: 150,
    });
    assert.ok(byDay.has('2024-03-31T00:00:00+01:00'));
    assert.ok(byDay.has('2024-04-01T00:00:00+02:00'));
  });

  test('daily summaries page through every day once, newest first', async () => {
    const read = async (pageNumber: number) =>
      (
        await backend.call('GET', 'Voucher/ListDailyVoucherSummary', {
          token: token1,
          query: page({ PageSize: '7', Page: String(pageNumber) }),
        })
      ).json() as { items: { day: string }[]; totalItems: number; totalPages: number };
    const first = await read(0);
    assert.ok(first.totalItems > 30, 'the seed holds months of history');
    assert.equal(first.totalPages, Math.ceil(first.totalItems / 7));
    const days: string[] = [];
    for (let index = 0; index < first.totalPages; index += 1) {
      const current = await read(index);
      assert.ok(current.items.length <= 7);
      days.push(...current.items.map((item) => item.day));
    }
    assert.equal(days.length, first.totalItems);
    assert.equal(new Set(days).size, days.length);
    assert.deepEqual(
      days,
      [...days].sort((a, b) => Date.parse(b) - Date.parse(a)),
    );
    assert.deepEqual((await read(first.totalPages)).items, []);
  });

  test('vouchers on a day page by PageSize, newest first', async () => {
    const day = '2024-06-10';
    const created = [];
    for (const hour of ['06', '07', '08', '09', '10'])
      created.push(await createVoucher(`${day}T${hour}:00:00.000Z`));
    const read = async (pageNumber: number) =>
      (
        await backend.call('GET', 'Voucher/ListVouchersOnDay', {
          token: token1,
          query: page({ pocId: '0102', day, PageSize: '2', Page: String(pageNumber) }),
        })
      ).json() as { items: Voucher[]; totalItems: number; totalPages: number };
    const pages = [await read(0), await read(1), await read(2)];
    assert.deepEqual(
      pages.map((current) => [current.totalItems, current.totalPages, current.items.length]),
      [
        [5, 3, 2],
        [5, 3, 2],
        [5, 3, 1],
      ],
    );
    assert.deepEqual(
      pages.flatMap((current) => current.items.map((voucher) => voucher.voucherId)),
      created.map((voucher) => voucher.voucherId).reverse(),
    );
    assert.equal(pages[0].items[0].products.length, 3);
  });

  test('GetVoucherDetails answers the partner its own voucher only', async () => {
    const voucher = await createVoucher('2024-06-11T10:00:00.000Z');
    const own = await backend.call('GET', 'Voucher/GetVoucherDetails', {
      token: token1,
      query: { voucherId: voucher.voucherId },
    });
    assert.deepEqual(own.json(), voucher);
    const foreign = await backend.call('GET', 'Voucher/GetVoucherDetails', {
      token: token2,
      query: { voucherId: voucher.voucherId },
    });
    assert.equal(foreign.status, 403);
    const unknown = await backend.call('GET', 'Voucher/GetVoucherDetails', {
      token: token1,
      query: { voucherId: randomUUID() },
    });
    assert.equal(unknown.status, 404);
  });

  test('IncrementVoucherPrintCount adds to the count', async () => {
    const voucher = await createVoucher('2024-06-12T10:00:00.000Z');
    const increment = (incrementCount: unknown, token = token1, voucherId = voucher.voucherId) =>
      backend.call('POST', 'Voucher/IncrementVoucherPrintCount', {
        token,
        body: { voucherId, incrementCount },
      });

    const first = await increment(1);
    assert.equal(first.status, 200);
    assert.equal((first.json() as { voucherId: string }).voucherId, voucher.voucherId);
    assert.equal((await increment(0)).status, 200);
    assert.equal((await increment(2)).status, 200);
    const details = (
      await backend.call('GET', 'Voucher/GetVoucherDetails', {
        token: token1,
        query: { voucherId: voucher.voucherId },
      })
    ).json() as Voucher;
    assert.equal(details.printCount, 3);

    assert.equal((await increment(-1)).status, 400);
    assert.equal((await increment('1')).status, 400);
    assert.equal((await increment(1, token2)).status, 403);
    assert.equal((await increment(1, token1, randomUUID())).status, 404);
  });

  test('ResetCurrentStockToZero empties the stock, keeps the totals, and later vouchers count again', async () => {
    const query = { pocId: '0301' };
    const token3 = await backend.tokenFor('10000003');
    const read = async (endpoint: string) =>
      (await backend.call('GET', endpoint, { token: token3, query })).json();
    const totals = await read('Voucher/GetAllTimeVoucherTotals');
    assert.ok(((await read('Voucher/GetProductsInStock')) as Stock).currentStockQuantity > 0);

    backend.setNow(new Date());
    const reset = await backend.call('POST', 'Voucher/ResetCurrentStockToZero', { token: token3, query });
    assert.equal(reset.status, 200);
    assert.deepEqual(await read('Voucher/GetProductsInStock'), {
      currentStockQuantity: 0,
      currentSumPrice: 0,
      productSummaries: [],
    });
    assert.deepEqual(await read('Voucher/GetAllTimeVoucherTotals'), totals);

    backend.setNow(new Date(Date.now() + 1000));
    await backend.call('POST', 'Voucher/CreateVoucher', {
      token: token3,
      body: voucherRequest({ partnerId: '10000003', pocId: '0301' }),
    });
    assert.deepEqual(await read('Voucher/GetProductsInStock'), {
      currentStockQuantity: 3,
      currentSumPrice: 150,
      productSummaries: [
        { materialType: 'PET', sumQuantity: 2, sumPrice: 100 },
        { materialType: 'Metal', sumQuantity: 1, sumPrice: 50 },
      ],
    });
  });
});

describe('payments', () => {
  type Page = {
    items: { id: string; transactionTime: string; quantity: number; amount: number; status: string }[];
    totalItems: number;
    totalPages: number;
    totalAmount: number;
  };
  const allPayments = async () =>
    (
      await backend.call('GET', 'Transaction/GetRpoTransactions', {
        token: token1,
        query: page({ PageSize: '1000' }),
      })
    ).json() as Page;
  const details = async (transactionId: string, token = token1) =>
    backend.call('GET', 'Transaction/GetTransactionDetails', { token, query: { transactionId } });

  test('pages carry every status, totalPages and the total amount paid', async () => {
    const all = await allPayments();
    assert.deepEqual(
      new Set(all.items.map((item) => item.status)),
      new Set([
        'TransactionStarted',
        'TransactionFailed',
        'PaymentFailed',
        'PaymentTimeout',
        'PaymentSuccess',
      ]),
    );
    const paid = all.items
      .filter((item) => item.status === 'PaymentSuccess')
      .reduce((sum, i) => sum + i.amount, 0);
    assert.equal(all.totalAmount, paid);

    const second = (
      await backend.call('GET', 'Transaction/GetRpoTransactions', {
        token: token1,
        query: page({ PageSize: '5', Page: '1' }),
      })
    ).json() as Page;
    assert.equal(second.totalPages, Math.ceil(all.totalItems / 5));
    assert.deepEqual(second.items, all.items.slice(5, 10));
    assert.equal(second.totalAmount, all.totalAmount);
  });

  test('a shop without payments answers an empty page', async () => {
    const response = await backend.call('GET', 'Transaction/GetRpoTransactions', {
      token: token2,
      query: page({ pocId: '0202' }),
    });
    assert.deepEqual(response.json(), { items: [], totalItems: 0, totalPages: 0, totalAmount: 0 });
  });

  test('details carry the machine, account, lines and, once reported, reportedAt', async () => {
    const [first] = (await allPayments()).items;
    const record = (await details(first.id)).json() as Record<string, unknown>;
    assert.equal(record.id, first.id);
    assert.equal(record.amount, first.amount);
    assert.equal(record.status, first.status);
    assert.match(String(record.rvmSn), /^MRVM-/);
    assert.equal(String(record.creditorAccount).length, 24);
    assert.equal(record.pocName, 'Zöldkupak Ferencváros_FV01');
    const lines = record.products as { material: string; quantity: number; amount: number }[];
    assert.equal(
      lines.reduce((sum, productLine) => sum + productLine.quantity, 0),
      first.quantity,
    );
    const seededReports = backend.db
      .prepare('SELECT COUNT(*) AS count FROM transactions WHERE reported_at IS NOT NULL')
      .get() as { count: number };
    assert.ok(seededReports.count > 0);
  });

  test('details of another partner are refused with 403, unknown ones with 404', async () => {
    const [first] = (await allPayments()).items;
    assert.equal((await details(first.id, token2)).status, 403);
    assert.equal((await details('no-such-payment')).status, 404);
  });

  test('a failed payment is retried once: it goes back to TransactionStarted; others are refused', async () => {
    const all = (await allPayments()).items;
    const retry = (transactionId: string) =>
      backend.call('POST', 'Transaction/RetryPaymentOnTransaction', {
        token: token1,
        query: { transactionId },
      });
    for (const status of ['PaymentFailed', 'TransactionFailed', 'PaymentTimeout']) {
      const failed = all.find((item) => item.status === status);
      assert.ok(failed, status);
      assert.equal((await retry(failed.id)).status, 200);
      assert.equal(((await details(failed.id)).json() as { status: string }).status, 'TransactionStarted');
      const again = await retry(failed.id);
      assert.equal(again.status, 400);
      assert.match(again.text, /TransactionStarted/);
    }
    const paid = all.find((item) => item.status === 'PaymentSuccess');
    assert.equal((await retry(paid!.id)).status, 400);
  });

  test('ReportPayment stores the time, type and description', async () => {
    const reported = backend.db
      .prepare('SELECT id FROM transactions WHERE partner_id = ? AND reported_at IS NULL')
      .get(PARTNER_1) as { id: string };
    backend.setNow(new Date('2024-07-01T12:00:00.000Z'));
    const description = 'Nem érkezett meg & a "kifizetés" 50%-a';
    const response = await backend.call('POST', 'Transaction/ReportPayment', {
      token: token1,
      query: { transactionId: reported.id, description, type: 'FailedPayment' },
    });
    assert.equal(response.status, 200);
    const record = (await details(reported.id)).json() as Record<string, unknown>;
    assert.equal(record.reportedAt, '2024-07-01T12:00:00.000Z');
    assert.equal(record.reportType, 'FailedPayment');
    assert.equal(record.reportDescription, description);
  });

  const reportRefusals: [string, Record<string, string>][] = [
    ['an unknown type', { type: 'Broken', description: 'x' }],
    ['a description over 32000 characters', { type: 'Other', description: 'x'.repeat(32_001) }],
  ];
  for (const [name, query] of reportRefusals) {
    test(`ReportPayment refuses ${name} with 400`, async () => {
      const [first] = (await allPayments()).items;
      const response = await backend.call('POST', 'Transaction/ReportPayment', {
        token: token1,
        query: { transactionId: first.id, ...query },
      });
      assert.equal(response.status, 400);
    });
  }

  test('ReportPayment accepts the empty type the form sends when no type was chosen', async () => {
    const [first] = (await allPayments()).items;
    const response = await backend.call('POST', 'Transaction/ReportPayment', {
      token: token1,
      query: { transactionId: first.id, description: '', type: '' },
    });
    assert.equal(response.status, 200);
  });
});
