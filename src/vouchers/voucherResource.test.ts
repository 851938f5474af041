/*
 * Checks the plain functions behind a voucher send, with no network: a cart becomes a request
 * body, the request becomes the copy kept on the device, and the error of a failed send becomes
 * that copy's status. The copy is built from the request itself, so the second test shows that a
 * resend would carry the same id, lines and sums. One cart and one fixed voucher id serve both of
 * the first two tests.
 */
import { MalformedAnswerError } from '@/backend/MalformedAnswerError';
import { ServerApiError } from '@/backend/ServerApiError';
import { testScannedProduct as line } from '@/cart/testScannedProduct';
import { LocalVoucherSchema } from '@/storage/localVoucherRecord';
import { testPoc } from '@/poc/testPoc';
import { TEST_USER } from '@/vouchers/testing/testVouchers';

import { createVoucherRequest, keptCopyOfRequest, statusOfFailedSend } from './voucherResource';

const VOUCHER_ID = '9b2f9c1e-4d7a-4b8e-9a51-0c2d3e4f5a6b';
/**
 * Three containers of the first line and one of the second give a quantity of 4 and a price of 3 ×
 * 50 + 1 × 50 = 200. Fields not set here, such as the first line's amount and the second's volume,
 * come from the helper's defaults, and the expected values count on them.
 */
const CART = [
  line('pet-1', { localQuantity: 3, volume: 1500, shortName: 'Ásványvíz 1,5 l' }),
  line('glass-1', { ean: '5990000000017', packType: 'Glass', amount: 50, shortName: 'Sör 0,5 l' }),
];

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the request of a cart', () => {
  test('one product per container in cart order, the cart’s totals, the session’s partner and user, no rpoId', () => {
    const pet = {
      ean: '5998200112233',
      materialType: 'PET',
      productName: 'Ásványvíz 1,5 l',
      volume: 1500,
      amount: 50,
    };
    const glass = {
      ean: '5990000000017',
      materialType: 'Glass',
      productName: 'Sör 0,5 l',
      volume: 500,
      amount: 50,
    };
    // The comparison covers the whole object, so an `rpoId` with a value would fail it, and the
    // order of `products` matters.
    expect(createVoucherRequest(TEST_USER, testPoc(), CART, VOUCHER_ID)).toEqual({
      userId: TEST_USER.id,
      partnerId: TEST_USER.partner.id,
      pocId: 'P7',
      sumQuantity: 4,
      sumPrice: 200,
      products: [pet, pet, pet, glass],
      voucherId: VOUCHER_ID,
      printCount: 0,
    });
  });

  test('its kept copy is the same voucher: id, lines and sums as sent, the shop whole, "Pending", readable', () => {
    const request = createVoucherRequest(TEST_USER, testPoc(), CART, VOUCHER_ID);
    // The date is passed in because the default is the current time, which could not be compared
    // below.
    const kept = keptCopyOfRequest(request, testPoc(), TEST_USER, new Date('2024-05-01T09:30:00Z'));

    expect(kept).toMatchObject({
      voucher: {
        createdAt: '2024-05-01T09:30:00.000Z',
        voucherId: VOUCHER_ID,
        status: 'Pending',
        sumPrice: 200,
        sumQuantity: 4,
        rpoId: 'R100',
        pocId: 'P7',
        printCount: 0,
      },
      partnerId: TEST_USER.partner.id,
      userId: TEST_USER.id,
    });
    // The copy adds an `id` and a `voucherId` to each container; without them it must equal what
    // was sent.
    expect(kept.voucher.products.map(({ id: _id, voucherId: _v, ...sent }) => sent)).toEqual(
      request.products,
    );
    expect(kept.voucher.products.every((product) => product.voucherId === VOUCHER_ID)).toBe(true);
    // The three equal containers of the first line still need ids of their own.
    expect(new Set(kept.voucher.products.map((product) => product.id)).size).toBe(4);
    // The JSON round trip checks the copy as it reads back from text, not as the object in memory.
    expect(LocalVoucherSchema.safeParse(JSON.parse(JSON.stringify(kept))).success).toBe(true);
  });
});

// Only a `ServerApiError` with status 400 gives "Failed"; the 409 case shows that other 4xx
// answers do not count as a refusal.
test.each([
  ['a 400 refusal', new ServerApiError(400, 'refused'), 'Failed'],
  ['another status', new ServerApiError(409, 'conflict'), 'Pending'],
  ['a server error', new ServerApiError(503, 'down'), 'Pending'],
  ['a time-out or no connection', new Error('Request timed out'), 'Pending'],
  ['an unreadable answer', new MalformedAnswerError('Voucher/CreateVoucher', 'not JSON'), 'Pending'],
])('after %s the voucher is kept accordingly', (_, error, status) => {
  expect(statusOfFailedSend(error)).toBe(status);
});
