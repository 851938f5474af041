const VISIBLE_DIGITS = 6;

/**
 * A bank account as the payment screen shows it: "*" and the last 6 characters (the whole of a shorter one), or
 * nothing when the payment names no account.
 */
export function getMaskedAccountId(creditorAccount: string | null | undefined): string {
  if (!creditorAccount) return '';
  return `*${creditorAccount.slice(-VISIBLE_DIGITS)}`;
}
