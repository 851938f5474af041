/*
 * Drives the payment details screen through the real history navigation against a fake back end,
 * and checks the texts, styles and requests that result. Each test first sets the answer of the
 * details endpoint, then renders the history on its Payments tab and opens the details on top of
 * it. Because the list lies underneath, it makes requests of its own, and the retry tests count
 * these to see when it is read again. Most tests go through one helper that overrides single
 * fields of a shared sample payment.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { RETRY_PAYMENT_ENDPOINT } from './retryPaymentResource';
import { RPO_TRANSACTIONS_ENDPOINT } from './rpoTransactionsResource';
import { renderHistory } from '@/history/testing/renderHistory';
import { TRANSACTION_DETAILS_ENDPOINT, type TransactionDetails } from './transactionDetailsResource';
import { initI18n } from '@/i18n/initI18n';
import { testPoc } from '@/poc/testPoc';
import { TEST_USER } from '@/vouchers/testing/testVouchers';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

const PAYMENT_ID = '4f1c2d9e-1111-4222-8333-944455556666';
/**
 * PET stands in two lines on purpose: 120 + 80 gives 200 pieces and 6000 + 4000 gives 10000 HUF,
 * while the Metal line stays at 50 pieces and 2500 HUF. The amounts add up to the 12500 of the
 * payment.
 */
const DETAILS: TransactionDetails = {
  id: PAYMENT_ID,
  transactionTime: '2024-05-03T10:15:00Z',
  status: 'PaymentSuccess',
  amount: 12500,
  rvmSn: 'MRVM-00042',
  creditorAccount: '117730161111101800123456',
  pocName: 'Corner Shop_North',
  products: [
    { material: 'PET', quantity: 120, amount: 6000 },
    { material: 'Metal', quantity: 50, amount: 2500 },
    { material: 'PET', quantity: 80, amount: 4000 },
  ],
};

// The tests compare translated texts, so the translations have to be ready before the first
// render.
beforeAll(() => initI18n());
// The list under the details reads its payments too; an empty page answers it, so no list row can
// be mistaken for part of the details.
beforeEach(async () => {
  backend.route(RPO_TRANSACTIONS_ENDPOINT, {
    body: JSON.stringify({ items: [], totalPages: 0, totalAmount: 0 }),
  });
});
/**
 * Serves the sample payment with the given fields replaced, opens it and waits until its content
 * is shown, so a test can query at once. It can't be used when loading is meant to fail, because
 * `payment-details` would not appear.
 */
async function showDetails(details: Partial<TransactionDetails> = {}) {
  // The route is set before rendering, so the first read already gets this answer. A field
  // overridden with `undefined` is dropped by `JSON.stringify` and so is absent from the answer.
  backend.route(TRANSACTION_DETAILS_ENDPOINT, { body: JSON.stringify({ ...DETAILS, ...details }) });
  const rendered = renderHistory({
    poc: testPoc(),
    user: TEST_USER,
    queryClient: harness.queryClient,
    initialTab: 'Payments',
  });
  rendered.open('PaymentDetails', { paymentId: PAYMENT_ID });
  await screen.findByTestId('payment-details');
  return rendered;
}

/** Texts as they stand: line breaks and doubled spaces are part of what is shown. */
const exactly = { normalizer: (text: string) => text };
/**
 * Gives queries limited to one block, not a string, so a text that also stands elsewhere on the
 * screen can't satisfy the check.
 */
const textOf = (testID: string) => within(screen.getByTestId(testID));
/**
 * Matches by part of the URL, so requests count whatever their query parameters are. The log is
 * read anew on each call, which lets `waitFor` see later requests.
 */
const requestsTo = (endpoint: string) => apiRequests(backend).filter((r) => r.url.includes(endpoint));

