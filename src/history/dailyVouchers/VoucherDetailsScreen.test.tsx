/*
 * Drives the voucher details through the real history navigation, with faked device stores and
 * Bluetooth permission and a sandbox back end. Vouchers are first written to the device by
 * keepAsync, then opened by showDetails, and the tests check the screen, the current route and
 * what is left in the local store. The retry tests inject a fault into the create endpoint to slow
 * down or refuse the next send. The query client, the fakes and the selected shop are shared by
 * the whole file, so the hooks reset them around each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';

import { currentTokenRecord } from '@/auth/currentTokenRecord';
import { createQueryClient } from '@/backend/createQueryClient';
import { settings } from '@/config/settings';
import { renderHistory } from '@/history/testing/renderHistory';
import { initI18n } from '@/i18n/initI18n';
import { fakeBluetoothPermission } from '@/platform/bluetoothPermission/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { selectedPoc } from '@/poc/selectedPoc';
import { CAN, PET_BOTTLE } from '@/vouchers/testing/testVouchers';
import { testCartLine } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';
import { recentVoucherOutcomes } from '@/vouchers/recentVoucherOutcomes';
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import { loadLocalVoucherByIdAsync, storeLocalVoucherAsync } from '@/vouchers/localVoucherStore';
import { CREATE_VOUCHER_ENDPOINT } from '@/vouchers/voucherResource';

jest.setTimeout(60_000);
/**
 * Gives a function, not the sandbox itself: it is called inside hooks and tests, once the sandbox
 * is there to be read.
 */
const sandbox = setUpVoucherSandbox();
/**
 * Replaced before each test, so a voucher cached by one test cannot answer the query of the next.
 */
let queryClient: QueryClient;

beforeAll(() => initI18n());
beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  fakeBluetoothPermission.reset();
  // The session comes back after the stores are emptied, so that the resets cannot undo it.
  sandbox().restoreSession();
  // Keeps the expected failures of these tests out of the output; restoreAllMocks puts both
  // console methods back.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  queryClient.clear();
  selectedPoc.set(null);
  // Faults are held by the sandbox, outside this file's state: one left unused by a failed test
  // would otherwise hit a later send.
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/** A voucher kept on the device: a 1.5 l PET bottle, a 0.25 l can and another PET bottle, 50 HUF each. */
async function keepAsync(status: 'Pending' | 'Failed', printCount = 0) {
  // The order of the lines matters: PET, can, PET lets the tests tell grouping by material (two
  // rows) from the plain list (three rows).
  const { poc, user } = sandbox();
  const lines = [
    testCartLine(1, { ...PET_BOTTLE }),
    testCartLine(1, { ...CAN }),
    testCartLine(1, { ...PET_BOTTLE }),
  ];
  const kept = await keepVoucherLocallyAsync(lines, status, { poc, user });
  if (printCount === 0) return kept.voucher;
  // Stores the kept record a second time with only the print count changed, and returns that same
  // voucher, so a caller compares against what the device really holds.
  const voucher = { ...kept.voucher, printCount };
  await storeLocalVoucherAsync({ ...kept, voucher });
  return voucher;
}

/**
 * Opens the details by identifier alone, so the screen has to find the voucher itself, on the
 * device or at the back end.
 */
function showDetails(voucherId: string) {
  const { poc, user } = sandbox();
  const rendered = renderHistory({ poc, user, queryClient });
  rendered.open('VoucherDetails', { voucherId });
  return rendered;
}

