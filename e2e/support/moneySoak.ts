/**
 * The money soak's seed and tally. One seed serves the whole run: the config chooses it before the workers start,
 * and they inherit it through the environment, so a run is repeated with `MONEY_SOAK_SEED=<seed>`. Each soak test
 * attaches its tally; the soak's reporter adds them up into the run's last line.
 */

export const MONEY_SOAK_SEED = 'MONEY_SOAK_SEED';
export const TALLY_ATTACHMENT = 'money soak tally';

/** Chooses the run's seed unless one was given; called by the config, before any worker starts. */
export function chooseMoneySoakSeed(): void {
  process.env[MONEY_SOAK_SEED] ??= String(Math.floor(Math.random() * 2 ** 31));
}

export function moneySoakSeed(): number {
  const text = process.env[MONEY_SOAK_SEED] ?? '';
  if (!/^\d{1,10}$/.test(text)) throw new Error(`${MONEY_SOAK_SEED} must be a whole number, not "${text}"`);
  return Number(text) >>> 0;
}

/** A seeded generator of numbers in [0, 1) (mulberry32); `stream` gives each test a sequence of its own. */
export function soakRandom(seed: number, stream: number): () => number {
  let state = (seed ^ Math.imul(stream + 1, 0x9e3779b9)) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

export interface MoneySoakTally {
  seed: number;
  carts: number;
  /** Carts the back end holds exactly one voucher of, with the cart's sum. */
  issued: number;
  /** Refused carts kept on the device as "Failed" and not at the back end. */
  refusedKept: number;
  /** Vouchers beyond one per cart: a second id for one cart, or a voucher of no cart. */
  doubled: number;
  /** Carts that should be at the back end and are not. */
  lost: number;
  /** Vouchers left on the device that are not refused ones. */
  stranded: number;
  printsMade: number;
  /** Prints the back end's print counts account for. */
  printsCounted: number;
}

export interface MoneySoakRun {
  elapsedMs: number;
  tests: number;
  failed: number;
  /** Tests that stopped before their tally. */
  withoutTally: number;
}

export function moneySoakLine(tallies: readonly MoneySoakTally[], run: MoneySoakRun): string {
  const sum = (field: keyof MoneySoakTally) => tallies.reduce((total, tally) => total + tally[field], 0);
  const seconds = Math.round(run.elapsedMs / 1000);
  const parts = [
    `${sum('carts')} carts`,
    `${sum('issued')} issued`,
    `${sum('refusedKept')} refused kept`,
    `${sum('doubled')} doubled`,
    `${sum('lost')} lost`,
    `${sum('stranded')} stranded`,
    `prints ${sum('printsCounted')}/${sum('printsMade')}`,
    ...(run.failed > 0 ? [`${run.failed} of ${run.tests} tests failed`] : []),
    ...(run.withoutTally > 0 ? [`${run.withoutTally} without a tally`] : []),
    `${Math.floor(seconds / 60)}m${String(seconds % 60).padStart(2, '0')}s`,
    `seed ${tallies[0]?.seed ?? process.env[MONEY_SOAK_SEED]}`,
  ];
  return `money soak: ${parts.join(', ')}`;
}
