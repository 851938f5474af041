/**
 * What the outbox tests watch and do: every write the app sends the back end (with its idempotency key, when it
 * left and how it ended), the reasons the app has to send on its own (the network's return, the page coming to the
 * front, "Send now"), home's waiting line, and the device's pending print counts.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';

import { CREATE_VOUCHER, INCREMENT_PRINT_COUNT } from './keptVouchers';
import { expect } from './fixtures';

export const PRINT_COUNT_PREFIX = 'zelvan-b2b-print-count-';

export type WriteEndpoint = typeof CREATE_VOUCHER | typeof INCREMENT_PRINT_COUNT;

export interface SeenWrite {
  endpoint: WriteEndpoint;
  voucherId: string;
  /** The Idempotency-Key header, or null without one. */
  idempotencyKey: string | null;
  incrementCount?: number;
  /** When the test saw the request leave (the test's clock, ms). */
  sentAt: number;
  /** When the test saw it end, answered or not. */
  endedAt?: number;
  /** The answer's status; 'failed' when none came (a time-out, a dropped connection); undefined while under way. */
  outcome?: number | 'failed';
  failure?: string;
}

const endpointOf = (request: Request): WriteEndpoint | undefined => {
  if (request.method() !== 'POST') return undefined;
  const { pathname } = new URL(request.url());
  if (pathname.endsWith(`/${CREATE_VOUCHER}`)) return CREATE_VOUCHER;
  if (pathname.endsWith(`/${INCREMENT_PRINT_COUNT}`)) return INCREMENT_PRINT_COUNT;
  return undefined;
};

/** Records the voucher writes of every page of `context`, from now on. */
export function recordWrites(context: BrowserContext) {
  const seen: SeenWrite[] = [];
  const byRequest = new Map<Request, SeenWrite>();
  context.on('request', (request) => {
    const endpoint = endpointOf(request);
    if (!endpoint) return;
    const body = request.postDataJSON() as { voucherId: string; incrementCount?: number };
    const write: SeenWrite = {
      endpoint,
      voucherId: body.voucherId,
      idempotencyKey: request.headers()['idempotency-key'] ?? null,
      incrementCount: body.incrementCount,
      sentAt: Date.now(),
    };
    seen.push(write);
    byRequest.set(request, write);
  });
  context.on('response', (response) => {
    const write = byRequest.get(response.request());
    if (!write) return;
    write.outcome = response.status();
    write.endedAt = Date.now();
  });
  context.on('requestfailed', (request) => {
    const write = byRequest.get(request);
    if (!write) return;
    write.outcome = 'failed';
    write.endedAt = Date.now();
    write.failure = request.failure()?.errorText;
  });
  const of = (endpoint: WriteEndpoint, voucherId?: string) =>
    seen.filter(
      (write) => write.endpoint === endpoint && (voucherId === undefined || write.voucherId === voucherId),
    );
  return {
    seen,
    creates: (voucherId?: string) => of(CREATE_VOUCHER, voucherId),
    increments: (voucherId?: string) => of(INCREMENT_PRINT_COUNT, voucherId),
    /** The writes seen since `mark` (an earlier `seen.length`). */
    since: (mark: number) => seen.slice(mark),
    /** Waits until `count` writes of `endpoint` have ended, and gives them. */
    async ended(endpoint: WriteEndpoint, count: number, { timeout = 30_000 } = {}) {
      await expect
        .poll(() => of(endpoint).filter((write) => write.outcome !== undefined).length, { timeout })
        .toBeGreaterThanOrEqual(count);
      return of(endpoint).slice(0, count);
    },
  };
}

export type WriteRecorder = ReturnType<typeof recordWrites>;

/** The browser loses the network and gets it back: every page of the context hears `offline`, then `online`. */
export async function networkComesBack(context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
}

/**
 * The page goes to the background and comes back, as when the clerk switches to another tab or app and returns.
 * A headless browser keeps every page visible whatever is in front, so the document's visibility is stood in for
 * and its `visibilitychange` events dispatched; react-native-web's AppState reads nothing else.
 */
export async function hiddenAndShownAgain(page: Page) {
  await page.evaluate(() => {
    const become = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    become('visible');
    // The browser's own getters again.
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hidden?: unknown }).hidden;
  });
}

/** Home's line of the vouchers that wait to be sent. */
export const waitingLine = (page: Page) => page.getByTestId('outbox-waiting').locator('visible=true');

/** The device's pending print count of the voucher, or null when none waits. */
export async function pendingPrints(page: Page, voucherId: string) {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${PRINT_COUNT_PREFIX}${voucherId}`);
  return text === null
    ? null
    : (JSON.parse(text) as {
        voucherId: string;
        incrementCount: number;
        reports: { idempotencyKey: string; incrementCount: number }[];
        partnerId?: string;
      });
}

/** The first print of a voucher from its result screen (no reprint question); ends with the success dialog closed. */
export async function printFromResultScreen(page: Page) {
  await page.getByTestId('print-voucher-button').locator('visible=true').click();
  const success = page.getByTestId('print-voucher-success');
  // The dialog waits for the print's record on the device, never for its report: well inside one time-out.
  await expect(success).toBeVisible({ timeout: 8_000 });
  await success.getByRole('button').last().click();
  await expect(success).toHaveCount(0);
}
