/**
 * The app under the headers a real host of it sends (the sandbox's `sandbox/src/web/`): they come with the page, its
 * files and the login page, and the browser refuses nothing of the app's while it starts, signs in, scans and
 * signs out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Response } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { writeBarcodeVideo } from './support/barcodeVideo';
import { launchWithFakeCamera } from './support/chromium';
import { expect, test } from './support/fixtures';
import { newScannerContext, signInAndChooseShop, signOutOfCounter } from './support/voucherFlow';

const WATER = withCheckDigit('599100000001');
const LOGIN_PAGE = /\/interaction\/[^/?]+$/;

let videos: string;

test.beforeAll(async () => {
  videos = mkdtempSync(join(tmpdir(), 'served-like-a-host-e2e-'));
  await writeBarcodeVideo(join(videos, 'water.mjpeg'), WATER);
});
test.afterAll(() => rmSync(videos, { recursive: true, force: true }));

/** Every breach of a policy in the context's pages, popups included: as an event, or as the console's refusal. */
async function recordPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__e2eReportViolation', ({ page }, text: string) => {
    violations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __e2eReportViolation(text: string): void }).__e2eReportViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

function expectProtected(response: Pick<Response, 'headers'> | null, what: string) {
  expect(response, what).not.toBeNull();
  const headers = response!.headers();
  expect(headers['content-security-policy'], what).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options'], what).toBe('nosniff');
  expect(headers['x-frame-options'], what).toBe('DENY');
  expect(headers['referrer-policy'], what).toBe('no-referrer');
}

test('the page, its files and the login page carry the protective headers', async ({ newAppContext }) => {
  const context = await newAppContext();
  const loginPage = context.waitForEvent('response', (response) => LOGIN_PAGE.test(response.url()));
  const scripts: Response[] = [];
  context.on('response', (response) => {
    // A revalidated file (304) has no body to encode.
    if (response.request().resourceType() === 'script' && response.status() === 200) scripts.push(response);
  });
  const page = await openApp(context, { storage: SKIP_WELCOME, path: '/vouchers/abc.def' });
  // What the browser itself was sent: every script of the page compressed, in an encoding it asked for.
  expect(scripts.length).toBeGreaterThan(0);
  for (const response of scripts) {
    const asked = (await response.request().allHeaders())['accept-encoding'];
    const encoding = (await response.allHeaders())['content-encoding'];
    expect(['br', 'gzip'], response.url()).toContain(encoding);
    // The browser shows no headers of its service worker's own fetch of the worker script.
    if (asked !== undefined) expect(asked, response.url()).toContain(encoding);
  }

  const document = await page.request.get('/vouchers/abc.def');
  expectProtected(document, 'a deep link');
  expect(document.headers()['cache-control']).toBe('no-cache');
  expect(document.headers()['content-security-policy']).not.toContain("script-src 'self' 'unsafe-inline'");

  const script = await page.locator('script[src]').first().getAttribute('src');
  const asset = await page.request.get(script!);
  expectProtected(asset, 'a script of the build');
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  await page.goto('/');
  await signIn(page, 'demo1');
  expectProtected(await loginPage, 'the login page');
});

test('nothing of the app is refused while it starts, signs in, scans and signs out', async ({ sandbox }) => {
  const browser = await launchWithFakeCamera(join(videos, 'water.mjpeg'));
  try {
    const context = await newScannerContext(browser, sandbox.url);
    const violations = await recordPolicyViolations(context);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInAndChooseShop(page);

    // The decoder is WebAssembly: a scan shows that the policy lets it compile.
    await page.getByTestId('voucher-card').click();
    await expect(page.getByTestId('barcode-badge-success')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('scanner-close').click();
    await expect(page.getByTestId('home')).toBeVisible();

    await signOutOfCounter(page);
    expect(violations).toEqual([]);
  } finally {
    await browser.close();
  }
});
