/**
 * A reader's scan in Chromium, from its Enter to the badge painted, with a whitelist of 100,000 items at the
 * counter (targets: median ≤ 16 ms, 95th percentile ≤ 33 ms, a frame and two at 60 Hz). Known and unknown codes
 * take turns, so each scan changes the badge (success, then error). Beside it, the floor from the same browser: a
 * blank page whose Enter handler writes one text, timed the same way.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { openDatabase } from '../sandbox/src/backend/openDatabase';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/src/settings';
import { startSandbox, type RunningSandbox } from '../sandbox/src/startSandbox';
import { buildEnvironment, PROJECT_ROOT } from '../scripts/expoExport';
import { median } from './support/measure';

const WHITELIST_SIZE = 100_000;
const SCANS = 80;
const SHOP_TEST_ID = 'entity-21001-0101';
const TARGET_MEDIAN_MS = 16;
const TARGET_P95_MS = 33;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function buildApp(outputDir: string): void {
  const result = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts', outputDir], {
    cwd: PROJECT_ROOT,
    env: buildEnvironment({ EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN: 'true' }),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

/**
 * In the page: a reader's burst of digits, then Enter; resolves with the milliseconds from the Enter to the first
 * frame painted after `selector` is in the page. The end is taken in a task after the frame's animation callback,
 * which runs once that frame has been handed over for painting. Text, not a function: the bench's TypeScript loader
 * would wrap a function's inner functions in a helper that does not exist in the page.
 */
const TIME_SCAN_IN_PAGE = `(code, selector) => new Promise((resolve) => {
  const target = document.activeElement || document.body;
  for (const key of code)
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  let start = 0;
  let done = false;
  const painted = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) painted();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  start = performance.now();
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  if (document.querySelector(selector)) painted();
})`;

function timeScan(page: Page, code: string, selector: string): Promise<number> {
  return page.evaluate(`(${TIME_SCAN_IN_PAGE})(${JSON.stringify(code)}, ${JSON.stringify(selector)})`);
}

/** The floor: a page that writes one text on Enter, timed as a scan is. */
async function floorTimes(browser: Browser): Promise<number[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.setContent('<body><div id="out"></div></body>');
    await page.evaluate(`{
      let count = 0;
      document.body.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter') return;
        count += 1;
        const out = document.getElementById('out');
        out.textContent = 'scan ' + count;
        out.dataset.state = count % 2 === 0 ? 'even' : 'odd';
      });
    }`);
    const times: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      times.push(await timeScan(page, '5991000000017', `#out[data-state="${i % 2 === 0 ? 'odd' : 'even'}"]`));
    }
    return times;
  } finally {
    await page.close();
  }
}

async function openScanner(browser: Browser, sandbox: RunningSandbox): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    baseURL: sandbox.url,
    permissions: ['camera'],
  });
  await context.addInitScript(() => localStorage.setItem('zelvan-b2b-skip-welcome-screen', 'true'));
  const page = await context.newPage();
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-prompt-login').first().click();
  const popup = await popupOpened;
  await popup.getByLabel(/Username/).fill('demo1');
  await popup.getByLabel(/Password/).fill(DEFAULT_DEMO_PASSWORD);
  await popup.getByRole('button', { name: /Sign in/ }).click();
  await popup.waitForEvent('close');
  await page.getByTestId(SHOP_TEST_ID).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await page.getByTestId('voucher-card').click();
  await page.getByTestId('scanner-instructions').waitFor({ timeout: 60_000 });
  return page;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvan-scan-to-badge-'));
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  try {
    const appDir = path.join(work, 'out-app');
    console.log('building the web app …');
    buildApp(appDir);
    const dbFile = path.join(work, 'sandbox.db');
    openDatabase(dbFile, { whitelistSize: WHITELIST_SIZE }).close();
    sandbox = await startSandbox({
      host: '127.0.0.1',
      port: 0,
      dbFile,
      staticDir: appDir,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      demoPasswordOverrides: {},
    });
    const list = (await (await fetch(`${sandbox.url}//whitelists/items/market`)).json()) as {
      ean: string;
      isRefillable: boolean;
    }[];
    const known = list.filter((item) => !item.isRefillable).map((item) => item.ean);
    const listed = new Set(list.map((item) => item.ean));
    const unknown = Array.from(
      { length: SCANS },
      (_, i) => `599${String(900_000_000 + i).padStart(10, '0')}`,
    ).filter((code) => !listed.has(code));
    console.log(`whitelist of ${list.length.toLocaleString('en')} items`);

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    const floor = await floorTimes(browser);
    const page = await openScanner(browser, sandbox);
    const times: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      const success = i % 2 === 0;
      const code = success ? known[(i * 7919) % known.length] : unknown[i % unknown.length];
      times.push(
        await timeScan(page, code, `[data-testid="barcode-badge-${success ? 'success' : 'error'}"]`),
      );
    }

    const report = (label: string, value: number, floorValue: number, target: number) =>
      console.log(
        `${label.padEnd(44)} ${`${value.toFixed(1)} ms vs. ${floorValue.toFixed(1)} ms`.padStart(22)}  ` +
          `${(value / floorValue).toFixed(2)}× the floor (target ≤ ${target} ms: ${value <= target ? 'met' : 'MISSED'})`,
      );
    report(`Enter to painted badge, median of ${SCANS}`, median(times), median(floor), TARGET_MEDIAN_MS);
    report(
      'Enter to painted badge, 95th percentile',
      percentile(times, 95),
      percentile(floor, 95),
      TARGET_P95_MS,
    );
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
