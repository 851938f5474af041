/**
 * Slows down guessing at the login page: every attempt counts as a failure of its account and of its peer address
 * until it succeeds, and once either has failed more often than it may within the window, the next attempt is
 * answered only after a wait that doubles with every further failure. Counting at the start of an attempt holds
 * parallel guesses back as well as sequential ones. A success clears its account's count; an address's count only
 * runs out with the window (a success takes back only its own attempt), so signing in to one account does not open
 * the others to guessing.
 */
export type LoginThrottleOptions = {
  /** The first wait, in milliseconds; 0 switches the throttle off. */
  baseDelayMs: number;
  maxDelayMs?: number;
  freeFailuresPerAccount?: number;
  freeFailuresPerAddress?: number;
  windowMs?: number;
  now?: () => number;
};

type Count = { failures: number; since: number };

export class LoginThrottle {
  private readonly accounts = new Map<string, Count>();
  private readonly addresses = new Map<string, Count>();
  private readonly options: Required<LoginThrottleOptions>;

  constructor(options: LoginThrottleOptions) {
    this.options = {
      maxDelayMs: 30_000,
      freeFailuresPerAccount: 5,
      freeFailuresPerAddress: 20,
      windowMs: 15 * 60_000,
      now: Date.now,
      ...options,
    };
  }

  /**
   * Starts an attempt: gives how long to wait before checking it, and counts it as a failure until `succeeded`.
   */
  begin(account: string, address: string): number {
    const byAccount = this.bump(this.accounts, account.trim().toLowerCase());
    const byAddress = this.bump(this.addresses, address);
    const { freeFailuresPerAccount, freeFailuresPerAddress } = this.options;
    // The attempt itself is counted already: the wait follows the failures before it.
    const excess = Math.max(byAccount - 1 - freeFailuresPerAccount, byAddress - 1 - freeFailuresPerAddress);
    return this.delayFor(excess);
  }

  /**
   * Ends an attempt that succeeded: clears its account's count and takes the attempt itself back from its address's,
   * so that a shop's clerks signing in from one address are never held back by their own successes.
   */
  succeeded(account: string, address: string): void {
    this.accounts.delete(account.trim().toLowerCase());
    const byAddress = this.live(this.addresses, address);
    if (byAddress && byAddress.failures > 0) byAddress.failures -= 1;
  }

  /** The wait the next attempt would get, without counting one. */
  peek(account: string, address: string): number {
    const current = (counts: Map<string, Count>, key: string) => this.live(counts, key)?.failures ?? 0;
    const excess = Math.max(
      current(this.accounts, account.trim().toLowerCase()) - this.options.freeFailuresPerAccount,
      current(this.addresses, address) - this.options.freeFailuresPerAddress,
    );
    return this.delayFor(excess);
  }

  private delayFor(excess: number): number {
    if (excess <= 0 || this.options.baseDelayMs === 0) return 0;
    return Math.min(this.options.maxDelayMs, this.options.baseDelayMs * 2 ** (excess - 1));
  }

  private live(counts: Map<string, Count>, key: string): Count | undefined {
    const count = counts.get(key);
    if (count && this.options.now() - count.since >= this.options.windowMs) {
      counts.delete(key);
      return undefined;
    }
    return count;
  }

  private bump(counts: Map<string, Count>, key: string): number {
    // Names sprayed at the page must not fill the memory: counts past their window go.
    if (counts.size > 10_000) for (const other of [...counts.keys()]) this.live(counts, other);
    const count = this.live(counts, key) ?? { failures: 0, since: this.options.now() };
    count.failures += 1;
    counts.set(key, count);
    return count.failures;
  }
}