describe('a voucher kept on the device', () => {
  test('pending, opened with no network and no token: the device’s copy, with "Try again"', async () => {
    const voucher = await keepAsync('Pending');
    // The host is a setting shared by all tests, hence the restore in the finally block even when
    // an expectation fails.
    const host = settings.backendHost;
    settings.backendHost = 'http://127.0.0.1:9';
    // Both the stored credentials and the token record in use are dropped, so neither can supply a
    // token.
    fakeCredentialStore.reset();
    currentTokenRecord.forget();
    try {
      showDetails(voucher.voucherId);
      const status = await screen.findByTestId('voucher-status');
      expect(within(status).getByTestId('voucher-status-pending')).toBeOnTheScreen();
      expect(within(status).getByText('Processing voucher…')).toBeOnTheScreen();
      expect(
        within(status).getByText(format(new Date(voucher.createdAt), 'yyyy.MM.dd, HH:mm')),
      ).toBeOnTheScreen();
      // The pending block offers the retry, and the problem link belongs to refused vouchers only.
      expect(within(status).getByText('Try again')).toBeOnTheScreen();
      expect(screen.queryByTestId('voucher-problem-link')).toBeNull();
    } finally {
      settings.backendHost = host;
    }
  });

  test('its totals, details, summary by material in first-seen order, and its containers on request', async () => {
    const voucher = await keepAsync('Pending');
    showDetails(voucher.voucherId);
    const stats = await screen.findByTestId('stats');
    // Texts are joined without spaces: title "Item" and 3 pieces, then title "Amount" and 3 × 50 =
    // 150 HUF.
    expect(stats).toHaveTextContent('Item3Amount150 HUF');
    expect(within(screen.getByTestId('voucher-print-state')).getByText('Voucher issued')).toBeOnTheScreen();
    expect(screen.getByTestId('voucher-id')).toHaveTextContent(`Identifier: ${voucher.voucherId}`, {
      exact: false,
    });
    const { poc } = sandbox();
    // The address follows the name in the same element, so the name is matched as a part of the
    // text.
    expect(screen.getByTestId('voucher-poc')).toHaveTextContent(`${poc.pocName}`, { exact: false });
    const summary = screen.getByTestId('voucher-summary');
    expect(within(summary).getByTestId('summary-badge')).toHaveTextContent('3');
    // Two PET bottles at 50 HUF share one row of 100 HUF, although the can was scanned between
    // them.
    expect(within(summary).getByTestId('summary-PET')).toHaveTextContent('2Plastic bottle100 HUF');
    expect(within(summary).getByTestId('summary-Metal')).toHaveTextContent('1Aluminum can50 HUF');
    // The anchored pattern leaves out the badge, and matches come in the order drawn, so this
    // checks that PET, seen first, stays first.
    expect(
      within(summary)
        .getAllByTestId(/^summary-(PET|Metal)$/)
        .map((row) => row.props.testID),
    ).toEqual(['summary-PET', 'summary-Metal']);

    // The containers are hidden until asked for, and the button that shows them then disappears.
    expect(screen.queryByTestId('collected-items')).toBeNull();
    fireEvent.press(screen.getByText('Show list of collected items'));
    const items = within(screen.getByTestId('collected-items')).getAllByTestId('collected-item');
    expect(items).toHaveLength(3);
    // Unlike the summary, the list keeps equal containers apart and in cart order, so the PET
    // bottle appears twice.
    [
      `${PET_BOTTLE.shortName}1.5 l · Plastic bottle`,
      `${CAN.shortName}0.25 l · Aluminum can`,
      `${PET_BOTTLE.shortName}1.5 l · Plastic bottle`,
    ].forEach((text, index) => expect(items[index]).toHaveTextContent(text));
    expect(screen.queryByText('Show list of collected items')).toBeNull();
  });

  test('printed: "Voucher printed"', async () => {
    const voucher = await keepAsync('Pending', 1);
    showDetails(voucher.voucherId);
    const printState = await screen.findByTestId('voucher-print-state');
    expect(within(printState).getByText('Voucher printed')).toBeOnTheScreen();
  });

  test.each([
    ['granted', true],
    ['refused', false],
  ])('the print button with the Bluetooth permission %s', async (_, granted) => {
    const voucher = await keepAsync('Pending');
    fakeBluetoothPermission.answerWith(granted);
    showDetails(voucher.voucherId);
    await screen.findByTestId('voucher-details');
    // Waiting for the request matters most in the refused case: checked earlier, the button would
    // be missing simply because nobody had been asked yet.
    await waitFor(() => expect(fakeBluetoothPermission.calls).toContain('requestConnectPermission'));
    if (granted) expect(await screen.findByTestId('print-voucher-button')).toBeOnTheScreen();
    else expect(screen.queryByTestId('print-voucher-button')).toBeNull();
  });

  test('refused: the error block links to the problem page, and there is no "Try again"', async () => {
    const voucher = await keepAsync('Failed');
    const { currentRoute } = showDetails(voucher.voucherId);
    const status = await screen.findByTestId('voucher-status');
    expect(within(status).getByTestId('voucher-status-failed')).toBeOnTheScreen();
    expect(within(status).getByText('Voucher problem')).toBeOnTheScreen();
    // The background is the visible effect of the failed style, which overrides the white of the
    // block.
    expect(status).toHaveStyle({ backgroundColor: '#FFF0F0' });
    expect(within(status).queryByText('Try again')).toBeNull();
    fireEvent.press(within(status).getByTestId('voucher-problem-link'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VoucherProblem'));
  });
});

describe('sending a pending voucher again from its details', () => {
  test('issued: the details make way for the result, and the back end’s copy is "Voucher issued to customer"', async () => {
    const voucher = await keepAsync('Pending');
    // The delay keeps the request running long enough to observe the disabled button before the
    // result screen takes over.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 300 }, 1);
    const { currentRoute, open } = showDetails(voucher.voucherId);
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('voucher-try-again')).toBeDisabled());
    await waitFor(() => expect(currentRoute()?.name).toBe('VoucherResult'));
    expect(currentRoute()?.params).toEqual({ voucherId: voucher.voucherId });
    expect(recentVoucherOutcomes.get(voucher.voucherId)).toMatchObject({ issued: true });
    // Once issued, the device's copy is gone, so opening the same identifier again has to show the
    // back end's voucher.
    expect(await loadLocalVoucherByIdAsync(voucher.voucherId)).toBeUndefined();

    open('VoucherDetails', { voucherId: voucher.voucherId });
    const status = await screen.findByTestId('voucher-status');
    expect(within(status).getByText('Voucher issued to customer')).toBeOnTheScreen();
    expect(within(status).getByTestId('voucher-status-completed')).toBeOnTheScreen();
    expect(within(status).queryByText('Try again')).toBeNull();
  });

  test('refused (400): the result of a failed voucher, and the voucher is kept as refused', async () => {
    const voucher = await keepAsync('Pending');
    // A 400 is a refusal, not a lost connection: the voucher stays on the device but moves from
    // "Pending" to "Failed", which ends the offer to try again.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 400 }, 1);
    const { currentRoute } = showDetails(voucher.voucherId);
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VoucherResult'));
    expect(currentRoute()?.params).toEqual({ voucherId: voucher.voucherId });
    expect(recentVoucherOutcomes.get(voucher.voucherId)).toMatchObject({ issued: false });
    expect((await loadLocalVoucherByIdAsync(voucher.voucherId))?.voucher.status).toBe('Failed');
  });
});

test('a voucher neither on the device nor on the back end shows the error block', async () => {
  // Nothing is kept beforehand, so the device has no copy to fall back on. The route must stay on
  // the details: going home is reserved for a voucher of another account.
  const { currentRoute } = showDetails('00000000-0000-4000-8000-000000000000');
  await screen.findByText('Failed to load voucher details');
  expect(screen.getByText('Something went wrong while loading voucher details')).toBeOnTheScreen();
  expect(currentRoute()?.name).toBe('VoucherDetails');
});
