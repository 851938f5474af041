/**
 * What the fault matrix's tables share: the faults, their arrangement on a call, the watch for crashes, and the
 * time-outs of every attempt, run on the page's clock instead of the wall's.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { FaultSetting, SandboxAdmin } from '../../sandbox/src/testing/createSandboxAdmin';
import { expect } from './fixtures';
import { SHOP } from './voucherFlow';

/** A fault the sandbox answers with, or a connection the browser is refused before it reaches the sandbox. */
export interface Fault {
  name: string;
  setting: FaultSetting | 'refused';
  count?: number;
}

/** Longer than any test: the answer never comes, and only the app's own bound ends the wait. */
const NEVER_MS = 120_000;

export const FAULTS = {
  badRequest: { name: '400', setting: { kind: 'status', status: 400, body: { message: 'bad' } } },
  unauthorisedOnce: { name: '401 once', setting: { kind: 'status', status: 401 }, count: 1 },
  unauthorised: { name: '401', setting: { kind: 'status', status: 401 } },
  serverError: { name: '500', setting: { kind: 'status', status: 500, body: 'down' } },
  refused: { name: 'a refused connection', setting: 'refused' },
  malformed: { name: 'malformed JSON', setting: { kind: 'malformed' } },
  empty: { name: '204', setting: { kind: 'empty' } },
  commitThenDrop: { name: 'an answer lost after the call was handled', setting: { kind: 'commitThenDrop' } },
  /** The first attempt hangs and the repeat is answered: see `outwaitEveryAttempt`, with one attempt to outwait. */
  hungOnce: { name: 'one attempt without an answer', setting: { kind: 'delay', ms: NEVER_MS }, count: 1 },
  /** Every attempt hangs: see `outwaitEveryAttempt`, which moves the page's clock past each bound. */
  hung: { name: 'a time-out of every attempt', setting: { kind: 'delay', ms: NEVER_MS } },
} satisfies Record<string, Fault>;

/** Every bad answer of a back-end call but the one a renewal cures. */
export const FAILURES: Fault[] = [
  FAULTS.badRequest,
  FAULTS.serverError,
  FAULTS.refused,
  FAULTS.malformed,
  FAULTS.empty,
  FAULTS.commitThenDrop,
];

/** The failures, and the 401 that one renewal cures. */
export const FAILURES_AND_RENEWAL: Fault[] = [FAULTS.unauthorisedOnce, ...FAILURES];

/** Whether the call is answered after all: a renewal and its repeat cure a single 401. */
export const curedByRenewal = (fault: Fault) => fault === FAULTS.unauthorisedOnce;

/**
 * Puts the fault on the call: at the sandbox by its endpoint's name, or for a refused connection at the browser, on
 * the addresses `refusedAt` matches (the back end's endpoint by its path unless given).
 */
export async function arrange(
  context: BrowserContext,
  admin: SandboxAdmin,
  endpoint: string,
  fault: Fault,
  refusedAt: string | RegExp = `**/${endpoint}**`,
) {
  if (fault.setting === 'refused')
    await context.route(refusedAt, (route) => route.abort('connectionrefused'));
  else await admin.setFault(endpoint, fault.setting, fault.count);
}

/** Takes the fault away again, the browser's refusal or the sandbox's, so that a repeat can be seen to work. */
export async function lift(context: BrowserContext, admin: SandboxAdmin, endpoint: string, fault: Fault) {
  if (fault.setting === 'refused') await context.unrouteAll();
  else await admin.clearFaults(endpoint);
}

/** Page errors and unhandled rejections the page reported, for a check that there were none. */
export function watchForCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (/Unhandled|Uncaught/.test(message.text())) crashes.push(`console: ${message.text()}`);
  });
  return crashes;
}

/** The banner a time-out raises (its other text, the offline note, follows the network and the back end's reach). */
export const timeOutBanner = (page: Page) =>
  page.getByText('Network error. The application might not work correctly.').locator('visible=true');

/** Only a time-out raises the network-error banner. */
export async function expectNoTimeOutBanner(page: Page) {
  await expect(timeOutBanner(page)).toHaveCount(0);
}

export async function chooseShop(page: Page, testId: string = SHOP.testId) {
  await page.getByTestId(testId).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** The app's bound on one attempt of a back-end call, and on a call to the identity provider. */
export const ATTEMPT_MS = 10_000;
/** Attempts of a back-end read that keeps timing out. */
export const BACKEND_ATTEMPTS = 3;

/**
 * Lets `attempts` hung attempts of a call run out of time: each time one more has left the page (counted in
 * `requests`, from `before` on), the page's clock jumps past its bound. The context's clock must be installed
 * before the app starts (`context.clock.install()`); time flows as usual between the jumps.
 */
export async function outwaitEveryAttempt(
  page: Page,
  requests: readonly unknown[],
  { attempts, before = 0, boundMs = ATTEMPT_MS }: { attempts: number; before?: number; boundMs?: number },
) {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    await expect.poll(() => requests.length - before, { timeout: 15_000 }).toBeGreaterThanOrEqual(attempt);
    await page.clock.fastForward(boundMs + 500);
  }
}
