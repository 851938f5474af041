/*
 * Runs the history screen inside the app's navigation against a routed test back end and a fake
 * device store. Before each test the server knows one voucher of yesterday and the device holds
 * one pending voucher of today, so the merged list has two days from two sources. A test that
 * needs another situation changes a route or the store first and then calls `show`, because the
 * screen starts reading as soon as it is rendered. The last group covers how the home card, the
 * pill and the tab button together decide which page is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format, startOfDay, subDays } from 'date-fns';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { calendarDayOf } from '@/lib/calendar/calendarDay';
import { LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT } from '@/history/dailyVouchers/dailyVoucherSummaryResource';
import { renderHistory } from '@/history/testing/renderHistory';
import { LIST_VOUCHERS_ON_DAY_ENDPOINT } from '@/history/dailyVouchers/vouchersOnDayResource';
import { ALL_TIME_VOUCHER_TOTALS_ENDPOINT } from '@/history/stock/voucherTotalsResource';
import { PRODUCTS_IN_STOCK_ENDPOINT } from '@/stock/productsInStockResource';
import { initI18n } from '@/i18n/initI18n';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { Poc } from '@/poc/Poc';
import { testPoc } from '@/poc/testPoc';
import { deleteLocalVoucherByIdAsync, storeLocalVoucherAsync } from '@/vouchers/localVoucherStore';
import { TEST_USER, testLocalVoucher } from '@/vouchers/testing/testVouchers';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

/**
 * Both days are taken from the real clock, since the rows are expected to be titled "Today" and
 * "Yesterday" relative to now.
 */
const TODAY = new Date();
const YESTERDAY = subDays(TODAY, 1);
/**
 * The first six characters of each id matter: the rows show them as the identifier, here "0a1b2c"
 * and "5e6f7a" below.
 */
const PENDING_ID = '0a1b2c3d-0000-4000-8000-000000000001';
const SERVER_VOUCHER_ID = '5e6f7a8b-0000-4000-8000-000000000002';

// The tests look up English texts such as "Try again", so the translations must be set up before
// the first render.
beforeAll(() => initI18n());
beforeEach(async () => {
  // The server knows yesterday only; the device holds a pending voucher of today.
  backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, {
    body: JSON.stringify({
      items: [{ day: startOfDay(YESTERDAY).toISOString(), sumPrice: 650, sumQuantity: 13 }],
      totalItems: 1,
      totalPages: 1,
    }),
  });
  // Answers by the `day` in the query: yesterday gets its one voucher, any other day an empty page
  // with 0 pages. Whatever shows under today therefore comes from the device.
  backend.route(LIST_VOUCHERS_ON_DAY_ENDPOINT, (request) => {
    const yesterday = request.url.includes(`day=${format(YESTERDAY, 'yyyy-MM-dd')}`);
    const items = yesterday
      ? [{ voucherId: SERVER_VOUCHER_ID, createdAt: YESTERDAY.toISOString(), sumPrice: 650, sumQuantity: 13 }]
      : [];
    return { body: JSON.stringify({ items, totalItems: items.length, totalPages: items.length ? 1 : 0 }) };
  });
  // Needed by the tests that reach the stock page and the home screen's stock card.
  backend.route(PRODUCTS_IN_STOCK_ENDPOINT, {
    body: JSON.stringify({ currentStockQuantity: 3, currentSumPrice: 150, productSummaries: [] }),
  });
  backend.route(ALL_TIME_VOUCHER_TOTALS_ENDPOINT, {
    body: JSON.stringify({ sumQuantity: 1234, sumPrice: 61700 }),
  });
  const pending = testLocalVoucher(PENDING_ID, { status: 'Pending' });
  // The creation time is overwritten so that the voucher falls on today, whatever time the fixture
  // carries; the day it is listed under depends on it.
  await storeLocalVoucherAsync({
    ...pending,
    voucher: { ...pending.voucher, createdAt: TODAY.toISOString() },
  });
});
const show = (poc: Poc = testPoc()) =>
  renderHistory({ poc, user: TEST_USER, queryClient: harness.queryClient });
/**
 * Row ids carry the day without hyphens: "2024-05-01" becomes "20240501".
 */
const calendarDayKey = (date: Date) => calendarDayOf(date).replace(/-/g, '');
/**
 * Looks the row up afresh on each call, so that after a press the assertions work on the row as it
 * is now drawn.
 */
const dayRow = (date: Date) => screen.getByTestId(`day-${calendarDayKey(date)}`);
const requestsTo = (endpoint: string) => apiRequests(backend).filter((r) => r.url.includes(endpoint));

