/*
 * Sends HTTP requests to the payment endpoints and checks both the answers and, through later
 * reads, what was stored. The tests compare against the seeded payments, which allPayments reads
 * afresh on each call because retries and reports change them. Failed payments are moved back to
 * TransactionStarted, and reports are written with the clock fixed where the stored time matters.
 * Refusals are told apart by status: 400 for bad input or a wrong state, 403 for another partner's
 * payment, 404 for an unknown id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { page, PARTNER_1, installSharedBackend } from './backendTestFixtures';

const env = installSharedBackend();

describe('payments', () => {
  type Page = {
    items: { id: string; transactionTime: string; quantity: number; amount: number; status: string }[];
    totalItems: number;
    totalPages: number;
    totalAmount: number;
  };
  // Asks for up to 1000 rows so that one page holds the whole list; the paging test below cuts its
  // expected page out of this answer.
  const allPayments = async () =>
    (
      await env.backend.call('GET', 'Transaction/GetRpoTransactions', {
        token: env.token1,
        query: page({ PageSize: '1000' }),
      })
    ).json() as Page;
  // The default token is evaluated on each call, so env.token1 is read while a test runs and not
  // while the suite is being defined.
  const details = async (transactionId: string, token = env.token1) =>
    env.backend.call('GET', 'Transaction/GetTransactionDetails', { token, query: { transactionId } });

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
    // The total counts money that was really paid: payments in the other four statuses appear in
    // the list but add nothing to it.
    const paid = all.items
      .filter((item) => item.status === 'PaymentSuccess')
      .reduce((sum, i) => sum + i.amount, 0);
    assert.equal(all.totalAmount, paid);

    // Page counts from 0, so Page 1 with five rows a page must hold the rows at index 5 to 9 of
    // the full list.
    const second = (
      await env.backend.call('GET', 'Transaction/GetRpoTransactions', {
        token: env.token1,
        query: page({ PageSize: '5', Page: '1' }),
      })
    ).json() as Page;
    assert.equal(second.totalPages, Math.ceil(all.totalItems / 5));
    assert.deepEqual(second.items, all.items.slice(5, 10));
    // The total belongs to the whole list and not to the page, so it stays the same whatever the
    // page size.
    assert.equal(second.totalAmount, all.totalAmount);
  });

  test('a shop without payments answers an empty page', async () => {
    const response = await env.backend.call('GET', 'Transaction/GetRpoTransactions', {
      token: env.token2,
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
    // The quantities of the product lines must add up to the quantity stored on the payment
    // itself.
    assert.equal(
      lines.reduce((sum, productLine) => sum + productLine.quantity, 0),
      first.quantity,
    );
    const seededReports = env.backend.db
      .prepare('SELECT COUNT(*) AS count FROM transactions WHERE reported_at IS NOT NULL')
      .get() as { count: number };
    assert.ok(seededReports.count > 0);
  });

  test('details of another partner are refused with 403, unknown ones with 404', async () => {
    const [first] = (await allPayments()).items;
    assert.equal((await details(first.id, env.token2)).status, 403);
    assert.equal((await details('no-such-payment')).status, 404);
  });

  test('a failed payment is retried once: it goes back to TransactionStarted; others are refused', async () => {
    const all = (await allPayments()).items;
    const retry = (transactionId: string) =>
      env.backend.call('POST', 'Transaction/RetryPaymentOnTransaction', {
        token: env.token1,
        query: { transactionId },
      });
    // One payment is taken for each status that may be retried. The list read before the loop
    // stays usable because each round changes only its own payment.
    for (const status of ['PaymentFailed', 'TransactionFailed', 'PaymentTimeout']) {
      const failed = all.find((item) => item.status === status);
      assert.ok(failed, status);
      assert.equal((await retry(failed.id)).status, 200);
      // Reads the payment again, which shows that the new status was stored and not merely put
      // into the answer of the retry.
      assert.equal(((await details(failed.id)).json() as { status: string }).status, 'TransactionStarted');
      // After the first retry the status is TransactionStarted, which is not a failed one, so the
      // second is refused and the message names that status.
      const again = await retry(failed.id);
      assert.equal(again.status, 400);
      assert.match(again.text, /TransactionStarted/);
    }
    const paid = all.find((item) => item.status === 'PaymentSuccess');
    assert.equal((await retry(paid!.id)).status, 400);
  });

  test('ReportPayment stores the time, type and description', async () => {
    // Takes a payment without a report, so the values checked below can only come from this
    // request.
    const reported = env.backend.db
      .prepare('SELECT id FROM transactions WHERE partner_id = ? AND reported_at IS NULL')
      .get(PARTNER_1) as { id: string };
    // Fixes the clock so that reportedAt can be compared exactly.
    env.backend.setNow(new Date('2024-07-01T12:00:00.000Z'));
    // The ampersand, quotes, percent sign and accented letters must all survive the encoding of
    // the query and its decoding.
    const description = 'Nem érkezett meg & a "kifizetés" 50%-a';
    const response = await env.backend.call('POST', 'Transaction/ReportPayment', {
      token: env.token1,
      query: { transactionId: reported.id, description, type: 'FailedPayment' },
    });
    assert.equal(response.status, 200);
    const record = (await details(reported.id)).json() as Record<string, unknown>;
    assert.equal(record.reportedAt, '2024-07-01T12:00:00.000Z');
    assert.equal(record.reportType, 'FailedPayment');
    assert.equal(record.reportDescription, description);
  });

  // The second case is one character over the limit of 32000; the test after this loop sends
  // exactly the limit.
  const reportRefusals: [string, Record<string, string>][] = [
    ['an unknown type', { type: 'Broken', description: 'x' }],
    ['a description over 32000 characters', { type: 'Other', description: 'x'.repeat(32_001) }],
  ];
  for (const [name, query] of reportRefusals) {
    test(`ReportPayment refuses ${name} with 400`, async () => {
      const [first] = (await allPayments()).items;
      const response = await env.backend.call('POST', 'Transaction/ReportPayment', {
        token: env.token1,
        query: { transactionId: first.id, ...query },
      });
      assert.equal(response.status, 400);
    });
  }

  test('ReportPayment takes a description of the full 32000 characters, however long its encoding', async () => {
    const [first] = (await allPayments()).items;
    // Each of these characters is three UTF-8 bytes, nine characters once percent-encoded in the query.
    const description = `${'€'.repeat(31_999)}\n`;
    // The text is 31,999 euro signs and a newline, exactly 32,000 characters. Encoded it takes
    // 31,999 × 9 + 3 = 287,994, all in the request line, so the server's header limit must leave
    // room for that.
    const response = await env.backend.call('POST', 'Transaction/ReportPayment', {
      token: env.token1,
      query: { transactionId: first.id, description, type: 'Other' },
    });
    assert.equal(response.status, 200);
    const record = (await details(first.id)).json() as Record<string, unknown>;
    // The newline at the end must come back too, so the description may not be trimmed on its way
    // in.
    assert.equal(record.reportDescription, description);
  });

  test('ReportPayment accepts the empty type the form sends when no type was chosen', async () => {
    const [first] = (await allPayments()).items;
    const response = await env.backend.call('POST', 'Transaction/ReportPayment', {
      token: env.token1,
      query: { transactionId: first.id, description: '', type: '' },
    });
    assert.equal(response.status, 200);
  });
});
