/**
 * The first screen of the web build against a blank Expo web app (one `Text`) built here from the same
 * node_modules with the same export settings (tree-shaken alike): the entry's JavaScript, gzipped (target ≤ 3×);
 * the cold start to the public home's text in Chromium, 390×844, alternated runs (target ≤ 1.5×), whichever draws
 * it first (the page's own copy of the first view or the app), and, beside it, to the app's own public home; the JS heap on
 * the public home and after sign-in and shop choice (each ≤ 3×); the cold start to a restored session's home with
 * the shop's name (≤ 2×). Both builds go to a temporary directory outside the project.
 *
 * The entry may not grow by more than 5% over the size kept in bench/entryBaseline.json: the bench fails when it
 * does. After a growth that is meant, `BENCH_WRITE_ENTRY_BASELINE=1 npm run bench` writes the new size there.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/src/settings';
import { startSandbox, type RunningSandbox } from '../sandbox/src/startSandbox';
import { buildEnvironment, PROJECT_ROOT, WEB_EXPORT_ENVIRONMENT } from '../scripts/expoExport';
import { median } from './support/measure';

const RUNS = 9;
const VIEWPORT = { width: 390, height: 844 };
const SKIP_WELCOME = { 'zelvan-b2b-skip-welcome-screen': 'true' };
const BLANK_TEXT = 'Blank first screen';
/** The login prompt's title, the public home's first text in English. */
const PUBLIC_HOME_TEXT = 'Welcome to the “PALVERO” application created for our business partners!';
const ENTRY_BASELINE_FILE = path.join(__dirname, 'entryBaseline.json');
/** How much the entry may grow over its kept size before the bench fails. */
const ENTRY_GROWTH_ALLOWED = 1.05;