describe('VouchersScreen', () => {
  test('days newest first; today, known only to the device, starts open with its pending voucher', async () => {
    show();
    const today = await screen.findByTestId(`day-${calendarDayKey(TODAY)}`);
    // The pattern is anchored at both ends so that it matches the rows alone, not their parts such
    // as `day-20240501-sum` or `day-20240501-header`.
    const rows = screen.getAllByTestId(/^day-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      `day-${calendarDayKey(TODAY)}`,
      `day-${calendarDayKey(YESTERDAY)}`,
    ]);
    expect(within(today).getByText('Today')).toBeOnTheScreen();
    // A pending voucher does not count towards its day: the header says 0 and 0, while the row
    // below shows 1 item for 50 HUF.
    expect(within(today).getByTestId(`day-${calendarDayKey(TODAY)}-quantity`)).toHaveTextContent('0');
    expect(within(today).getByTestId(`day-${calendarDayKey(TODAY)}-sum`)).toHaveTextContent('0');
    // Awaited inside the row without any press, which is what shows that today starts open.
    const pending = await within(today).findByTestId(`voucher-${PENDING_ID}`);
    expect(within(pending).getByTestId('status-icon-pending')).toBeOnTheScreen();
    expect(within(pending).getByTestId('list-item-details')).toHaveTextContent(
      `${format(TODAY, 'MM/dd/yyyy')} · Identifier: 0a1b2c · Pending`,
    );
    expect(within(pending).getByText('1 item')).toBeOnTheScreen();
    expect(within(pending).getByText('50 HUF')).toBeOnTheScreen();

    // Yesterday starts closed and is read only once opened; its sums are bare numbers.
    const yesterday = dayRow(YESTERDAY);
    expect(within(yesterday).getByText('Yesterday')).toBeOnTheScreen();
    expect(within(yesterday).getByTestId(`day-${calendarDayKey(YESTERDAY)}-sum`)).toHaveTextContent('650');
    // This must be checked before the press below, which is what causes the day's vouchers to be
    // asked for.
    expect(requestsTo(`day=${format(YESTERDAY, 'yyyy-MM-dd')}`)).toHaveLength(0);
    fireEvent.press(within(yesterday).getByTestId(`day-${calendarDayKey(YESTERDAY)}-header`));
    const fromServer = await within(dayRow(YESTERDAY)).findByTestId(`voucher-${SERVER_VOUCHER_ID}`);
    expect(within(fromServer).getByTestId('status-icon-completed')).toBeOnTheScreen();
    // The pattern ends right after the identifier: a completed voucher has no status word there,
    // unlike the pending one with its " · Pending".
    expect(within(fromServer).getByTestId('list-item-details')).toHaveTextContent(/Identifier: 5e6f7a$/);
  });

  test('a voucher opens its details', async () => {
    const { currentRoute } = show();
    fireEvent.press(await screen.findByTestId(`voucher-${PENDING_ID}`));
    await waitFor(() => expect(currentRoute()?.name).toBe('VoucherDetails'));
    // Only the id travels with the navigation, not the voucher itself.
    expect(currentRoute()?.params).toEqual({ voucherId: PENDING_ID });
  });

  test('a refused voucher is drawn on the error background with "Unsuccessful"', async () => {
    const failed = testLocalVoucher(PENDING_ID, { status: 'Failed' });
    // Stored under the id of the pending voucher from the set-up, it takes that one's place;
    // `findByTestId` below would throw if both were listed.
    await storeLocalVoucherAsync({
      ...failed,
      voucher: { ...failed.voucher, createdAt: TODAY.toISOString() },
    });
    show();
    const row = await screen.findByTestId(`voucher-${PENDING_ID}`);
    expect(within(row).getByTestId('status-icon-failed')).toBeOnTheScreen();
    expect(within(row).getByText('Unsuccessful')).toHaveStyle({ color: '#D92020' });
    expect(row).toHaveStyle({ backgroundColor: '#FFF0F0' });
  });

  test('the daily list that cannot be had shows its error block, and "Try again" loads it', async () => {
    // Only the next listing of the keys fails. The first read hits the error, and the one started
    // by "Try again" finds the store working, so no repair step is needed in between.
    fakeKeyValueStore.failNext('getAllKeys', new Error('storage is locked'));
    show();
    await screen.findByText('Failed to load vouchers');
    expect(screen.getByText('Something went wrong while loading transactions')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId(`day-${calendarDayKey(TODAY)}`)).toBeOnTheScreen();
  });

  // The three cases differ in what is left to show: nothing at all, the device's own day, or a day
  // list whose single days cannot be read.
  describe('a server part that cannot be had is shown as a failure, never as a shop without vouchers', () => {
    const failDailyList = () =>
      backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, { status: 500, body: 'down' });

    test('with nothing kept on the device: the error block in place of the list; "Try again" reads it', async () => {
      // Without this the device's voucher would still give a row for today, and the error would
      // stand above the list instead of replacing it.
      await deleteLocalVoucherByIdAsync(PENDING_ID);
      failDailyList();
      show();
      await screen.findByText('Failed to load vouchers');
      // Checks that the failure does not come with an empty or partial list: no day row may exist
      // beside the error block.
      expect(screen.queryByTestId(/^day-\d+$/)).toBeNull();
      backend.route(LIST_DAILY_VOUCHER_SUMMARY_ENDPOINT, {
        body: JSON.stringify({
          items: [{ day: startOfDay(YESTERDAY).toISOString(), sumPrice: 650, sumQuantity: 13 }],
          totalItems: 1,
          totalPages: 1,
        }),
      });
      // The route has to answer again before this press, because the press starts the new read.
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByTestId(`day-${calendarDayKey(YESTERDAY)}`)).toBeOnTheScreen();
      expect(screen.queryByText('Failed to load vouchers')).toBeNull();
    });

    test('with a voucher kept on the device: its day is shown, and the failure above it', async () => {
      failDailyList();
      show();
      const today = await screen.findByTestId(`day-${calendarDayKey(TODAY)}`);
      expect(await within(today).findByTestId(`voucher-${PENDING_ID}`)).toBeOnTheScreen();
      const list = screen.getByTestId('voucher-day-summary-list');
      // The search is limited to the list, which proves that the error is drawn within it,
      // together with the day, and not in its place.
      expect(within(list).getByText('Failed to load vouchers')).toBeOnTheScreen();
      // One row, today's: yesterday is known only from the server's answer, which failed.
      expect(screen.getAllByTestId(/^day-\d+$/)).toHaveLength(1);
    });

    test('an open day whose vouchers cannot be had says so in its panel', async () => {
      // The daily list still answers here, so both rows appear; only reading the vouchers of a
      // single day fails.
      backend.route(LIST_VOUCHERS_ON_DAY_ENDPOINT, { status: 500, body: 'down' });
      show();
      const yesterday = await screen.findByTestId(`day-${calendarDayKey(YESTERDAY)}`);
      // Yesterday has to be opened to be read, while today is open from the start and needs no
      // press.
      fireEvent.press(within(yesterday).getByTestId(`day-${calendarDayKey(YESTERDAY)}-header`));
      expect(await within(dayRow(YESTERDAY)).findByText('Failed to load vouchers')).toBeOnTheScreen();
      // Today's kept voucher still shows in its own panel, with the failure of its server part above it.
      const today = dayRow(TODAY);
      expect(within(today).getByTestId(`voucher-${PENDING_ID}`)).toBeOnTheScreen();
      expect(within(today).getByText('Failed to load vouchers')).toBeOnTheScreen();
    });
  });

  // Each case gives the shop's right and the route expected after the press: with the right the
  // scanner opens, without it the button is disabled and the route stays "Vouchers".
  test.each([
    ['may issue vouchers', true, 'Scanner'],
    ['may not issue vouchers', false, 'Vouchers'],
  ])('the plus sign of a shop that %s', async (_, canCreateVouchers, route) => {
    const { currentRoute } = show(testPoc({ canCreateVouchers }));
    // Waiting for the list first makes sure the screen has settled before the button is pressed.
    await screen.findByTestId(`day-${calendarDayKey(TODAY)}`);
    fireEvent.press(screen.getByTestId('vouchers-new-voucher'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });
});

