/*
 * Checks the payments tab of the history against a fake back end: how a row looks for each status,
 * how pages are joined, and what an empty or failed load shows. A test first defines what the list
 * endpoint answers, then renders, since the first page is read as soon as the tab is shown. The
 * answers are built from small payment records and picked by the page number in the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { RPO_TRANSACTIONS_ENDPOINT, type TransactionSummary } from './rpoTransactionsResource';
import { renderHistory } from '@/history/testing/renderHistory';
import { initI18n } from '@/i18n/initI18n';
import { testPoc } from '@/poc/testPoc';
import { TEST_USER } from '@/vouchers/testing/testVouchers';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

/**
 * The quantity follows from the amount at 50 HUF a piece: the default 10000 gives 200 items, and
 * 41700 gives the 834 that the row test expects.
 */
const payment = (id: string, status: string, amount = 10000): TransactionSummary => ({
  id,
  transactionTime: '2024-05-03T10:00:00Z',
  quantity: amount / 50,
  amount,
  status,
});

beforeAll(() => initI18n());

/** Pages of payments by number, each with its own `totalAmount` (later pages' figures must not be shown). */
function servePages(
  pages: TransactionSummary[][],
  totalAmounts = pages.map((_, index) => 1_000_000 + index),
) {
  // The page is chosen at request time from the zero-based `Page` parameter. By default page 0
  // reports 1000000 and page 1 reports 1000001, so a total taken from the wrong page would show up
  // in the text.
  backend.route(RPO_TRANSACTIONS_ENDPOINT, (request) => {
    const number = Number(new URL(request.url, backend.origin).searchParams.get('Page'));
    return {
      body: JSON.stringify({
        items: pages[number],
        totalPages: pages.length,
        totalAmount: totalAmounts[number],
      }),
    };
  });
}

const show = () =>
  renderHistory({
    poc: testPoc(),
    user: TEST_USER,
    queryClient: harness.queryClient,
    initialTab: 'Payments',
  });
/**
 * `getByTestId` throws when several rows match, so this suits ids that occur once; the paging
 * test, which has a repeated payment, uses `getAllByTestId`.
 */
const row = (id: string) => screen.getByTestId(`payment-${id}`);

describe('PaymentsScreen', () => {
  // `SomethingNew` stands for a status the app doesn't know, which is shown as failed. A completed
  // payment has no status word, so its `null` leaves the last part off the details line.
  test.each([
    ['PaymentTimeout', 'failed', 'Unsuccessful', true],
    ['SomethingNew', 'failed', 'Unsuccessful', true],
    ['TransactionStarted', 'pending', 'Pending', false],
    ['PaymentSuccess', 'completed', null, false],
  ])('a payment %s is shown as %s', async (status, icon, word, errorBackground) => {
    servePages([[payment('4f1c2d9e-aaaa', status, 41700)]]);
    show();
    await screen.findByTestId('payment-4f1c2d9e-aaaa');
    const shown = row('4f1c2d9e-aaaa');
    expect(within(shown).getByTestId(`status-icon-${icon}`)).toBeOnTheScreen();
    // The identifier is cut to its first six characters, `4f1c2d`, and the date is written month
    // first.
    expect(within(shown).getByTestId('list-item-details')).toHaveTextContent(
      word ? `05/03/2024 · Identifier: 4f1c2d · ${word}` : '05/03/2024 · Identifier: 4f1c2d',
    );
    expect(within(shown).getByText('834 items')).toBeOnTheScreen();
    expect(within(shown).getByTestId('list-item-amount')).toHaveTextContent('41\u00a0700 HUF');
    if (errorBackground) expect(shown).toHaveStyle({ backgroundColor: '#FFF0F0' });
    else expect(shown).not.toHaveStyle({ backgroundColor: '#FFF0F0' });
  });

  test('an identifier shorter than 6 characters is shown whole', async () => {
    servePages([[payment('T42', 'PaymentSuccess')]]);
    show();
    expect(await screen.findByTestId('list-item-details')).toHaveTextContent('05/03/2024 · Identifier: T42');
  });

  test('"Paid" comes from page 0, also once more pages are loaded; rows follow in page order', async () => {
    // `p0-b` is on both pages, as happens when a new payment pushes it down between two reads.
    servePages([
      [payment('p0-a', 'PaymentSuccess'), payment('p0-b', 'PaymentSuccess')],
      [payment('p1-a', 'PaymentFailed'), payment('p0-b', 'PaymentSuccess')],
    ]);
    show();
    await screen.findByTestId('payment-p0-a');
    expect(screen.getByTestId('stats')).toHaveTextContent('Paid1\u00a0000\u00a0000 HUF');
    // The test calls the list's handler itself instead of scrolling; `act` lets the state updates
    // it causes settle.
    await act(async () => {
      screen.getByTestId('payment-list').props.onEndReached();
    });
    await screen.findByTestId('payment-p1-a');
    // A payment that moved to the next page while the pages were read shows again, under a key of its own.
    expect(screen.getAllByTestId(/^payment-p/).map((shown) => shown.props.testID)).toEqual([
      'payment-p0-a',
      'payment-p0-b',
      'payment-p1-a',
      'payment-p0-b',
    ]);
    expect(screen.getByTestId('stats')).toHaveTextContent('Paid1\u00a0000\u00a0000 HUF');
    // Page 0 is not read a second time when page 1 is added.
    expect(
      apiRequests(backend).map((request) => new URL(request.url, backend.origin).searchParams.get('Page')),
    ).toEqual(['0', '1']);
  });

  test('a shop without payments: "Paid" 0 HUF and an empty list', async () => {
    // One page without items, with its total set to 0 in place of the default million.
    servePages([[]], [0]);
    show();
    expect(await screen.findByTestId('stats')).toHaveTextContent('Paid0 HUF');
    // The lookahead leaves out `payment-list`, the list itself, which shares the prefix of the
    // rows.
    expect(screen.queryByTestId(/^payment-(?!list)/)).toBeNull();
  });

  test('a failed load shows the error block; "Try again" loads the list', async () => {
    // The second argument counts the requests from 0, so the first one fails and the one sent by
    // "Try again" succeeds.
    backend.route(RPO_TRANSACTIONS_ENDPOINT, (_, index) =>
      index === 0
        ? { status: 500, body: 'down' }
        : {
            body: JSON.stringify({
              items: [payment('p0-a', 'PaymentSuccess')],
              totalPages: 1,
              totalAmount: 5,
            }),
          },
    );
    show();
    await screen.findByText('Failed to load payments');
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('payment-p0-a')).toBeOnTheScreen();
  });

  test('a row opens the payment’s details', async () => {
    servePages([[payment('p0-a', 'PaymentSuccess')]]);
    const { currentRoute } = show();
    // The wait is needed because the row exists only after the first page has arrived.
    fireEvent.press(await screen.findByTestId('payment-p0-a'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PaymentDetails'));
    expect(currentRoute()?.params).toEqual({ paymentId: 'p0-a' });
  });
});
