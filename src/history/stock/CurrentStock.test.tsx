/*
 * Drives the stock page through the real screens against a fake back end, entering it each time by
 * the home screen's stock card. Shared routes answer the daily list and the all-time totals, while
 * each test supplies its own stock answer and, where needed, a reset answer. The checks then cover
 * both what is shown and which requests were sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests, type Route } from '@/backend/testing/testBackend';
import { LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT } from '@/history/dailyVouchers/dailyVoucherSummaryResource';
import { RESET_CURRENT_STOCK_ENDPOINT } from '@/stock/resetCurrentStockResource';
import { renderHistory } from '@/history/testing/renderHistory';
import { ALL_TIME_VOUCHER_TOTALS_ENDPOINT } from './voucherTotalsResource';
import { PRODUCTS_IN_STOCK_ENDPOINT } from '@/stock/productsInStockResource';
import { initI18n } from '@/i18n/initI18n';
import { testPoc } from '@/poc/testPoc';
import { TEST_USER } from '@/vouchers/testing/testVouchers';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

/**
 * The lines add up to the head figures: 1000 + 200 + 34 = 1234 containers and 50000 + 10000 + 1700
 * = 61700 HUF. 'Carton' is there as a material without a translation.
 */
const STOCK = {
  currentStockQuantity: 1234,
  currentSumPrice: 61700,
  productSummaries: [
    { materialType: 'PET', sumQuantity: 1000, sumPrice: 50000 },
    { materialType: 'Metal', sumQuantity: 200, sumPrice: 10000 },
    { materialType: 'Carton', sumQuantity: 34, sumPrice: 1700 },
  ],
};
const EMPTY = { currentStockQuantity: 0, currentSumPrice: 0, productSummaries: [] };

// The tests find buttons and messages by their English words, so the translations must be ready
// before the first render.
beforeAll(() => initI18n());
beforeEach(async () => {
  backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, {
    body: JSON.stringify({ items: [], totalItems: 0, totalPages: 0 }),
  });
  backend.route(ALL_TIME_VOUCHER_TOTALS_ENDPOINT, {
    body: JSON.stringify({ sumQuantity: 98765, sumPrice: 4938250 }),
  });
});
/**
 * Matches by part of the URL, so requests that carry a query string after the endpoint are counted
 * too.
 */
const requestsTo = (endpoint: string) => apiRequests(backend).filter((r) => r.url.includes(endpoint));

/** The stock page as the home screen's stock card opens it. */
async function showStock(stock: Route) {
  // Routed before rendering, because the home tab is drawn first and its card shows the stock as
  // well.
  backend.route(PRODUCTS_IN_STOCK_ENDPOINT, stock);
  const rendered = renderHistory({
    poc: testPoc(),
    user: TEST_USER,
    queryClient: harness.queryClient,
    initialTab: 'Home',
  });
  fireEvent.press(await screen.findByTestId('current-stock-card'));
  await screen.findByTestId('current-stock');
  return rendered;
}

/**
 * Looks the button up anew at each use, so a check sees its present state and not that of an
 * earlier render.
 */
const resetButton = () => screen.getByTestId('stock-reset');
/**
 * Takes two presses: the first only opens the dialog, the second confirms inside it. The search is
 * limited to the dialog, so equal words elsewhere on the page cannot match.
 */
const confirmReset = () => {
  fireEvent.press(resetButton());
  fireEvent.press(within(screen.getByTestId('stock-reset-dialog')).getByText('Reset to 0'));
};

