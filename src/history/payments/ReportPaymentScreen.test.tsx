/*
 * Drives the complaint form through the rendered app against a routed test back end. Each test
 * reaches the form by way of the payment's details, so opening it, closing it and the details
 * shown afterwards are covered too. The details route and the test of a successful complaint share
 * `reportedAt`: the report handler sets it, and the next reading of the details returns it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { MAX_REPORT_DESCRIPTION_LENGTH, REPORT_PAYMENT_ENDPOINT } from './reportPaymentResource';
import { RPO_TRANSACTIONS_ENDPOINT } from './rpoTransactionsResource';
import { renderHistory } from '@/history/testing/renderHistory';
import { TRANSACTION_DETAILS_ENDPOINT } from './transactionDetailsResource';
import { initI18n } from '@/i18n/initI18n';
import { testPoc } from '@/poc/testPoc';
import { TEST_USER } from '@/vouchers/testing/testVouchers';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;
let reportedAt: string | undefined;

const PAYMENT_ID = 'T-7';

beforeAll(() => initI18n());
beforeEach(async () => {
  // The variable outlives a test. A date left from an earlier one would put the reported band in
  // place of the button that `showForm` presses.
  reportedAt = undefined;
  backend.route(RPO_TRANSACTIONS_ENDPOINT, {
    body: JSON.stringify({ items: [], totalPages: 0, totalAmount: 0 }),
  });
  // A function, so the answer is built at each request and a `reportedAt` set during a test
  // appears in the next reading.
  backend.route(TRANSACTION_DETAILS_ENDPOINT, () => ({
    body: JSON.stringify({
      id: PAYMENT_ID,
      transactionTime: '2024-05-03T10:15:00Z',
      status: 'PaymentFailed',
      amount: 5000,
      rvmSn: 'MRVM-00042',
      pocName: 'Corner Shop_North',
      products: [],
      ...(reportedAt ? { reportedAt } : {}),
    }),
  }));
});
/** The form, opened from the payment's details as the app does. */
async function showForm() {
  const rendered = renderHistory({
    poc: testPoc(),
    user: TEST_USER,
    queryClient: harness.queryClient,
    initialTab: 'Payments',
  });
  // The details are opened first so that the form has a screen to go back to; the tests expect
  // `PaymentDetails` after closing.
  rendered.open('PaymentDetails', { paymentId: PAYMENT_ID });
  fireEvent.press(await screen.findByText('Report error'));
  await screen.findByTestId('report-payment');
  return rendered;
}

/**
 * These are functions because each call must look up the element as it is now, not as it was
 * before a render.
 */
const send = () => screen.getByTestId('report-send');
const description = () => screen.getByTestId('report-description');
const chooseType = (label: string) => {
  fireEvent.press(screen.getByTestId('report-type'));
  fireEvent.press(screen.getByText(label));
};
/**
 * Keeps the complaint requests only, since the list and the details go through the same back end.
 */
const reports = () => apiRequests(backend).filter((r) => r.url.includes(REPORT_PAYMENT_ENDPOINT));

describe('ReportPaymentScreen', () => {
  test('"Send" waits for a type and a description that is more than blanks', async () => {
    await showForm();
    expect(screen.getByText('Select reason')).toBeOnTheScreen();
    expect(send()).toBeDisabled();
    // Three blanks with a type chosen leave the button disabled, which shows that the description
    // is trimmed for this check.
    fireEvent.changeText(description(), '   ');
    chooseType('Other');
    expect(send()).toBeDisabled();
    fireEvent.changeText(description(), ' Nem jött meg ');
    expect(send()).toBeEnabled();
  });

  test('the options in order, by their texts', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('report-type'));
    expect(screen.getByTestId('report-type-option-FailedPayment')).toHaveTextContent('Unsuccessful payment');
    expect(screen.getByTestId('report-type-option-Other')).toHaveTextContent('Other');
  });

  test('the description takes 32,000 characters; the 32,001st is cut off', async () => {
    await showForm();
    // The accented letter is one unit of a JavaScript string but two bytes in UTF-8, so this also
    // shows that the limit counts string units. The different last letter makes it visible that
    // the end is what gets cut.
    const full = 'á'.repeat(MAX_REPORT_DESCRIPTION_LENGTH);
    fireEvent.changeText(description(), `${full}b`);
    expect(description().props.value).toBe(full);
    expect(description().props.maxLength).toBe(MAX_REPORT_DESCRIPTION_LENGTH);
  });

  test('a complaint that lands: sent as typed, confirmed, the form closes and the details show its date', async () => {
    // The delay keeps the request on its way long enough for the disabled button and the still
    // open form to be seen.
    backend.route(REPORT_PAYMENT_ENDPOINT, () => {
      reportedAt = '2024-05-04T07:30:00Z';
      return { delayMs: 100, body: '{}' };
    });
    const { currentRoute } = await showForm();
    chooseType('Unsuccessful payment');
    fireEvent.changeText(description(), ' Nem jött meg & 100% ');
    fireEvent.press(send());
    await waitFor(() => expect(send()).toBeDisabled());
    expect(currentRoute()?.name).toBe('ReportPayment');

    expect(await screen.findByText('Complaint submitted to our customer service')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-default')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()?.name).toBe('PaymentDetails'));
    // The date comes from the details read again after the success; 07:30 UTC is shown as 09:30
    // local time.
    expect(await screen.findByTestId('payment-reported')).toHaveTextContent(
      'Complaint reported 2024.05.04, 09:30',
    );

    const [request] = reports();
    expect(reports()).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    // Parsing decodes the values, so the `&`, the `%` and the outer blanks come back whole only if
    // they were encoded. A bare `&` would have ended the description early.
    const query = new URL(request.url, backend.origin).searchParams;
    expect([...query.entries()]).toEqual([
      ['transactionId', PAYMENT_ID],
      ['description', ' Nem jött meg & 100% '],
      ['type', 'FailedPayment'],
    ]);
  });

  test('a complaint that fails: an error toast, and the form stays as it was typed', async () => {
    // The error status makes the mutation reject, which takes the form's `catch` path: no
    // confirmation and no going back.
    backend.route(REPORT_PAYMENT_ENDPOINT, { status: 500, body: 'down' });
    const { currentRoute } = await showForm();
    chooseType('Other');
    fireEvent.changeText(description(), 'A kifizetett összeg nem érkezett meg.');
    fireEvent.press(send());

    expect(await screen.findByText('The complaint could not be sent. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-error')).toBeOnTheScreen();
    expect(screen.queryByText('Complaint submitted to our customer service')).toBeNull();
    expect(currentRoute()?.name).toBe('ReportPayment');
    expect(description().props.value).toBe('A kifizetett összeg nem érkezett meg.');
    expect(within(screen.getByTestId('report-type')).getByText('Other')).toBeOnTheScreen();
    expect(send()).toBeEnabled();
  });

  test('the cross closes the form without sending', async () => {
    const { currentRoute } = await showForm();
    fireEvent.press(screen.getByTestId('close'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PaymentDetails'));
    expect(reports()).toHaveLength(0);
  });
});
