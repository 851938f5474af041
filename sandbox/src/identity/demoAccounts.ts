/** The sign-in accounts of the sandbox: one per seeded partner. */
import { createHash, timingSafeEqual } from 'node:crypto';
import { SEED_PARTNERS } from '../backend/seedPartners';

export type DemoAccount = {
  username: string;
  password: string;
  /** Stable GUID, the token's `sub`. */
  sub: string;
  email: string;
  partner: { id: string; name: string };
};

/** A GUID that stays the same across restarts and machines, so stored tokens and seed data agree. */
function stableGuid(seed: string): string {
  const hex = createHash('sha256').update(`zelvan-sandbox-account:${seed}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function createDemoAccounts(
  demoPassword: string,
  overrides: Record<string, string> = {},
): DemoAccount[] {
  return SEED_PARTNERS.map((partner) => ({
    username: partner.demoUser,
    password: overrides[partner.demoUser.toLowerCase()] ?? demoPassword,
    sub: stableGuid(partner.demoUser),
    email: `${partner.demoUser}@sandbox.zelvan.test`,
    partner: { id: partner.id, name: partner.name },
  }));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The account whose user name (case-insensitive) and password match, compared in constant time. */
export function checkCredentials(
  accounts: readonly DemoAccount[],
  username: string,
  password: string,
): DemoAccount | undefined {
  const account = accounts.find((a) => a.username.toLowerCase() === username.trim().toLowerCase());
  const expected = digest(account?.password ?? '\u0000no-account');
  const ok = timingSafeEqual(expected, digest(password));
  return account && ok ? account : undefined;
}
