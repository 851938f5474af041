/*
 * Drives the voucher endpoints over HTTP, with tokens of different partners, and checks both the
 * answers and what is left in the database. The tests share one back end, its clock and its data:
 * a voucher stays after the test that issued it, and the clock stays where `setNow` put it. So
 * they compare with figures read beforehand, or work on days and shops of their own. Creation
 * comes first, then reads and the print count, and last the repeated increments recognised by
 * their key, written as a table of steps.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import {
  BLOCKED_SHOP,
  line,
  OTHER_PARTNERS_SHOP,
  page,
  PARTNER_2,
  SHOP,
  type Stock,
  type Voucher,
  voucherRequest,
  installSharedBackend,
} from './backendTestFixtures';
import { withCheckDigit } from './ean';
import { SAMPLE_WHITELIST_ITEMS } from './generateWhitelist';
import { MAX_PRINT_COUNT } from './parseVoucherRequest';

/**
 * Read `env.backend` and the tokens inside a test or a helper it calls, as the code below does,
 * not while the describe blocks are being set up.
 */
const env = installSharedBackend();
// Listed twice in every seed: once more under the relabelled name "Tisza Kóla új címke".
const COLA = SAMPLE_WHITELIST_ITEMS[5].ean;

describe('Voucher/CreateVoucher', () => {
  // Reads the stock through the API, so that the tests compare what the app would be shown.
  const stockOf = async (pocId = SHOP) =>
    (
      await env.backend.call('GET', 'Voucher/GetProductsInStock', { token: env.token1, query: { pocId } })
    ).json() as Stock;

  test('issues the voucher with server line ids and raises the stock and the totals', async () => {
    // After the seeded stock reset, so that the voucher counts into the stock.
    const issuedAt = new Date();
    // A fixed clock lets `createdAt` be compared to the millisecond further down.
    env.backend.setNow(issuedAt);
    const stockBefore = await stockOf();
    const totalsBefore = (
      await env.backend.call('GET', 'Voucher/GetAllTimeVoucherTotals', {
        token: env.token1,
        query: { pocId: SHOP },
      })
    ).json() as { sumQuantity: number; sumPrice: number };
    // The default request has three containers at 50 each, two PET and one Metal, and names no
    // rpoId. The figures 3 and 150 in these tests come from it.
    const request = voucherRequest();

    const response = await env.backend.call('POST', 'Voucher/CreateVoucher', {
      token: env.token1,
      body: request,
    });

    // The answer's text is given as the message, so a failing run shows why the back end refused.
    assert.equal(response.status, 200, response.text);
    const voucher = response.json() as Voucher;
    assert.equal(voucher.voucherId, request.voucherId);
    assert.equal(voucher.createdAt, issuedAt.toISOString());
    assert.equal(voucher.sumPrice, 150);
    assert.equal(voucher.sumQuantity, 3);
    assert.equal(voucher.printCount, 0);
    // The request gave the pocId alone; the rpoId was filled in from the partner's shop.
    assert.deepEqual([voucher.rpoId, voucher.pocId], ['21001', SHOP]);
    // Three different ids in a set of size 3: two containers of the same product still get an id
    // each.
    assert.equal(new Set(voucher.products.map((product) => product.id)).size, 3);
    assert.ok(voucher.products.every((product) => product.voucherId === request.voucherId));
    // The lines come back in the order they were sent.
    assert.deepEqual(
      voucher.products.map((product) => product.materialType),
      ['PET', 'PET', 'Metal'],
    );

    // Compared as differences, since the seed and other tests have put vouchers into this shop
    // too.
    const stockAfter = await stockOf();
    assert.equal(stockAfter.currentStockQuantity, stockBefore.currentStockQuantity + 3);
    assert.equal(stockAfter.currentSumPrice, stockBefore.currentSumPrice + 150);
    const totalsAfter = (
      await env.backend.call('GET', 'Voucher/GetAllTimeVoucherTotals', {
        token: env.token1,
        query: { pocId: SHOP },
      })
    ).json() as { sumQuantity: number; sumPrice: number };
    assert.deepEqual(totalsAfter, {
      sumQuantity: totalsBefore.sumQuantity + 3,
      sumPrice: totalsBefore.sumPrice + 150,
    });
  });

  test('a resend with the same voucherId answers the first voucher and creates nothing', async () => {
    env.backend.setNow(new Date('2024-05-02T08:00:00.000Z'));
    const request = voucherRequest();
    const first = (
      await env.backend.call('POST', 'Voucher/CreateVoucher', { token: env.token1, body: request })
    ).json();
    const stock = await stockOf();

    // A day later, so a voucher created anew would show another `createdAt` and the comparison of
    // the two answers would fail.
    env.backend.setNow(new Date('2024-05-03T08:00:00.000Z'));
    // The app's send-again body carries the stored lines with their ids and a raised print count; the resend is
    // known by its voucherId before its lines are looked at, so a product relabelled since changes nothing.
    const products = (first as Voucher).products.map((product) => ({
      ...product,
      productName: 'Relabelled',
    }));
    const resend = { ...request, products, printCount: 2 };
    const second = await env.backend.call('POST', 'Voucher/CreateVoucher', {
      token: env.token1,
      body: resend,
    });

    assert.equal(second.status, 200);
    // The whole answer is equal, so neither the new product name nor the print count of 2 in the
    // resend has reached the stored voucher.
    assert.deepEqual(second.json(), first);
    assert.deepEqual(await stockOf(), stock);
    // Counted in the table itself, because an equal answer alone would not rule out a second row.
    const count = env.backend.db
      .prepare('SELECT COUNT(*) AS count FROM vouchers WHERE voucher_id = ?')
      .get(request.voucherId) as { count: number };
    assert.equal(count.count, 1);
  });

  test('a send-again of a voucher kept on the device keeps its print count', async () => {
    // Here the back end sees the voucherId for the first time, so the count of 2 is stored as
    // sent. In the resend above the voucher existed already and its own count stood.
    const request = voucherRequest({ printCount: 2 });
    const voucher = (
      await env.backend.call('POST', 'Voucher/CreateVoucher', { token: env.token1, body: request })
    ).json() as Voucher;
    assert.equal(voucher.printCount, 2);
  });

  test("another partner's voucherId is refused with 400", async () => {
    const request = voucherRequest();
    await env.backend.call('POST', 'Voucher/CreateVoucher', { token: env.token1, body: request });
    // Partner and shop are changed to ones that fit the second token, which leaves the voucherId
    // as the sole reason for the refusal.
    const response = await env.backend.call('POST', 'Voucher/CreateVoucher', {
      token: env.token2,
      body: { ...request, partnerId: PARTNER_2, pocId: OTHER_PARTNERS_SHOP },
    });
    assert.equal(response.status, 400);
    assert.match(response.text, /already in use/);
  });

  // One container above the limit, with sums that agree (101 × 50 = 5050), so that the limit and
  // not a sum is what refuses it.
  const hundredAndOne = Array.from({ length: 101 }, () => line());
  // Name, overrides of a valid request, and the text the refusal must contain. Where a row
  // replaces the lines, it adjusts the sums as well: one line with an amount of -50 comes with a
  // sumPrice of -50. Otherwise the check of the sums could answer first and the row would test the
  // wrong rule.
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
    // The whitelist prices every container: a voucher cannot name its own codes or deposits.
    [
      'a code that is not on the whitelist',
      { products: [line(withCheckDigit('599999999999'))], sumQuantity: 1, sumPrice: 50 },
      /5999999999998 is not a deposit-bearing product of the whitelist/,
    ],
    [
      'a refillable code, which carries no deposit',
      { products: [line(withCheckDigit('599100000004'))], sumQuantity: 1, sumPrice: 50 },
      /is not a deposit-bearing product/,
    ],
    [
      'a deposit that is not the whitelist’s',
      { products: [{ ...line(), amount: 99_999_999 }], sumQuantity: 1, sumPrice: 99_999_999 },
      /products\[0\]\.amount is 99999999 but whitelist item 5991000000013 has amount 50/,
    ],
    // Nor another product's material, name or volume under a code: the stock and receipts count by them.
    [
      'another material than the item’s',
      { products: [line(), { ...line(), materialType: 'Glass' }], sumQuantity: 2, sumPrice: 100 },
      /products\[1\]\.materialType is "Glass" but whitelist item 5991000000013 has packType "PET"/,
    ],
    [
      'the material in another spelling',
      { products: [{ ...line(), materialType: 'pet' }], sumQuantity: 1, sumPrice: 50 },
      /products\[0\]\.materialType is "pet"/,
    ],
    [
      'another name than the item’s',
      { products: [{ ...line(), productName: 'Bükki Forrás' }], sumQuantity: 1, sumPrice: 50 },
      /products\[0\]\.productName is "Bükki Forrás" but whitelist item 5991000000013 has shortName "Bükki Forrás szénsavmentes"/,
    ],
    [
      'another volume than the item’s',
      { products: [{ ...line(), volume: 500 }], sumQuantity: 1, sumPrice: 50 },
      /products\[0\]\.volume is 500 but whitelist item 5991000000013 has volume 1500/,
    ],
    [
      'a name of neither listing of a code listed twice',
      { products: [{ ...line(COLA), productName: 'Tisza' }], sumQuantity: 1, sumPrice: 50 },
      /productName is "Tisza" but whitelist item \d+ has shortName "Tisza Kóla" or "Tisza Kóla új címke"/,
    ],
    [
      'a print count beyond any counter',
      { printCount: 1_000_001 },
      /printCount must be a whole number from 0/,
    ],
    ['a print count just above the bound', { printCount: MAX_PRINT_COUNT + 1 }, /printCount/],
    ['a fractional print count', { printCount: 1.5 }, /printCount/],
  ];
  // Each row becomes a test of its own, so one failing refusal does not hide the others.
  for (const [name, overrides, message] of refusals) {
    test(`refuses ${name} with 400 and creates nothing`, async () => {
      const request = voucherRequest(overrides);
      const response = await env.backend.call('POST', 'Voucher/CreateVoucher', {
        token: env.token1,
        body: request,
      });
      assert.equal(response.status, 400);
      // The status is 400 for all the rows; it is the message that tells which rule refused the
      // request.
      assert.match(response.text, message);
      // Looked up by the id that was sent, which some rows have replaced with a malformed one.
      const stored = env.backend.db
        .prepare('SELECT COUNT(*) AS count FROM vouchers WHERE voucher_id = ?')
        .get(String(request.voucherId)) as { count: number };
      assert.equal(stored.count, 0);
    });
  }

  describe('a code listed twice', () => {
    // The sums are worked out from the number of lines at 50 each, so these tests need products
    // with a deposit of 50.
    const issue = (products: ReturnType<typeof line>[]) =>
      env.backend.call('POST', 'Voucher/CreateVoucher', {
        token: env.token1,
        body: voucherRequest({ products, sumQuantity: products.length, sumPrice: 50 * products.length }),
      });

    // One voucher holds a line of each listing, and each line keeps the name it was sent with.
    test('takes a line that copies either listing', async () => {
      const response = await issue([line(COLA), { ...line(COLA), productName: 'Tisza Kóla új címke' }]);
      assert.equal(response.status, 200, response.text);
      assert.deepEqual(
        (response.json() as { products: { productName: string }[] }).products.map((p) => p.productName),
        ['Tisza Kóla', 'Tisza Kóla új címke'],
      );
    });

    test('refuses a line that mixes the fields of its listings', async () => {
      // Two listings of one code that differ in more than their names.
      const ean = withCheckDigit('599100009999');
      // The new rows go after the last position, so the existing order of the whitelist stays as
      // it is. They remain in the shared database after this test, hence a code of their own.
      const insert = env.backend.db.prepare(
        `INSERT INTO whitelist_items (position, ean, short_name, volume, pack_type, amount, is_refillable)
         VALUES ((SELECT MAX(position) + 1 FROM whitelist_items), ?, ?, ?, 'PET', 50, 0)`,
      );
      insert.run(ean, 'Mátra Víz enyhe', 500);
      insert.run(ean, 'Mátra Víz enyhe nagy', 1500);
      // Material and amount come from `line()`, PET and 50, which both inserted rows share. Name
      // and volume are thus the two fields that can disagree.
      const lineOf = (productName: string, volume: number) => ({ ...line(), ean, productName, volume });
      // A line that copies the second listing in full is accepted, which shows that the code
      // itself is not the obstacle.
      assert.equal((await issue([lineOf('Mátra Víz enyhe nagy', 1500)])).status, 200);
      // The name belongs to the listing of 500 and the volume of 1500 to the other. Checked field
      // by field both values would be known, yet no single listing has the two together.
      const mixed = await issue([lineOf('Mátra Víz enyhe', 1500)]);
      assert.equal(mixed.status, 400);
      assert.match(mixed.text, /products\[0\] mixes the fields of several whitelist listings/);
    });
  });

  test('refuses a body that is not JSON with 400', async () => {
    // Sent through `rawBody`, because `body` would be turned into valid JSON.
    const response = await env.backend.call('POST', 'Voucher/CreateVoucher', {
      token: env.token1,
      rawBody: '{"voucherId":',
    });
    assert.equal(response.status, 400);
    assert.match(response.text, /JSON/);
  });

  describe("the partner's shops under two operators, found by pocId alone", () => {
    // 21001/0102 and 21002/0103: the rpoId is never needed to tell them apart.
    const issue = (pocId: string, rpoId?: string) =>
      env.backend.call('POST', 'Voucher/CreateVoucher', {
        token: env.token1,
        body: voucherRequest({ pocId, ...(rpoId === undefined ? {} : { rpoId }) }),
      });
    const read = async (endpoint: string, query: Record<string, string>) =>
      env.backend.call('GET', endpoint, { token: env.token1, query });
    const stockOf = async (pocId: string) =>
      (await read('Voucher/GetProductsInStock', { pocId })).json() as Stock;

    test("a voucher without an rpoId is recorded under the pocId's shop, and counts into that shop only", async () => {
      // Brings the clock back from the dates of earlier tests: a voucher dated before the seeded
      // stock reset would not count into the stock.
      env.backend.setNow(new Date());
      // Both shops are read before the voucher is issued, so that the one which must not change
      // can be checked as well.
      const [before1, before2] = [await stockOf('0102'), await stockOf('0103')];
      const response = await issue('0103');
      assert.equal(response.status, 200, response.text);
      assert.deepEqual(
        [(response.json() as Voucher).rpoId, (response.json() as Voucher).pocId],
        ['21002', '0103'],
      );
      // The three containers of the default request land in 0103, and 0102 keeps its figure.
      assert.equal((await stockOf('0103')).currentStockQuantity, before2.currentStockQuantity + 3);
      assert.equal((await stockOf('0102')).currentStockQuantity, before1.currentStockQuantity);
    });

    test("an rpoId, when one is sent, must be the shop's", async () => {
      assert.equal((await issue('0103', '21002')).status, 200);
      const request = voucherRequest({ pocId: '0103', rpoId: '21001' });
      const refused = await env.backend.call('POST', 'Voucher/CreateVoucher', {
        token: env.token1,
        body: request,
      });
      // Creating a voucher answers a foreign rpoId with 400, as a fault of the body, while the
      // reads in the next test answer it with 403.
      assert.equal(refused.status, 400);
      assert.match(refused.text, /rpoId 21001 is not the rpoId of your shop 0103 \(21002\)/);
      // The refused voucher's id is unknown afterwards, so nothing was stored before the rpoId was
      // compared.
      const details = await read('Voucher/GetVoucherDetails', { voucherId: request.voucherId });
      assert.equal(details.status, 404);
    });

    test("a read names the shop by its pocId; an rpoId that is not the shop's is refused with 403", async () => {
      const totals = (query: Record<string, string>) => read('Voucher/GetAllTimeVoucherTotals', query);
      const byPocId = await totals({ pocId: '0103' });
      assert.equal(byPocId.status, 200);
      // Makes sure that there is something to compare: two empty totals would be equal as well.
      assert.ok((byPocId.json() as { sumQuantity: number }).sumQuantity > 0);
      // Naming the right rpoId gives the same totals as leaving it out.
      assert.deepEqual((await totals({ pocId: '0103', rpoId: '21002' })).json(), byPocId.json());
      const foreign = await totals({ pocId: '0103', rpoId: '21001' });
      assert.equal(foreign.status, 403);
      assert.match(foreign.text, /21001\/0103 is not one of your shops/);
    });
  });
});

