/*
 * Drives the REST back end over HTTP and checks what a caller meets first: the token, then the
 * ownership of the shop, then the form of the parameters, along with the open configuration and
 * message reads and the shop search. The tests share one seeded back end and one token for each of
 * two partners. The calls that would change data are sent only where a refusal is expected, so the
 * seeded data the later tests count on stays as it was.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { OTHER_PARTNERS_SHOP, page, PARTNER_1, SHOP, installSharedBackend } from './backendTestFixtures';

/**
 * Still an empty object at this point: a before hook fills it. Read its members inside a test,
 * since destructuring them here would give undefined.
 */
const env = installSharedBackend();

describe('bearer token', () => {
  // The POST calls go out with an empty object as body, so a 401 also shows that the token is
  // judged before the body is.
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
      // Overwriting the last four characters spoils the signature and leaves the claims readable,
      // so a check that only decoded the token would accept it.
      const forged = `${env.token1.slice(0, -4)}AAAA`;
      const expired = await env.backend.tokenFor(PARTNER_1, { expiresIn: '-1m' });
      // Right partner and still in date: the audience alone has to get this one refused.
      const foreignAudience = await env.backend.tokenFor(PARTNER_1, { audience: 'someone-else' });
      for (const token of [undefined, '', 'not-a-jwt', forged, expired, foreignAudience]) {
        const response = await env.backend.call(method, endpoint, {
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
      assert.equal((await env.backend.call('GET', endpoint)).status, 200);
    });
  }
});

describe('shop of another partner', () => {
  // The queries are well formed, so the shop is the only ground for refusal. The last row names a
  // shop that does not exist and expects the same status and text as another partner's shop, so
  // the answer does not tell the two apart.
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
      const response = await env.backend.call(method, endpoint, { token: env.token1, query });
      assert.equal(response.status, 403);
      assert.match(response.text, /not one of your shops/);
    });
  }

  // The counterpart of the refusals above: the same shop answers its owner, so the 403 comes from
  // whose token it is.
  test('the other partner still reads its own shop', async () => {
    const response = await env.backend.call('GET', 'Voucher/GetProductsInStock', {
      token: env.token2,
      query: { pocId: OTHER_PARTNERS_SHOP },
    });
    assert.equal(response.status, 200);
  });
});

describe('bad parameters are refused with 400 and a text', () => {
  // Each query departs from a valid one: page({ Page: '-1' }) keeps PageSize 10 and shop 0101 and
  // spoils only the page. Parameter names are case-sensitive, so "pageSize" counts as missing.
  // "2024-02-30" has the right shape, so a pattern alone would let it through.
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
      const response = await env.backend.call('GET', endpoint, { token: env.token1, query });
      assert.equal(response.status, 400);
      assert.ok(response.text.length > 0);
    });
  }

  test('a repeated parameter', async () => {
    // Built by hand because a query object cannot hold one key twice. Express parses the repeated
    // pocId into an array. Both shops belong to partner 1, so ownership cannot be what refuses the
    // call.
    const response = await fetch(
      `${env.backend.origin}/api/b2b-transaction/api/v1/Voucher/GetProductsInStock?pocId=${SHOP}&pocId=0102`,
      { headers: { Authorization: `Bearer ${env.token1}` } },
    );
    assert.equal(response.status, 400);
  });
});

describe('Configuration and system messages', () => {
  test('the voucher limit is 100 containers', async () => {
    assert.deepEqual((await env.backend.call('GET', 'Configuration/GetVoucherLimits')).json(), {
      quantity: 100,
    });
  });

  test('current messages carry both languages and links; inactive ones are left out', async () => {
    const messages = (await env.backend.call('GET', 'SystemMessage/GetCurrentSystemMessages')).json() as {
      id: number;
      messageHu: string;
      messageEn: string;
    }[];
    assert.deepEqual(
      messages.map((message) => message.id),
      [1, 2, 3],
    );
    // A link is written [[label|target]] and the first capture is the target: "[[Rules|terms]]"
    // gives "terms". The checks below want at least one https target and at least one of another
    // kind.
    const links = messages.flatMap((message) => [
      ...message.messageEn.matchAll(/\[\[[^\]|]+\|([^\]|]+)\]\]/g),
    ]);
    assert.ok(links.some((link) => link[1].startsWith('https://')));
    assert.ok(links.some((link) => !link[1].startsWith('https')));
    assert.ok(messages.every((message) => message.messageHu !== message.messageEn));
  });
});

describe('Poc/SearchPocsByPartnerId', () => {
  // Expected shops are written rpoId/pocId, and their order counts: 21002/0103 stands before
  // 21001/0104, so the list runs by pocId. Case is ignored for accented letters too, and the
  // postcode is searched as well as the name. "%" finds nothing because it is taken literally; as
  // an SQL wildcard it would match every shop.
  const cases: [string, string[]][] = [
    ['', ['21001/0101', '21001/0102', '21002/0103', '21001/0104']],
    ['ÚJBUDA', ['21001/0102', '21002/0103']],
    ['ráday', ['21001/0101']],
    // Sent with its space as "+", as a form-encoded query carries it.
    ['újbuda raktár', ['21002/0103']],
    ['1214', ['21001/0104']],
    ['csepel', ['21001/0104']],
    ['Sarokbolt', []],
    ['%', []],
  ];
  for (const [search, expected] of cases) {
    test(`search "${search}"`, async () => {
      const response = await env.backend.call('GET', 'Poc/SearchPocsByPartnerId', {
        token: env.token1,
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
      await env.backend.call('GET', 'Poc/SearchPocsByPartnerId', {
        token: env.token1,
        query: { search: 'csepel' },
      })
    ).json() as Record<string, unknown>[];
    // Strict deep equality fails on an extra key, so a shopName sent as null would be caught too.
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

  // Here the parameter is absent, not empty as in the first search case; the route treats both as
  // an empty search. Two shops, not six, shows that partner 1's four stay out.
  test('a missing search lists every shop of the partner', async () => {
    const response = await env.backend.call('GET', 'Poc/SearchPocsByPartnerId', { token: env.token2 });
    assert.equal((response.json() as unknown[]).length, 2);
  });
});
