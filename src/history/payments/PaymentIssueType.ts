/** The kind of a payment complaint, in the order the form offers them (text values equal to the names). */
export enum PaymentIssueType {
  FailedPayment = 'FailedPayment',
  Other = 'Other',
}

export const PAYMENT_ISSUE_TYPES: readonly PaymentIssueType[] = [
  PaymentIssueType.FailedPayment,
  PaymentIssueType.Other,
];
