/**
 * @jest-environment ./src/lib/calendar/testing/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { i18n } from '@/i18n/i18n';
import { initI18n } from '@/i18n/initI18n';

import { composeReceiptText, type ReceiptInput } from './composeReceiptText';

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await initI18n();
});
afterAll(() => jest.restoreAllMocks());

// Issued half an hour into New Year's Day in Budapest, which is still the evening before in New York.
const RECEIPT: ReceiptInput = {
  poc: { rpoId: 'R100', pocId: 'P7' },
  voucherId: '3f9c2d1e-8b7a-4c6d-9e5f-1a2b3c4d5e6f',
  issueDate: '2026-12-31T23:30:00.000Z',
  now: new Date('2027-07-01T22:15:00.000Z'),
  lines: [{ packType: 'PET', amount: 50, localQuantity: 1 }],
};

test('on a device in New York the receipt dates the voucher on the scheme’s calendar and clock', () => {
  // The device's own zone is really another one, or the test would prove nothing.
  expect(new Date(RECEIPT.issueDate).getDate()).toBe(31);

  const [, , issued, printed] = composeReceiptText(i18n.getFixedT('en'), RECEIPT).split('\n');
  expect([issued, printed]).toEqual(['Issue date: 2027.01.01, 00:30', 'Print date: 2027.07.02, 00:15']);
});
