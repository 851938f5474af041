/**
 * The first screen's first view, drawn by the page itself before its JavaScript has run. The build opens its own
 * output in Chromium, lets the app draw its two first screens (the welcome of a first start, the public home of a
 * later one) in each language, narrow and wide, and writes a copy of what it drew (the elements, and the style rules
 * they use) into index.html. A script in the page's head shows the copy of the screen and language the app will
 * start in, only on the bare address, and no public home while a signed-in session is kept (its home would follow a
 * public one); a script after it takes the copy away in the same task in which the app first draws text into its
 * root. The copy lies over the root, out of the flow: taking it away moves nothing. It is inert and hidden from
 * assistive technology, and keeps no test ids, links or tab stops (and no ids outside its drawings), so nothing
 * can reach it before the app is live.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { SupportedLanguage, SUPPORTED_LANGUAGES } from '../src/i18n/SupportedLanguage';
import {
  AUTH_TOKEN_KEY,
  CREDENTIAL_DATABASE,
  CREDENTIAL_RECORDS,
  LANGUAGE_STORAGE_KEY,
  WELCOME_STORAGE_KEY,
} from './firstScreenNames';

export const SHELL_ID = 'first-screen';
export const SHELL_STYLE_ID = 'first-screen-style';
/** Set on <html> once the page has chosen: the copy that shows ("home-hu", "welcome-en"), or "none". */
export const SHELL_ATTRIBUTE = 'data-first-screen';

/** The page's address while it is captured: a secure context, never reached (every request is answered here). */
const ORIGIN = 'http://127.0.0.1:9';

/**
 * The tab bar puts its labels beside the icons at 768 pixels and wider, and on a landscape screen: a copy for each,
 * chosen by the same rule.
 */
const WIDTHS = {
  narrow: { width: 390, height: 844 },
  wide: { width: 1366, height: 900 },
} as const;
type Width = keyof typeof WIDTHS;
const WIDE_MEDIA = '(min-width: 768px), (orientation: landscape)';

const LOCALE_OF: Record<SupportedLanguage, string> = {
  [SupportedLanguage.English]: 'en-GB',
  [SupportedLanguage.Hungarian]: 'hu-HU',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The first screens the app can start on, each with what shows once it is drawn. */
const SCREENS = {
  home: '[data-testid="home-public"] [data-testid="login-prompt-login"]',
  welcome: '[data-testid="welcome"] [data-testid="welcome-step-1"]',
} as const;
export type FirstScreen = keyof typeof SCREENS;

export interface CapturedView {
  screen: FirstScreen;
  language: SupportedLanguage;
  width: Width;
  /** The root's elements. */
  html: string;
  /** The page's style rules when the view was drawn, in their order. */
  rules: string[];
}

/**
 * Opens the build at `dir` on a first start (the welcome) or a later one (the public home), and copies what the root
 * holds once the screen is drawn. The back
 * end is never asked (a copy must not depend on which one the build talks to): the announcement that the network is
 * gone, which that brings, is left out, as are any system messages (they arrive later than the first view).
 */
export async function captureFirstView(
  browser: Browser,
  dir: string,
  screen: FirstScreen,
  language: SupportedLanguage,
  width: Width,
): Promise<CapturedView> {
  const context = await browser.newContext({
    viewport: WIDTHS[width],
    locale: LOCALE_OF[language],
    serviceWorkers: 'block',
  });
  try {
    if (screen === 'home') {
      await context.addInitScript((key) => localStorage.setItem(key, 'true'), WELCOME_STORAGE_KEY);
    }
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN) return route.abort();
      const file = path.join(dir, decodeURIComponent(url.pathname));
      const isFile = file.startsWith(dir + path.sep) && existsSync(file) && statSync(file).isFile();
      if (isFile) {
        return route.fulfill({
          path: file,
          contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        });
      }
      if (route.request().resourceType() === 'document') {
        return route.fulfill({ path: path.join(dir, 'index.html'), contentType: 'text/html' });
      }
      return route.abort();
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.locator(SCREENS[screen]).first().waitFor();
    const { html, ids, rules } = await page.evaluate(() => {
      const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
      for (const left of root.querySelectorAll('[role="alert"], [data-testid^="system-message"]'))
        left.remove();
      for (const element of root.querySelectorAll('*')) {
        for (const name of ['data-testid', 'tabindex', 'aria-label', 'role']) element.removeAttribute(name);
        // A drawing's ids and references stay: its clips and gradients are found by them.
        if (!element.closest('svg')) {
          element.removeAttribute('id');
          element.removeAttribute('href');
        }
      }
      const sheets = [...document.styleSheets].filter(
        (sheet) =>
          sheet.ownerNode instanceof HTMLStyleElement && sheet.ownerNode.id === 'react-native-stylesheet',
      );
      return {
        html: root.innerHTML,
        ids: [...root.querySelectorAll('svg [id]')].map((element) => element.id),
        rules: sheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
      };
    });
    if (rules.length === 0)
      throw new Error(`The ${screen} screen was drawn with no style sheet of its own to copy`);
    return { screen, language, width, html: withOwnIds(html, ids, `${screen}-${language}-${width}`), rules };
  } finally {
    await context.close();
  }
}

/**
 * The drawings' ids made the copy's own: the copies not shown hold the same ids, and a clip found in one of them
 * (the first in the page) clips nothing where it is drawn.
 */
export function withOwnIds(html: string, ids: readonly string[], suffix: string): string {
  return ids.reduce((text, id) => {
    const escaped = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return text.replace(
      new RegExp(`(id="|url\\(#|href="#)${escaped}(?=["\\)])`, 'g'),
      (_, before: string) => `${before}${id}-${suffix}`,
    );
  }, html);
}