describe('PaymentDetailsScreen', () => {
  test('a completed payment: status, amount, machine, masked account, id, shop, summary and the report link', async () => {
    await showDetails();
    expect(textOf('payment-status').getByTestId('payment-status-completed')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Payment completed');
    // The thousands separator is a no-break space, hence the escape.
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('12\u00a0500 HUF');
    expect(screen.queryByTestId('payment-retry')).toBeNull();
    // The default normalizer would turn the line break into a space. The time is local: 10:15 UTC
    // is shown as 12:15, two hours ahead in May.
    expect(
      textOf('payment-rvm').getByText('RVM ID: MRVM-00042\n2024.05.03, 12:15', exactly),
    ).toBeOnTheScreen();
    // Of the 24-digit account number the last six digits remain, behind an asterisk.
    expect(
      textOf('payment-account').getByText('Payment sent to *123456 bank account number'),
    ).toBeOnTheScreen();
    expect(textOf('payment-id').getByText(`Payment ID: ${PAYMENT_ID}`)).toBeOnTheScreen();
    expect(textOf('payment-poc').getByText('Corner Shop_North')).toBeOnTheScreen();
    // One material loaded twice is one line; the badge is every container.
    expect(textOf('payment-summary').getByTestId('summary-badge')).toHaveTextContent('250');
    expect(textOf('payment-summary').getByTestId('summary-PET')).toHaveTextContent(
      '200Plastic bottle10\u00a0000 HUF',
    );
    expect(textOf('payment-summary').getByTestId('summary-Metal')).toHaveTextContent(
      '50Aluminum can2500 HUF',
    );
    expect(screen.getByText('Report error')).toBeOnTheScreen();
  });

  // With no number the placeholder becomes empty, asterisk included, which leaves two spaces in a
  // row; `exactly` keeps them from being collapsed. A number of four digits is shown whole, still
  // with the asterisk.
  test.each([
    ['missing', undefined, 'Payment sent to  bank account number'],
    ['shorter than 6 characters', '1234', 'Payment sent to *1234 bank account number'],
  ])('an account number %s', async (_, creditorAccount, text) => {
    await showDetails({ creditorAccount });
    expect(textOf('payment-account').getByText(text, exactly)).toBeOnTheScreen();
  });

  test('a payment in progress: the clock, no retry', async () => {
    await showDetails({ status: 'TransactionStarted' });
    expect(textOf('payment-status').getByTestId('payment-status-pending')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Payment in progress');
    // A pending payment has a text of its own in the account line, without the account number.
    expect(
      textOf('payment-account').getByText('The payment may take a few minutes to process'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-retry')).toBeNull();
  });

  test('a complaint already made: its date on the dark band and no link', async () => {
    // `reportedAt` is absent from the sample payment, so setting it is what replaces the link by
    // the date, again in local time: 07:30 UTC reads 09:30.
    await showDetails({ reportedAt: '2024-05-04T07:30:00Z' });
    expect(screen.getByTestId('payment-reported')).toHaveTextContent('Complaint reported 2024.05.04, 09:30');
    expect(screen.queryByText('Report error')).toBeNull();
  });

  test('"Report error" opens the complaint form for the payment', async () => {
    // `currentRoute` is a function, called again after the press to see where the navigation has
    // arrived.
    const { currentRoute } = await showDetails({ status: 'PaymentFailed' });
    fireEvent.press(screen.getByText('Report error'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportPayment'));
    expect(currentRoute()?.params).toEqual({ paymentId: PAYMENT_ID });
  });

  describe('a failed payment', () => {
    test('shows the error block with the explanation, "Try again" and the account line in the error style', async () => {
      await showDetails({ status: 'PaymentFailed' });
      expect(textOf('payment-status').getByTestId('payment-status-failed')).toBeOnTheScreen();
      expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Unsuccessful payment');
      // The pattern is anchored at the start and covers the first sentence, so the rest of the
      // explanation may change.
      expect(
        textOf('payment-status').getByText(/^Something went wrong during processing\./),
      ).toBeOnTheScreen();
      expect(textOf('payment-account').getByText('The payment was not sent')).toHaveStyle({
        color: '#D92020',
      });
      expect(screen.getByTestId('payment-retry')).toBeEnabled();
    });

    test('"Try again" returns to the list at once; the list is read again once the retry has gone through', async () => {
      await showDetails({ status: 'PaymentFailed' });
      // The list's first read has to be finished before the press; otherwise the counts below
      // would have no fixed starting point.
      await waitFor(() => expect(requestsTo(RPO_TRANSACTIONS_ENDPOINT)).toHaveLength(1));
      // The delay keeps the retry under way while the next checks run, which separates leaving the
      // screen from the retry's completion.
      backend.route(RETRY_PAYMENT_ENDPOINT, { delayMs: 150, body: '{}' });
      fireEvent.press(screen.getByTestId('payment-retry'));
      // Checked without waiting: the press handler sends the retry and goes back in one go, so the
      // screen is gone before any answer arrives.
      expect(screen.queryByTestId('payment-details-screen')).toBeNull();
      expect(requestsTo(RPO_TRANSACTIONS_ENDPOINT)).toHaveLength(1);
      // Read once as the list is shown again, and once more when the retry has gone through.
      await waitFor(() => expect(requestsTo(RPO_TRANSACTIONS_ENDPOINT)).toHaveLength(3));
      const [retry] = requestsTo(RETRY_PAYMENT_ENDPOINT);
      expect(retry.method).toBe('POST');
      // The id travels in the query string, and the closing `$` makes sure no other parameter
      // follows it.
      expect(retry.url).toMatch(new RegExp(`\\?transactionId=${PAYMENT_ID}$`));
      expect(screen.queryByTestId('toast-error')).toBeNull();
    });

    test('a retry that fails says so in an error toast on the list', async () => {
      await showDetails({ status: 'PaymentFailed' });
      backend.route(RETRY_PAYMENT_ENDPOINT, { status: 400, body: 'Only a failed payment can be retried' });
      fireEvent.press(screen.getByTestId('payment-retry'));
      // Going back doesn't depend on the outcome, so the screen closes for a refused retry as
      // well. The toast then carries the translated message, not the text the server sent.
      await waitFor(() => expect(screen.queryByTestId('payment-details-screen')).toBeNull());
      expect(
        await screen.findByText('The payment could not be retried. Please try again later.'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('toast-error')).toBeOnTheScreen();
      expect(screen.getByTestId('payments')).toBeOnTheScreen();
    });
  });

  test('details that cannot be loaded show the error block', async () => {
    backend.route(TRANSACTION_DETAILS_ENDPOINT, { status: 404, body: 'not found' });
    // Rendered by hand, because `showDetails` waits for content that a failed load never shows.
    const rendered = renderHistory({
      poc: testPoc(),
      user: TEST_USER,
      queryClient: harness.queryClient,
      initialTab: 'Payments',
    });
    rendered.open('PaymentDetails', { paymentId: PAYMENT_ID });
    expect(await screen.findByText('Failed to load payment details')).toBeOnTheScreen();
    expect(screen.getByText('An error occurred while loading payment details')).toBeOnTheScreen();
  });
});