function verdict(ratio: number, target: number): string {
  return `${ratio.toFixed(2)}× (target ≤ ${target}×: ${ratio <= target ? 'met' : 'MISSED'})`;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function buildApp(outputDir: string): void {
  run('npx', ['tsx', 'scripts/buildWeb.ts', outputDir], PROJECT_ROOT, {
    ...process.env,
    EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN: 'true',
  });
}

/** A one-`Text` Expo app on the project's node_modules, exported with the web export's settings. */
function buildBlank(projectDir: string, outputDir: string): void {
  mkdirSync(projectDir, { recursive: true });
  const modules = path.join(PROJECT_ROOT, 'node_modules');
  symlinkSync(modules, path.join(projectDir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(projectDir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } } }),
  );
  writeFileSync(
    path.join(projectDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `export default function App() { return <Text>${BLANK_TEXT}</Text>; }`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(projectDir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      `config.cacheStores = [];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  run(
    'node',
    [path.join(modules, 'expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    projectDir,
    buildEnvironment({ ...WEB_EXPORT_ENVIRONMENT, NODE_ENV: 'production' }),
  );
}

/** The gzipped size of the scripts the page's HTML loads before anything else. */
function entryGzipBytes(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dir, file))).length, 0);
}

interface Target {
  url: string;
  /**
   * A context that keeps an earlier visit's storage (a signed-in session): each run opens a new page in it after
   * emptying the browser's cache. Without one, each run has a fresh context.
   */
  session?: BrowserContext;
  /** Resolves once the first screen's text is shown; gives the page's clock at that moment. */
  shown(page: Page): Promise<number>;
}

/** Milliseconds from the navigation's start to the first screen's text, in a fresh context (an empty cache). */
async function coldStartMs(browser: Browser, target: Target): Promise<number> {
  if (target.session) {
    const page = await target.session.newPage();
    try {
      const cdp = await target.session.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.goto(target.url, { waitUntil: 'commit' });
      return await target.shown(page);
    } finally {
      await page.close();
    }
  }
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SKIP_WELCOME);
  try {
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: 'commit' });
    return await target.shown(page);
  } finally {
    await context.close();
  }
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const shownWhen = (predicate: () => boolean) => async (page: Page) =>
  page
    .waitForFunction(predicate, undefined, { polling: 'raf', timeout: 60_000 })
    .then(() => page.evaluate(() => performance.now()));

/** Signs in and chooses a shop in a new context, which it gives back open, with the JS heap at the signed-in home. */
async function signInOnce(
  browser: Browser,
  sandbox: RunningSandbox,
): Promise<{ heap: number; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB', baseURL: sandbox.url });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, SKIP_WELCOME);
  const page = await context.newPage();
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-prompt-login').first().click();
  const popup = await popupOpened;
  await popup.getByLabel(/Username/).fill('demo1');
  await popup.getByLabel(/Password/).fill(DEFAULT_DEMO_PASSWORD);
  await popup.getByRole('button', { name: /Sign in/ }).click();
  await popup.waitForEvent('close');
  await page.getByTestId('entity-21002-0103').click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
  await page.getByTestId('address-card-name').waitFor();
  const heap = await heapBytes(page);
  await page.close();
  return { heap, context };
}

/** One warm-up of each (the servers' first answers), then alternated pairs, the order swapped every run. */
async function alternatedColdStarts(
  browser: Browser,
  app: Target,
  blank: Target,
): Promise<[number[], number[]]> {
  await coldStartMs(browser, app);
  await coldStartMs(browser, blank);
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      appTimes.push(await coldStartMs(browser, app));
      blankTimes.push(await coldStartMs(browser, blank));
    } else {
      blankTimes.push(await coldStartMs(browser, blank));
      appTimes.push(await coldStartMs(browser, app));
    }
  }
  return [appTimes, blankTimes];
}

/** The JS heap once the public home shows and the page is idle, in a fresh context. */
async function publicHomeHeapBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SKIP_WELCOME);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('login-prompt-login').first().waitFor();
    // Once the download behind the first screen (the whitelist) has ended, so its response is no longer in flight.
    await page.waitForLoadState('networkidle');
    return await heapBytes(page);
  } finally {
    await context.close();
  }
}

async function blankHeapBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(BLANK_TEXT).waitFor();
    return await heapBytes(page);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvan-first-screen-'));
  const appDir = path.join(work, 'out-app');
  // Named apart: the export refuses an output whose path is a prefix of the project's.
  const blankDir = path.join(work, 'out-blank');
  const sandboxes: RunningSandbox[] = [];
  let browser: Browser | undefined;
  const misses: string[] = [];
  let entryGrowthFailure: string | undefined;
  const line = (label: string, value: string, ratio: number, target: number) => {
    console.log(`${label.padEnd(44)} ${value.padStart(22)}  ${verdict(ratio, target)}`);
    if (ratio > target) misses.push(label);
  };
  try {
    console.log('building the web app and the blank app …');
    buildApp(appDir);
    buildBlank(path.join(work, 'project-blank'), blankDir);

    const appEntry = entryGzipBytes(appDir);
    const blankEntry = entryGzipBytes(blankDir);
    line(
      'entry JS gzip: app vs. blank',
      `${(appEntry / 1024).toFixed(0)} KB vs. ${(blankEntry / 1024).toFixed(0)} KB`,
      appEntry / blankEntry,
      3,
    );
    entryGrowthFailure = checkEntryBaseline(appEntry);

    const serve = async (staticDir: string) => {
      const sandbox = await startSandbox({
        host: '127.0.0.1',
        port: 0,
        dbFile: ':memory:',
        staticDir,
        demoPassword: DEFAULT_DEMO_PASSWORD,
        demoPasswordOverrides: {},
      });
      sandboxes.push(sandbox);
      return sandbox;
    };
    const appSandbox = await serve(appDir);
    const blankSandbox = await serve(blankDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });

    // Rendered text only: the page's copies in the other language and width are in it too, but not drawn.
    const app: Target = {
      url: appSandbox.url,
      shown: (page) =>
        page
          .waitForFunction((text) => document.body.innerText.includes(text), PUBLIC_HOME_TEXT, {
            polling: 'raf',
            timeout: 60_000,
          })
          .then(() => page.evaluate(() => performance.now())),
    };
    const liveApp: Target = {
      url: appSandbox.url,
      shown: shownWhen(() =>
        Boolean(document.querySelector('[data-testid="home-public"] [data-testid="login-prompt-login"]')),
      ),
    };
    const blank: Target = {
      url: blankSandbox.url,
      shown: shownWhen(() => document.body.innerText.includes('Blank first screen')),
    };
    const [appTimes, blankTimes] = await alternatedColdStarts(browser, app, blank);
    line(
      `cold start to the public home (median of ${RUNS})`,
      `${median(appTimes).toFixed(0)} ms vs. ${median(blankTimes).toFixed(0)} ms`,
      median(appTimes) / median(blankTimes),
      1.5,
    );
    const [liveTimes, liveBlankTimes] = await alternatedColdStarts(browser, liveApp, blank);
    const liveRatio = median(liveTimes) / median(liveBlankTimes);
    console.log(
      `${`cold start to the app's own public home (median of ${RUNS})`.padEnd(44)} ${`${median(liveTimes).toFixed(0)} ms vs. ${median(liveBlankTimes).toFixed(0)} ms`.padStart(22)}  ${liveRatio.toFixed(2)}×`,
    );

    const publicHeap = await publicHomeHeapBytes(browser, appSandbox.url);
    const blankHeap = await blankHeapBytes(browser, blankSandbox.url);
    line(
      'JS heap on the public home',
      `${(publicHeap / 1e6).toFixed(1)} MB vs. ${(blankHeap / 1e6).toFixed(1)} MB`,
      publicHeap / blankHeap,
      3,
    );
    const signedIn = await signInOnce(browser, appSandbox);
    line(
      'JS heap after sign-in and shop choice',
      `${(signedIn.heap / 1e6).toFixed(1)} MB vs. ${(blankHeap / 1e6).toFixed(1)} MB`,
      signedIn.heap / blankHeap,
      3,
    );

    const restored: Target = {
      url: appSandbox.url,
      session: signedIn.context,
      shown: shownWhen(() =>
        Boolean(document.querySelector('[data-testid="address-card-name"]')?.textContent),
      ),
    };
    const [restoredTimes, restoredBlankTimes] = await alternatedColdStarts(browser, restored, blank);
    line(
      `cold start to a restored session's home (median of ${RUNS})`,
      `${median(restoredTimes).toFixed(0)} ms vs. ${median(restoredBlankTimes).toFixed(0)} ms`,
      median(restoredTimes) / median(restoredBlankTimes),
      2,
    );
    await signedIn.context.close();
  } finally {
    await browser?.close();
    for (const sandbox of sandboxes) await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
  if (misses.length > 0) console.log(`missed: ${misses.join('; ')}`);
  if (entryGrowthFailure) {
    console.error(entryGrowthFailure);
    process.exit(1);
  }
}

/** Compares the entry with its kept size; gives the failure when it grew too much (or writes it, when asked). */
function checkEntryBaseline(entryBytes: number): string | undefined {
  if (process.env.BENCH_WRITE_ENTRY_BASELINE === '1') {
    writeFileSync(ENTRY_BASELINE_FILE, `${JSON.stringify({ entryGzipBytes: entryBytes }, null, 2)}\n`);
    console.log(`entry baseline written: ${entryBytes} bytes gzip`);
    return undefined;
  }
  const { entryGzipBytes: kept } = JSON.parse(readFileSync(ENTRY_BASELINE_FILE, 'utf8')) as {
    entryGzipBytes: number;
  };
  const ratio = entryBytes / kept;
  console.log(
    `${'entry JS gzip vs. its kept size'.padEnd(44)} ${`${(entryBytes / 1024).toFixed(0)} KB vs. ${(kept / 1024).toFixed(0)} KB`.padStart(22)}  ` +
      `${ratio.toFixed(3)}× (fails above ${ENTRY_GROWTH_ALLOWED}×)`,
  );
  return ratio > ENTRY_GROWTH_ALLOWED
    ? `The entry grew by ${((ratio - 1) * 100).toFixed(1)}% over bench/entryBaseline.json (${ENTRY_GROWTH_ALLOWED}× allowed)`
    : undefined;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