describe('voucher reads', () => {
  // Issues a voucher as if at the given moment, since the back end takes `createdAt` from its
  // clock. The clock is not set back afterwards. Unless overridden, the voucher goes to shop 0102.
  async function createVoucher(at: string, overrides: Record<string, unknown> = {}): Promise<Voucher> {
    env.backend.setNow(new Date(at));
    const response = await env.backend.call('POST', 'Voucher/CreateVoucher', {
      token: env.token1,
      body: voucherRequest({ rpoId: '21001', pocId: '0102', ...overrides }),
    });
    assert.equal(response.status, 200, response.text);
    return response.json() as Voucher;
  }

  test('Budapest days: a voucher just before local midnight belongs to the day before', async () => {
    // 31 March 2024 is the day Budapest moves to summer time; it begins at 23:00 UTC the day before.
    const lateOn30th = await createVoucher('2024-03-30T22:59:59.999Z');
    // One millisecond after the voucher above, and already on the next Budapest day.
    const earlyOn31st = await createVoucher('2024-03-30T23:00:00.000Z');
    // 22:30 UTC is 00:30 on 1 April in summer time. With the winter offset it would still be 23:30
    // on 31 March, so this one checks that the offset is taken for the moment itself.
    const summerDay = await createVoucher('2024-03-31T22:30:00.000Z');

    const onDay = async (day: string) =>
      (
        (
          await env.backend.call('GET', 'Voucher/ListVouchersOnDay', {
            token: env.token1,
            query: page({ pocId: '0102', day }),
          })
        ).json() as { items: Voucher[] }
      ).items.map((voucher) => voucher.voucherId);
    // The lists are compared whole, so no other test may issue vouchers in shop 0102 on these
    // three days.
    assert.deepEqual(await onDay('2024-03-30'), [lateOn30th.voucherId]);
    assert.deepEqual(await onDay('2024-03-31'), [earlyOn31st.voucherId]);
    assert.deepEqual(await onDay('2024-04-01'), [summerDay.voucherId]);

    // A page this large is meant to hold all the days of the shop at once, so that the days can be
    // looked up without paging.
    const allDays = (
      await env.backend.call('GET', 'Voucher/ListDailyVoucherSummary', {
        token: env.token1,
        query: page({ pocId: '0102', PageSize: '1000' }),
      })
    ).json() as { items: { day: string; sumQuantity: number; sumPrice: number }[] };
    const byDay = new Map(allDays.items.map((item) => [item.day, item]));
    // A day is named by its local midnight with the offset valid then. On 31 March midnight comes
    // before the clocks change, so it still has +01:00; 1 April is the first with +02:00.
    assert.deepEqual(byDay.get('2024-03-30T00:00:00+01:00'), {
      day: '2024-03-30T00:00:00+01:00',
      sumQuantity: 3,
      sumPrice: 150,
    });
    assert.ok(byDay.has('2024-03-31T00:00:00+01:00'));
    assert.ok(byDay.has('2024-04-01T00:00:00+02:00'));
  });

  test('daily summaries page through every day once, newest first', async () => {
    // Pages are counted from 0, so the last one is `totalPages - 1`.
    const read = async (pageNumber: number) =>
      (
        await env.backend.call('GET', 'Voucher/ListDailyVoucherSummary', {
          token: env.token1,
          query: page({ PageSize: '7', Page: String(pageNumber) }),
        })
      ).json() as { items: { day: string }[]; totalItems: number; totalPages: number };
    const first = await read(0);
    // Without enough days the loop below would pass after a page or two and prove little about
    // paging.
    assert.ok(first.totalItems > 30, 'the seed holds months of history');
    assert.equal(first.totalPages, Math.ceil(first.totalItems / 7));
    const days: string[] = [];
    for (let index = 0; index < first.totalPages; index += 1) {
      const current = await read(index);
      assert.ok(current.items.length <= 7);
      days.push(...current.items.map((item) => item.day));
    }
    // As many days as the total says, and no day twice: together these show that the pages neither
    // overlap nor leave a gap.
    assert.equal(days.length, first.totalItems);
    assert.equal(new Set(days).size, days.length);
    // Sorted by the moment and not as text, because the day strings carry different offsets in
    // winter and summer.
    assert.deepEqual(
      days,
      [...days].sort((a, b) => Date.parse(b) - Date.parse(a)),
    );
    // The page just past the end is answered with an empty list, not with an error.
    assert.deepEqual((await read(first.totalPages)).items, []);
  });

  test('vouchers on a day page by PageSize, newest first', async () => {
    const day = '2024-06-10';
    const created = [];
    // Issued one after another in rising order, from 08:00 to 12:00 Budapest time, so all five
    // fall on the same day.
    for (const hour of ['06', '07', '08', '09', '10'])
      created.push(await createVoucher(`${day}T${hour}:00:00.000Z`));
    const read = async (pageNumber: number) =>
      (
        await env.backend.call('GET', 'Voucher/ListVouchersOnDay', {
          token: env.token1,
          query: page({ pocId: '0102', day, PageSize: '2', Page: String(pageNumber) }),
        })
      ).json() as { items: Voucher[]; totalItems: number; totalPages: number };
    const pages = [await read(0), await read(1), await read(2)];
    // Five vouchers at two per page need three pages, holding 2, 2 and 1. The totals are the same
    // on each of them.
    assert.deepEqual(
      pages.map((current) => [current.totalItems, current.totalPages, current.items.length]),
      [
        [5, 3, 2],
        [5, 3, 2],
        [5, 3, 1],
      ],
    );
    // The pages joined together are the creation order reversed, so the order also holds across
    // page borders.
    assert.deepEqual(
      pages.flatMap((current) => current.items.map((voucher) => voucher.voucherId)),
      created.map((voucher) => voucher.voucherId).reverse(),
    );
    // The list carries vouchers complete with their lines, not just their sums.
    assert.equal(pages[0].items[0].products.length, 3);
  });

  test('GetVoucherDetails answers the partner its own voucher only', async () => {
    const voucher = await createVoucher('2024-06-11T10:00:00.000Z');
    const own = await env.backend.call('GET', 'Voucher/GetVoucherDetails', {
      token: env.token1,
      query: { voucherId: voucher.voucherId },
    });
    // The read gives exactly what creating the voucher answered, lines and their ids included.
    assert.deepEqual(own.json(), voucher);
    const foreign = await env.backend.call('GET', 'Voucher/GetVoucherDetails', {
      token: env.token2,
      query: { voucherId: voucher.voucherId },
    });
    // A voucher that exists but belongs to another partner gives 403, and an id no voucher has
    // gives 404.
    assert.equal(foreign.status, 403);
    const unknown = await env.backend.call('GET', 'Voucher/GetVoucherDetails', {
      token: env.token1,
      query: { voucherId: randomUUID() },
    });
    assert.equal(unknown.status, 404);
  });

  test('IncrementVoucherPrintCount adds to the count', async () => {
    const voucher = await createVoucher('2024-06-12T10:00:00.000Z');
    // `incrementCount` is typed unknown so that a string can be sent too.
    const increment = (incrementCount: unknown, token = env.token1, voucherId = voucher.voucherId) =>
      env.backend.call('POST', 'Voucher/IncrementVoucherPrintCount', {
        token,
        body: { voucherId, incrementCount },
      });

    const first = await increment(1);
    assert.equal(first.status, 200);
    assert.equal((first.json() as { voucherId: string }).voucherId, voucher.voucherId);
    // Zero is a valid increment that leaves the count alone; the three calls add up to 1 + 0 + 2 =
    // 3.
    assert.equal((await increment(0)).status, 200);
    assert.equal((await increment(2)).status, 200);
    const details = (
      await env.backend.call('GET', 'Voucher/GetVoucherDetails', {
        token: env.token1,
        query: { voucherId: voucher.voucherId },
      })
    ).json() as Voucher;
    assert.equal(details.printCount, 3);

    assert.equal((await increment(-1)).status, 400);
    // The text '1' is refused and not converted to a number.
    assert.equal((await increment('1')).status, 400);
    assert.equal((await increment(1, env.token2)).status, 403);
    assert.equal((await increment(1, env.token1, randomUUID())).status, 404);
  });

  test('IncrementVoucherPrintCount keeps the total print count within the bound; an increment of 0 always goes', async () => {
    // Starts two below the bound, so that an increment of 2 just fits and 3 is one too many.
    const voucher = await createVoucher('2024-06-12T11:00:00.000Z', { printCount: MAX_PRINT_COUNT - 2 });
    const increment = (incrementCount: number) =>
      env.backend.call('POST', 'Voucher/IncrementVoucherPrintCount', {
        token: env.token1,
        body: { voucherId: voucher.voucherId, incrementCount },
      });
    const printCount = async () =>
      (
        (
          await env.backend.call('GET', 'Voucher/GetVoucherDetails', {
            token: env.token1,
            query: { voucherId: voucher.voucherId },
          })
        ).json() as Voucher
      ).printCount;

    const over = await increment(3);
    assert.equal(over.status, 400);
    assert.match(over.text, new RegExp(`from ${MAX_PRINT_COUNT - 2} above ${MAX_PRINT_COUNT}`));
    // The refused increment is dropped as a whole; the count is not raised part of the way to the
    // bound.
    assert.equal(await printCount(), MAX_PRINT_COUNT - 2);
    // The bound itself can be reached: it is the highest count allowed, not the first one refused.
    const toTheBound = await increment(2);
    assert.equal(toTheBound.status, 200, toTheBound.text);
    assert.deepEqual(toTheBound.json(), { voucherId: voucher.voucherId, printCount: MAX_PRINT_COUNT });
    assert.equal((await increment(1)).status, 400);
    // At the bound an increment of 0 still passes, because the total stays within it.
    assert.equal((await increment(0)).status, 200);
    assert.equal(await printCount(), MAX_PRINT_COUNT);
  });

  test('ResetCurrentStockToZero empties the stock, keeps the totals, and later vouchers count again', async () => {
    // A shop of the third partner, which the other tests here leave alone, so emptying its stock
    // disturbs none of their figures.
    const query = { pocId: '0301' };
    const token3 = await env.backend.tokenFor('10000003');
    const read = async (endpoint: string) =>
      (await env.backend.call('GET', endpoint, { token: token3, query })).json();
    const totals = await read('Voucher/GetAllTimeVoucherTotals');
    // There must be stock before the reset, or the zeros afterwards would show nothing.
    assert.ok(((await read('Voucher/GetProductsInStock')) as Stock).currentStockQuantity > 0);

    env.backend.setNow(new Date());
    const reset = await env.backend.call('POST', 'Voucher/ResetCurrentStockToZero', { token: token3, query });
    assert.equal(reset.status, 200);
    assert.deepEqual(await read('Voucher/GetProductsInStock'), {
      currentStockQuantity: 0,
      currentSumPrice: 0,
      productSummaries: [],
    });
    // The reset starts the stock afresh but removes no voucher, so the all-time totals stay equal.
    assert.deepEqual(await read('Voucher/GetAllTimeVoucherTotals'), totals);

    // Moves the clock one second on, so that the voucher is clearly later than the reset and not
    // in the same millisecond.
    env.backend.setNow(new Date(Date.now() + 1000));
    await env.backend.call('POST', 'Voucher/CreateVoucher', {
      token: token3,
      body: voucherRequest({ partnerId: '10000003', pocId: '0301' }),
    });
    // Counted from zero, the stock is exactly the default request: two PET for 100 and one Metal
    // for 50.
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

describe('IncrementVoucherPrintCount with an Idempotency-Key', () => {
  // Each case has a key of its own; a step's key is made from it, or the header is left out.
  const KEY = (key: string) => key;
  // One request and what must hold after it. A case is a list of these, sent in order against the
  // same three vouchers.
  type Step = {
    /**
     * A string is sent literally, a function is given the case's key, and without the member the
     * header is left out. The empty string therefore means a header that is present but empty.
     */
    key?: string | ((key: string) => string);
    /** Two vouchers of partner 1 and one of partner 2, or an id no voucher has. */
    voucher?: 'mine' | 'mine2' | 'theirs' | 'unknown';
    /**
     * Left out, it stands for 1.
     */
    incrementCount?: number;
    /** The request goes with partner 2's token. */
    byThem?: true;
    /**
     * The increment is carried out but its answer does not arrive, as when a connection breaks at
     * the wrong moment.
     */
    commitThenDrop?: true;
    /**
     * 'lost' stands for a request that ends without an answer, so there is no status to compare.
     */
    status: number | 'lost';
    /** The printCount answered, or the refusal's text. */
    answer?: number | RegExp;
    /** Print counts of mine, mine2 and theirs after the step. */
    counts: [number, number, number];
  };
  // Reads the column directly, so that the counts do not rest on the endpoint under test.
  const printCountOf = (voucherId: string) =>
    (
      env.backend.db.prepare('SELECT print_count FROM vouchers WHERE voucher_id = ?').get(voucherId) as {
        print_count: number;
      }
    ).print_count;
  const MALFORMED = /Idempotency-Key must be one key of 1 to 255 visible ASCII characters/;
  // The class of word characters and hyphens matches the random UUID that serves as the case's
  // key.
  const REUSED = /Idempotency-Key [\w-]+ was first sent with another request/;
  // `startAt` is the print count `mine` is issued with; the other two vouchers start at 0. It lets
  // the case about the bound begin one below it, where 2 is too much and 1 fits.
  const cases: [string, Step[], { startAt?: number }?][] = [
    [
      'the first request counts and answers the new count',
      [{ key: KEY, incrementCount: 2, status: 200, answer: 2, counts: [2, 0, 0] }],
    ],
    [
      'a repeat answers the first answer and adds nothing, also after another increment',
      [
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        { status: 200, answer: 2, counts: [2, 0, 0] },
        { key: KEY, status: 200, answer: 1, counts: [2, 0, 0] },
      ],
    ],
    [
      'the key in double quotes is the same key',
      [
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        { key: (key) => `"${key}"`, status: 200, answer: 1, counts: [1, 0, 0] },
      ],
    ],
    [
      'the key with another incrementCount is refused with 422',
      [
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        { key: KEY, incrementCount: 2, status: 422, answer: REUSED, counts: [1, 0, 0] },
      ],
    ],
    [
      'the key with another voucher is refused with 422',
      [
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        { key: KEY, voucher: 'mine2', status: 422, answer: REUSED, counts: [1, 0, 0] },
      ],
    ],
    [
      "another partner's same key is a key of its own",
      [
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        {
          key: KEY,
          byThem: true,
          voucher: 'theirs',
          incrementCount: 3,
          status: 200,
          answer: 3,
          counts: [1, 0, 3],
        },
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 3] },
      ],
    ],
    [
      "another partner's same key with the first request gets no part of the first answer",
      [
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        { key: KEY, byThem: true, status: 403, answer: /is not one of your vouchers/, counts: [1, 0, 0] },
      ],
    ],
    [
      'without the header every request counts',
      [
        { status: 200, answer: 1, counts: [1, 0, 0] },
        { status: 200, answer: 2, counts: [2, 0, 0] },
      ],
    ],
    [
      'after commitThenDrop the repeat answers the answer that was lost and adds nothing',
      [
        { key: KEY, commitThenDrop: true, status: 'lost', counts: [1, 0, 0] },
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
        { key: KEY, incrementCount: 2, status: 422, answer: REUSED, counts: [1, 0, 0] },
      ],
    ],
    [
      'after commitThenDrop a repeat without the header counts again',
      [
        { commitThenDrop: true, status: 'lost', counts: [1, 0, 0] },
        { status: 200, answer: 2, counts: [2, 0, 0] },
      ],
    ],
    [
      'an unknown voucher is not remembered: the key then goes with a voucher that exists',
      [
        { key: KEY, voucher: 'unknown', status: 404, answer: /not found/, counts: [0, 0, 0] },
        { key: KEY, status: 200, answer: 1, counts: [1, 0, 0] },
      ],
    ],
    [
      'a refusal above the bound is not remembered: the key then goes with an increment that fits',
      [
        {
          key: KEY,
          incrementCount: 2,
          status: 400,
          answer: /above 1000/,
          counts: [MAX_PRINT_COUNT - 1, 0, 0],
        },
        { key: KEY, status: 200, answer: MAX_PRINT_COUNT, counts: [MAX_PRINT_COUNT, 0, 0] },
        { key: KEY, status: 200, answer: MAX_PRINT_COUNT, counts: [MAX_PRINT_COUNT, 0, 0] },
      ],
      { startAt: MAX_PRINT_COUNT - 1 },
    ],
    [
      'a key of 255 characters is taken',
      [
        { key: (key) => key.padEnd(255, 'x'), status: 200, answer: 1, counts: [1, 0, 0] },
        { key: (key) => key.padEnd(255, 'x'), status: 200, answer: 1, counts: [1, 0, 0] },
      ],
    ],
    ...(
      [
        ['empty', ''],
        ['of 256 characters', (key: string) => key.padEnd(256, 'x')],
        ['with a space inside', (key: string) => `${key} ${key}`],
        // Node joins a repeated header's values with ", ".
        ['sent twice', (key: string) => `${key}, ${key}`],
        ['with its quote left open', (key: string) => `"${key}`],
        ['with a backslash', (key: string) => `${key}\\`],
        ['beyond ASCII', (key: string) => `${key}é`],
      ] as const
    ).map(([name, key]): [string, Step[]] => [
      `a key ${name} is refused with 400 and counts nothing`,
      [{ key, status: 400, answer: MALFORMED, counts: [0, 0, 0] }],
    ]),
  ];

  for (const [name, steps, { startAt = 0 } = {}] of cases) {
    test(name, async () => {
      // The vouchers are issued through the API too, and a refusal here fails the case before its
      // first step.
      const issue = async (token: string, request: Record<string, unknown>) => {
        const response = await env.backend.call('POST', 'Voucher/CreateVoucher', { token, body: request });
        assert.equal(response.status, 200, response.text);
        return (response.json() as Voucher).voucherId;
      };
      // New vouchers for each case, so the expected counts can be written as plain numbers and do
      // not depend on the cases before.
      const ids = {
        mine: await issue(env.token1, voucherRequest({ printCount: startAt })),
        mine2: await issue(env.token1, voucherRequest()),
        theirs: await issue(env.token2, voucherRequest({ partnerId: PARTNER_2, pocId: OTHER_PARTNERS_SHOP })),
        unknown: randomUUID(),
      };
      const counts = () => [ids.mine, ids.mine2, ids.theirs].map(printCountOf);
      // Keys stay in the shared database after a case, so each case takes a new one; a fixed key
      // would be met again as a repeat.
      const caseKey = randomUUID();

      // One after another, since a repeat has a meaning only once the earlier request has been
      // dealt with.
      for (const [index, step] of steps.entries()) {
        const where = `step ${index + 1}`;
        const voucherId = ids[step.voucher ?? 'mine'];
        const headers =
          step.key === undefined
            ? undefined
            : { 'Idempotency-Key': typeof step.key === 'string' ? step.key : step.key(caseKey) };
        // Set right before the request it is meant for; the steps that follow in the same case
        // expect ordinary answers.
        if (step.commitThenDrop)
          env.backend.faults.set('Voucher/IncrementVoucherPrintCount', { kind: 'commitThenDrop' }, 1);
        // Not awaited yet: for a lost answer the rejection itself is what has to be checked.
        const send = env.backend.call('POST', 'Voucher/IncrementVoucherPrintCount', {
          token: step.byThem ? env.token2 : env.token1,
          body: { voucherId, incrementCount: step.incrementCount ?? 1 },
          headers,
        });
        if (step.status === 'lost') {
          // `fetch` rejects with a TypeError when the connection fails, whereas a refusal with an
          // error status still resolves.
          await assert.rejects(send, TypeError, where);
        } else {
          const response = await send;
          assert.equal(response.status, step.status, `${where}: ${response.text}`);
          if (typeof step.answer === 'number') {
            // The whole body is compared, so a repeat must answer the count of the first time even
            // if the voucher's count has since moved on.
            assert.deepEqual(response.json(), { voucherId, printCount: step.answer }, where);
          } else if (step.answer) {
            assert.match(response.text, step.answer, where);
          }
        }
        // Checked after refusals and lost answers too, and for all three vouchers, so an increment
        // that went to the wrong voucher would be noticed.
        assert.deepEqual(counts(), step.counts, where);
      }
    });
  }

  test('a count is never raised without its key being kept: a failed keeping undoes the increment', async (t) => {
    const voucherId = (
      (
        await env.backend.call('POST', 'Voucher/CreateVoucher', { token: env.token1, body: voucherRequest() })
      ).json() as Voucher
    ).voucherId;
    const key = randomUUID();
    // Each call sends the same key and the same body, as an app does that tries again after a
    // failure.
    const increment = () =>
      env.backend.call('POST', 'Voucher/IncrementVoucherPrintCount', {
        token: env.token1,
        body: { voucherId, incrementCount: 1 },
        headers: { 'Idempotency-Key': key },
      });
    // The write of the key fails after the count has been raised in the same transaction, as a full disk would.
    env.backend.db.exec(
      `CREATE TRIGGER keeping_fails BEFORE INSERT ON idempotency_keys WHEN NEW.idempotency_key = '${key}'
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
    // Removes the trigger even when an assertion fails halfway. IF EXISTS is needed because a
    // passing run has already dropped it.
    t.after(() => env.backend.db.exec('DROP TRIGGER IF EXISTS keeping_fails'));
    // Mutes `console.error` while the write fails on purpose; the mock ends with the test.
    t.mock.method(console, 'error', () => {});

    assert.equal((await increment()).status, 500);
    // The count had been raised before the key's insert failed, so a 0 shows that both were undone
    // together.
    assert.equal(printCountOf(voucherId), 0);

    env.backend.db.exec('DROP TRIGGER keeping_fails');
    // The failed attempt has left no trace of the key, so the same request now counts as a first
    // one.
    assert.equal((await increment()).status, 200);
    assert.equal((await increment()).status, 200);
    // Two successful answers but one increment: the second was recognised as a repeat by the key
    // kept with the first.
    assert.equal(printCountOf(voucherId), 1);
  });
});