describe('the stock page', () => {
  // The order of steps matters: each one starts from the page the previous one left, and the card
  // is pressed twice to show that its request works again after having been served once.
  test('the home screen’s stock card opens it at every press; the tab button shows the page chosen last', async () => {
    const { navigation } = show();
    await screen.findByTestId(`day-${calendarDayKey(TODAY)}`);
    const home = () => fireEvent.press(screen.getByTestId('tab-Home'));
    const vouchersTab = () => fireEvent.press(screen.getByTestId('tab-Vouchers'));
    // Uses the query form, which gives null for a missing element instead of throwing, so that
    // absence can be asserted too.
    const onStockPage = () => screen.queryByTestId('current-stock') !== null;

    home();
    fireEvent.press(await screen.findByTestId('current-stock-card'));
    await waitFor(() => expect(onStockPage()).toBe(true));

    // Leaves the stock page by the pill, so the page chosen last is now the voucher list.
    fireEvent.press(screen.getByTestId('vouchers-page-switch-vouchers'));
    expect(onStockPage()).toBe(false);
    home();
    // Coming back by the tab button must not repeat the card's earlier request, so the voucher
    // list is still expected.
    vouchersTab();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Vouchers'));
    expect(onStockPage()).toBe(false);

    home();
    // The second press asks for the same page as the first and must still switch away from the
    // voucher list.
    fireEvent.press(screen.getByTestId('current-stock-card'));
    await waitFor(() => expect(onStockPage()).toBe(true));
    home();
    vouchersTab();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Vouchers'));
    // The same return by the tab button now gives the stock page, so the tab keeps the last choice
    // and does not fall back to a fixed page.
    expect(onStockPage()).toBe(true);
  });
});
