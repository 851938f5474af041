/*
 * Pins down the shape of the sandbox's lean answers over HTTP, then tests the date forms and the
 * check of voucher members by direct calls. The first suite starts one sandbox, signs in once and
 * picks one shop and one item, from which its tests build their vouchers. Those tests run in order
 * against the same state. The last of them switches the lean mode off, and its reset brings it
 * back.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { DateForms, unknownVoucherMember } from './leanAnswers';
import { API_PREFIX, startSandbox, type RunningSandbox } from '../startSandbox';
import { signIn } from '../testing/signIn';

type Json = Record<string, unknown>;

describe('lean answers', () => {
  let sandbox: RunningSandbox;
  let token: string;
  let poc: Json;
  let item: Json;

  // Sends one signed-in request; the query brings its own question mark. An error status doesn't
  // throw, so tests can examine refusals.
  const api = async (method: 'GET' | 'POST', endpoint: string, query = '', body?: unknown) => {
    const response = await fetch(`${sandbox.url}${API_PREFIX}/${endpoint}${query}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The text is read once and parsed only on demand: a refusal can be matched as text, and an
    // answer with no body would make JSON.parse throw.
    const text = await response.text();
    return { status: response.status, text, json: () => JSON.parse(text) as Json };
  };
  const setLean = async (on: boolean) => {
    const response = await fetch(`${sandbox.url}/__admin/lean`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on }),
    });
    assert.equal(response.status, 200);
  };
  // Builds a voucher with one line whose sums agree with it, under a new id at each call. The
  // first argument adds or replaces members of the voucher, the second those of its line. It reads
  // poc and item when called, so it works only once the before hook has run.
  const voucherBody = (extra: Json = {}, line: Json = {}) => ({
    userId: 'u',
    pocId: poc.pocId,
    sumQuantity: 1,
    sumPrice: item.amount,
    products: [
      {
        ean: item.ean,
        materialType: item.packType,
        productName: item.shortName,
        volume: item.volume,
        amount: item.amount,
        ...line,
      },
    ],
    voucherId: randomUUID(),
    printCount: 0,
    ...extra,
  });

  before(async () => {
    // Lean is the mode this sandbox starts in, and the last test expects a reset to return to it.
    sandbox = await startSandbox({
      port: 0,
      dbFile: ':memory:',
      leanAnswers: true,
      staticDir: '/nonexistent',
    });
    token = (await signIn(sandbox)).tokens.access_token;
    const pocs = (await api('GET', 'Poc/SearchPocsByPartnerId', '?search=')).json() as unknown as Json[];
    // The shop must be allowed to create vouchers, or the tests that issue them would be refused
    // for another reason than the one they check.
    poc = pocs.find((candidate) => candidate.canCreateVouchers === true)!;
    const list = (await (await fetch(`${sandbox.url}//whitelists/items/market`)).json()) as Json[];
    // The lean list gives null, not false, for a non-refillable item, hence the comparison with
    // true. Number(null) is 0, so an item without an amount is passed over as well.
    item = list.find((candidate) => candidate.isRefillable !== true && Number(candidate.amount) > 0)!;
  });
  after(() => sandbox.close());

  test('the shop search: every member the record has, the shop name null', async () => {
    const pocs = (await api('GET', 'Poc/SearchPocsByPartnerId', '?search=')).json() as unknown as Json[];
    // The strict comparison covers the order of the keys too, and shows that shopName is sent as
    // null rather than left out.
    assert.deepEqual(Object.keys(pocs[0]), [
      'rpoId',
      'pocId',
      'pocName',
      'city',
      'street',
      'streetNr',
      'postCode',
      'canCreateVouchers',
      'shopName',
    ]);
    assert.ok(pocs.every((entry) => entry.shopName === null));
  });

  test('an issued voucher: id, time, sum, print count, lines of material and deposit, the shop null', async () => {
    const body = voucherBody();
    const issued = await api('POST', 'Voucher/CreateVoucher', '', body);
    assert.equal(issued.status, 200, issued.text);
    // createdAt is taken from the answer itself, so its value isn't checked, but its presence is:
    // a missing key differs from one holding undefined.
    assert.deepEqual(issued.json(), {
      voucherId: body.voucherId,
      createdAt: issued.json().createdAt,
      sumPrice: item.amount,
      printCount: 0,
      products: [{ materialType: item.packType, amount: item.amount }],
      rpoId: null,
      pocId: null,
    });

    // Read back, the same voucher carries more than the answer to its creation: sumQuantity, and
    // on its line id, productName and volume.
    const details = (await api('GET', 'Voucher/GetVoucherDetails', `?voucherId=${body.voucherId}`)).json();
    assert.deepEqual(Object.keys(details), [
      'voucherId',
      'createdAt',
      'sumQuantity',
      'sumPrice',
      'printCount',
      'products',
      'rpoId',
      'pocId',
    ]);
    assert.deepEqual(Object.keys((details.products as Json[])[0]), [
      'id',
      'productName',
      'materialType',
      'volume',
      'amount',
    ]);
    // The answer names only the voucher, not its new print count.
    assert.deepEqual(
      (
        await api('POST', 'Voucher/IncrementVoucherPrintCount', '', {
          voucherId: body.voucherId,
          incrementCount: 1,
        })
      ).json(),
      { voucherId: body.voucherId },
    );
  });

  test('a voucher body with a member the protocol does not have is refused, naming it', async () => {
    for (const [body, member] of [
      [voucherBody({ rpoId: poc.rpoId }), 'rpoId'],
      [voucherBody({}, { brand: 'x' }), 'products[0].brand'],
    ] as const) {
      const refused = await api('POST', 'Voucher/CreateVoucher', '', body);
      assert.equal(refused.status, 400);
      // The brackets are escaped because the pattern would otherwise read [0] as a character class
      // and look for "products0.brand".
      assert.match(refused.text, new RegExp(`Unknown member ${member.replace(/[[\]]/g, '\\$&')}`));
    }
    // A resent voucher's lines carry their own id and the voucher's.
    const resent = voucherBody();
    // The voucher is new here; only its line has the form of a resent one, with both ids added.
    const line = { ...(resent.products[0] as Json), id: randomUUID(), voucherId: resent.voucherId };
    assert.equal(
      (await api('POST', 'Voucher/CreateVoucher', '', { ...resent, products: [line] })).status,
      200,
    );
  });

  test('the history, stock and payments carry only what is read', async () => {
    const shop = `?pocId=${poc.pocId}`;
    const days = (await api('GET', 'Voucher/ListDailyVoucherSummary', `${shop}&PageSize=10&Page=0`)).json();
    assert.deepEqual(Object.keys(days), ['items', 'totalItems', 'totalPages']);
    assert.deepEqual(Object.keys((days.items as Json[])[0]), ['day', 'sumPrice', 'sumQuantity']);
    const day = String((days.items as Json[])[0].day);
    // The day arrives as an instant that may be written in UTC: 2027-03-03T23:00:00Z is midnight
    // of 4 March in Budapest, so cutting off its first ten characters would ask for 3 March. The
    // en-CA locale writes the date as year-month-day.
    const budapestDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest' }).format(
      Date.parse(day),
    );
    const vouchers = (
      await api('GET', 'Voucher/ListVouchersOnDay', `${shop}&day=${budapestDay}&PageSize=10&Page=0`)
    ).json();
    assert.deepEqual(Object.keys((vouchers.items as Json[])[0]), [
      'voucherId',
      'createdAt',
      'sumPrice',
      'sumQuantity',
    ]);
    const stock = (await api('GET', 'Voucher/GetProductsInStock', shop)).json();
    assert.deepEqual(Object.keys(stock), ['currentStockQuantity', 'currentSumPrice', 'productSummaries']);
    assert.deepEqual(Object.keys((await api('GET', 'Voucher/GetAllTimeVoucherTotals', shop)).json()), [
      'sumQuantity',
      'sumPrice',
    ]);
    const payments = (
      await api('GET', 'Transaction/GetRpoTransactions', `${shop}&PageSize=10&Page=0`)
    ).json();
    // Unlike the daily summary, this list has no totalItems but a totalAmount.
    assert.deepEqual(Object.keys(payments), ['items', 'totalPages', 'totalAmount']);
    const payment = (payments.items as Json[])[0];
    assert.deepEqual(Object.keys(payment), ['id', 'transactionTime', 'quantity', 'amount', 'status']);
    const details = (
      await api('GET', 'Transaction/GetTransactionDetails', `?transactionId=${payment.id}`)
    ).json();
    assert.deepEqual(Object.keys(details), [
      'id',
      'transactionTime',
      'status',
      'amount',
      'rvmSn',
      'creditorAccount',
      'pocName',
      'products',
      'reportedAt',
    ]);
  });

  test('writes whose answer is not read answer with no body', async () => {
    const reset = await api('POST', 'Voucher/ResetCurrentStockToZero', `?pocId=${poc.pocId}`);
    assert.deepEqual([reset.status, reset.text], [204, '']);
  });

  test('the whitelist: only at its two-slash address, a non-refillable item’s flag null', async () => {
    assert.equal((await fetch(`${sandbox.url}/whitelists/items/market`)).status, 404);
    const list = (await (await fetch(`${sandbox.url}//whitelists/items/market`)).json()) as Json[];
    assert.ok(list.every((entry) => entry.isRefillable === true || entry.isRefillable === null));
    // The check above would also hold for an empty list or one of refillable items only; this one
    // needs at least one null.
    assert.ok(list.some((entry) => entry.isRefillable === null));
  });

  test('the admin switch gives the full answers until the next reset', async () => {
    await setLean(false);
    try {
      assert.equal((await fetch(`${sandbox.url}/whitelists/items/market`)).status, 200);
      const pocs = (await api('GET', 'Poc/SearchPocsByPartnerId', '?search=')).json() as unknown as Json[];
      assert.equal(typeof pocs[0].shopName, 'string');
    } finally {
      // The reset stands in finally so that a failed assertion doesn't leave the sandbox giving
      // full answers.
      const reset = await fetch(`${sandbox.url}/__admin/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      assert.equal(reset.status, 204);
    }
    assert.deepEqual(await (await fetch(`${sandbox.url}/__admin/lean`)).json(), { on: true });
  });
});

describe('the forms of a lean date-time', () => {
  test('instants: "Z" without a fraction only where exact, offsets, seven digits; always the same instant', () => {
    const dates = new DateForms();
    const whole = '2027-03-04T09:30:00.000Z';
    // A DateForms moves on to its next form with each call, so the order of calls matters. These
    // three use up the cycle, and the summer instant below starts again at the first form.
    const exact = [0, 1, 2].map(() => dates.instant(whole));
    assert.deepEqual(exact, [
      '2027-03-04T09:30:00Z',
      '2027-03-04T10:30:00.000+01:00',
      '2027-03-04T10:30:00.0000000+01:00',
    ]);
    // With 123 milliseconds the first form keeps its fraction and writes +00:00 instead of "Z". In
    // July Budapest is two hours ahead, so 09:30 becomes 11:30, where the March instant became
    // 10:30.
    const summer = '2027-07-04T09:30:00.123Z';
    const forms = [0, 1, 2].map(() => String(dates.instant(summer)));
    assert.deepEqual(forms, [
      '2027-07-04T09:30:00.123+00:00',
      '2027-07-04T11:30:00.123+02:00',
      '2027-07-04T11:30:00.1230000+02:00',
    ]);
    assert.ok(forms.every((form) => Date.parse(form) === Date.parse(summer)));
  });

  test('days: the Budapest midnight with its offset, or the same instant in UTC', () => {
    const dates = new DateForms();
    // The same argument gives two results because the day forms alternate as well.
    assert.deepEqual(
      [dates.day('2027-03-04T00:00:00+01:00'), dates.day('2027-03-04T00:00:00+01:00')],
      ['2027-03-04T00:00:00+01:00', '2027-03-03T23:00:00Z'],
    );
  });
});

describe('members of a voucher body', () => {
  test('what the app sends, a new voucher and a resent one, has none unknown', () => {
    const line = { ean: '1', materialType: 'Pet', productName: 'x', volume: 1, amount: 50 };
    const voucher = {
      userId: 'u',
      partnerId: 'p',
      pocId: 'P',
      sumQuantity: 1,
      sumPrice: 50,
      voucherId: 'v',
      printCount: 0,
    };
    assert.equal(unknownVoucherMember({ ...voucher, products: [line] }), undefined);
    assert.equal(
      unknownVoucherMember({ ...voucher, products: [{ ...line, id: 'l', voucherId: 'v' }] }),
      undefined,
    );
    // The result is the name of the offending member, not a boolean. Answers do carry rpoId, but a
    // voucher body may not.
    assert.equal(unknownVoucherMember({ ...voucher, rpoId: 'R', products: [line] }), 'rpoId');
  });
});