describe('CurrentStock', () => {
  test('figures, the table in the order sent (an unknown material by its key), and the all-time totals', async () => {
    await showStock({ body: JSON.stringify(STOCK) });
    expect(await screen.findByTestId('stock-quantity')).toHaveTextContent('1234');
    // Sums are grouped with a no-break space, whereas the count above stays a bare 1234.
    expect(screen.getByTestId('stock-value')).toHaveTextContent('61\u00a0700 HUF');
    expect(within(screen.getByTestId('stock-table')).getAllByTestId(/^stock-line-/)).toHaveLength(3);
    // The text of a line is its three cells joined with nothing between them: '1000', 'Plastic
    // bottle', then the sum.
    expect(screen.getByTestId('stock-line-0')).toHaveTextContent('1000Plastic bottle50\u00a0000 HUF');
    expect(screen.getByTestId('stock-line-1')).toHaveTextContent('200Aluminum can10\u00a0000 HUF');
    expect(screen.getByTestId('stock-line-2')).toHaveTextContent(
      '34vouchers_or_payments.material_type.carton1700 HUF',
    );
    expect(await screen.findByTestId('totals-quantity')).toHaveTextContent('98765');
    expect(screen.getByTestId('totals-value')).toHaveTextContent('4\u00a0938\u00a0250 HUF');
    expect(resetButton()).toBeEnabled();
  });

  test('an empty stock: 0 and "0 HUF", no table, nothing to reset', async () => {
    await showStock({ body: JSON.stringify(EMPTY) });
    expect(await screen.findByTestId('stock-quantity')).toHaveTextContent('0');
    expect(screen.getByTestId('stock-value')).toHaveTextContent('0 HUF');
    expect(screen.queryByTestId('stock-table')).toBeNull();
    // The button is disabled because the stock was read and is 0; the next test shows that a
    // failed read does not disable it.
    expect(resetButton()).toBeDisabled();
  });

  test('a stock that failed to load can still be reset; "Cancel" sends nothing', async () => {
    await showStock({ status: 500, body: 'down' });
    await within(screen.getByTestId('current-stock')).findByText('Failed to load current stock');
    // The totals are a read of their own, which may answer after the stock's failure.
    await waitFor(() => expect(screen.getByTestId('voucher-totals')).toHaveTextContent(/98765/));
    fireEvent.press(resetButton());
    fireEvent.press(within(screen.getByTestId('stock-reset-dialog')).getByText('Cancel'));
    expect(requestsTo(RESET_CURRENT_STOCK_ENDPOINT)).toHaveLength(0);
    backend.route(RESET_CURRENT_STOCK_ENDPOINT, { body: '{}' });
    confirmReset();
    await waitFor(() => expect(requestsTo(RESET_CURRENT_STOCK_ENDPOINT)).toHaveLength(1));
  });

  test('a confirmed reset holds the button until it is done, then the stock (home’s too) reads 0, the totals stay', async () => {
    // Links the two routes: the stock answers with `STOCK` until the reset request is handled, and
    // with `EMPTY` from then on.
    let reset = false;
    await showStock(() => ({ body: JSON.stringify(reset ? EMPTY : STOCK) }));
    await screen.findByTestId('stock-quantity');
    await screen.findByTestId('totals-quantity');
    // The delay keeps the reset pending long enough for the disabled button to be observed.
    backend.route(RESET_CURRENT_STOCK_ENDPOINT, () => {
      reset = true;
      return { delayMs: 200, body: '{}' };
    });
    confirmReset();
    await waitFor(() => expect(resetButton()).toBeDisabled());
    // A press during the reset must do nothing; the count of one reset request further down
    // confirms it.
    fireEvent.press(resetButton());
    await waitFor(() => expect(screen.getByTestId('stock-quantity')).toHaveTextContent('0'));

    const [request] = requestsTo(RESET_CURRENT_STOCK_ENDPOINT);
    expect(request.method).toBe('POST');
    // The shop travels in the query string, and the body stays empty.
    expect(request.url).toMatch(/\?pocId=P7$/);
    expect(request.body).toBe('');
    expect(requestsTo(RESET_CURRENT_STOCK_ENDPOINT)).toHaveLength(1);
    // Still the single read made when the page opened: a reset must not fetch the totals again.
    expect(requestsTo(ALL_TIME_VOUCHER_TOTALS_ENDPOINT)).toHaveLength(1);
    expect(screen.getByTestId('totals-quantity')).toHaveTextContent('98765');

    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByTestId('current-stock-quantity')).toHaveTextContent('0');
  });

  test('a failed reset changes nothing shown and frees the button', async () => {
    await showStock({ body: JSON.stringify(STOCK) });
    await screen.findByTestId('stock-quantity');
    backend.route(RESET_CURRENT_STOCK_ENDPOINT, { delayMs: 100, status: 500, body: 'no' });
    confirmReset();
    // Waiting for the disabled state first matters: the button is also enabled before the reset
    // starts, so the next check alone could pass too early.
    await waitFor(() => expect(resetButton()).toBeDisabled());
    await waitFor(() => expect(resetButton()).toBeEnabled());
    expect(screen.getByTestId('stock-quantity')).toHaveTextContent('1234');
  });
});