/** The script of the page's head that chooses the copy, as the app chooses its first screen and language. */
export function chooserScript(): string {
  const names = JSON.stringify({
    language: LANGUAGE_STORAGE_KEY,
    welcome: WELCOME_STORAGE_KEY,
    database: CREDENTIAL_DATABASE,
    records: CREDENTIAL_RECORDS,
    token: AUTH_TOKEN_KEY,
    attribute: SHELL_ATTRIBUTE,
  });
  // Plain ES5 in one statement: it runs before anything else, in every browser the app supports.
  return `(function(n){try{var d=document.documentElement,s=localStorage,l=s.getItem(n.language);\
if(l!=="hu"&&l!=="en"){var t=navigator.languages&&navigator.languages.length?navigator.languages[0]:navigator.language||"";\
l=String(t).split(/[-_]/)[0].toLowerCase()==="hu"?"hu":"en"}d.lang=l;\
var show=function(yes){d.setAttribute(n.attribute,yes?"home-"+l:"none")},db=window.indexedDB;\
if(location.pathname!=="/")return show(false);\
if(s.getItem(n.welcome)!=="true")return d.setAttribute(n.attribute,"welcome-"+l);\
if(!db||!db.databases)return show(false);\
var kept=function(){var r=db.open(n.database);\
r.onupgradeneeded=function(){r.transaction.abort()};r.onerror=r.onblocked=function(){show(false)};\
r.onsuccess=function(){var c=r.result;try{if(!c.objectStoreNames.contains(n.records)){c.close();return show(true)}\
var q=c.transaction(n.records).objectStore(n.records).count(n.token);\
q.onsuccess=function(){c.close();show(q.result===0)};q.onerror=function(){c.close();show(false)}}\
catch(e){c.close();show(false)}}};\
db.databases().then(function(list){\
for(var i=0;i<list.length;i++)if(list[i].name===n.database)return kept();show(true)},function(){show(false)})\
}catch(e){document.documentElement.setAttribute(n.attribute,"none")}})(${names})`;
}

/** The script after the copy that takes it away once the app has drawn text into its root. */
export function takeOverScript(): string {
  const ids = JSON.stringify({ shell: SHELL_ID, style: SHELL_STYLE_ID, attribute: SHELL_ATTRIBUTE });
  return `(function(n){var root=document.getElementById("root"),shell=document.getElementById(n.shell);\
if(!root||!shell)return;var o=new MutationObserver(function(){if(!root.textContent)return;o.disconnect();\
shell.remove();var s=document.getElementById(n.style);if(s)s.remove();\
document.documentElement.removeAttribute(n.attribute)});\
o.observe(root,{childList:true,subtree:true,characterData:true})})(${ids})`;
}

/** The chooser's word for a copy, as set on <html>: "home-hu", "welcome-en". */
const choiceOf = (view: Pick<CapturedView, 'screen' | 'language'>) => `${view.screen}-${view.language}`;
const variantClass = (view: Pick<CapturedView, 'screen' | 'language'>, width: Width) =>
  `${SHELL_ID}-${choiceOf(view)}-${width}`;

/** The style of the copies: the app's rules, each once, and which copy shows when. */
export function shellStyle(views: readonly CapturedView[]): string {
  const rules = [...new Set(views.flatMap((view) => view.rules))];
  const choices = views.filter((view) => view.width === 'narrow');
  const selector = (width: Width) =>
    choices
      .map(
        (view) => `html[${SHELL_ATTRIBUTE}="${choiceOf(view)}"] #${SHELL_ID}>.${variantClass(view, width)}`,
      )
      .join(',');
  const shown = selector;
  const hidden = selector('narrow');
  return [
    ...rules,
    `#${SHELL_ID}{position:fixed;inset:0;display:flex;pointer-events:none}`,
    `#${SHELL_ID}>div{display:none;flex:1;height:100%}`,
    `${shown('narrow')}{display:flex}`,
    `@media ${WIDE_MEDIA}{${hidden}{display:none}${shown('wide')}{display:flex}}`,
  ].join('\n');
}

export function shellMarkup(views: readonly CapturedView[]): string {
  const variants = views
    .map(
      (view) => `<div class="${variantClass(view, view.width)}" lang="${view.language}">${view.html}</div>`,
    )
    .join('');
  return `<div id="${SHELL_ID}" aria-hidden="true" inert>${variants}</div>`;
}

/** Writes the copies into the page: the style and the chooser in its head, the copies and the take-over after the root. */
export function withShell(html: string, views: readonly CapturedView[]): string {
  const root = '<div id="root"></div>';
  if (!html.includes('</head>') || !html.includes(root)) {
    throw new Error(`index.html has no </head> or no empty ${root} to put the first screen beside`);
  }
  return html
    .replace(
      '</head>',
      () =>
        `<style id="${SHELL_STYLE_ID}">${shellStyle(views)}</style><script>${chooserScript()}</script></head>`,
    )
    .replace(root, () => `${root}${shellMarkup(views)}<script>${takeOverScript()}</script>`);
}

/** Captures the first screens of the build at `dir` and writes their copies into the build's index.html. */
export async function addFirstScreenShell(dir: string): Promise<CapturedView[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const views: CapturedView[] = [];
    for (const screen of Object.keys(SCREENS) as FirstScreen[]) {
      for (const language of SUPPORTED_LANGUAGES) {
        for (const width of Object.keys(WIDTHS) as Width[]) {
          views.push(await captureFirstView(browser, dir, screen, language, width));
        }
      }
    }
    const page = path.join(dir, 'index.html');
    writeFileSync(page, withShell(readFileSync(page, 'utf8'), views));
    return views;
  } finally {
    await browser.close();
  }
}
