import { getStatusFromTransactionStatus } from './getStatusFromTransactionStatus';

test.each([
  ['PaymentSuccess', 'Completed'],
  ['TransactionStarted', 'Pending'],
  ['TransactionFailed', 'Failed'],
  ['PaymentFailed', 'Failed'],
  ['PaymentTimeout', 'Failed'],
  // Nothing this app does not know is ever shown as paid.
  ['PaymentRefunded', 'Failed'],
  ['paymentsuccess', 'Failed'],
  ['', 'Failed'],
])('%j is shown as %s', (status, shown) => {
  expect(getStatusFromTransactionStatus(status)).toBe(shown);
});
