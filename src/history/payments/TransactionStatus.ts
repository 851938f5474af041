/** A payment's status as the back end sends it (text values equal to the names). */
export enum TransactionStatus {
  TransactionStarted = 'TransactionStarted',
  TransactionFailed = 'TransactionFailed',
  PaymentFailed = 'PaymentFailed',
  PaymentTimeout = 'PaymentTimeout',
  PaymentSuccess = 'PaymentSuccess',
}
