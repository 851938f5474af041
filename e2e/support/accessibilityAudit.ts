/**
 * What a screen reader user would meet on a screen: axe-core's serious and critical findings, the page's title and
 * language, and, in Hungarian, accessible names or texts that are English.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import en from '../../src/i18n/en.json';
import hu from '../../src/i18n/hu.json';

export type Language = 'hu' | 'en';

type Table = Record<string, string>;

/**
 * What a Hungarian screen must never show: the English texts whose Hungarian text differs, each as a pattern that
 * any filled-in value matches ("Remove {{name}}" matches "Remove Bükki Forrás").
 */
function englishOnlyTexts(): RegExp[] {
  const english: RegExp[] = [];
  const hungarian = new Set(Object.values(hu as Table).map(normalise));
  for (const [key, text] of Object.entries(en as Table)) {
    const shown = normalise(text);
    if ((hu as Table)[key] === text || hungarian.has(shown) || text.includes('<0>')) continue;
    // Fixed words too short to stand alone ("{{value}} HUF") would match what is no English at all.
    const fixed = shown.replace(/\{\{\w+\}\}/g, '').replace(/[^\p{L}]/gu, '');
    if (fixed.length < 4) continue;
    const pattern = shown
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+');
    english.push(new RegExp(`^${pattern}$`, 'u'));
  }
  return english;
}

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Every accessible name and text of the accessibility tree, from Playwright's snapshot of it. */
function namesInSnapshot(snapshot: string): string[] {
  const names: string[] = [];
  for (const line of snapshot.split('\n')) {
    const quoted = /^\s*- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(line);
    if (quoted) names.push(JSON.parse(`"${quoted[1]}"`) as string);
    const text = /^\s*- (?:text|[\w-]+(?: "[^"]*")?(?: \[[^\]]*\])*): (.+)$/.exec(line);
    if (text) names.push(text[1].replace(/^"(.*)"$/, '$1'));
  }
  return names.map(normalise).filter((name) => name !== '');
}

/** Route names a title must never be. */
const ROUTE_NAMES =
  /^(Welcome|BottomNavigation|Home|Vouchers|Dummy|Code|Payments|HowItWorks|Scanner|Help|Contact|Faq|FaqAnswer|AboutApplication|VoucherResult|VoucherProblem|Profile|ChangeEntity|SyncVouchers|VoucherDetails|PaymentDetails|ReportPayment|ScannedVoucherSummary|PrinterConfiguration)$/;

export interface AccessibilityAudit {
  /** Checks the page as it stands now; `where` names it in the findings. */
  check(page: Page, where: string): Promise<void>;
  /** Fails with every finding of the walk. */
  expectNoFindings(): void;
}

export function accessibilityAudit(language: Language): AccessibilityAudit {
  const findings: string[] = [];
  const english = language === 'hu' ? englishOnlyTexts() : [];

  return {
    async check(page, where) {
      // Mid-animation a dialog is half transparent and not yet marked as the modal one.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      // Animations driven from script (a toast fading in) write inline styles frame by frame, unseen by the
      // document's animations: wait until those styles hold still for a few frames.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const styles = () =>
              Array.from(
                document.querySelectorAll<HTMLElement>('[style]'),
                (element) => element.style.cssText,
              ).join('|');
            let last = styles();
            let stillFrames = 0;
            const next = () => {
              const now = styles();
              stillFrames = now === last ? stillFrames + 1 : 0;
              last = now;
              if (stillFrames >= 5) resolve();
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
      );
      const results = await new AxeBuilder({ page }).analyze();
      for (const violation of results.violations) {
        if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
        for (const node of violation.nodes) {
          const detail = violation.id === 'color-contrast' ? ` ${normalise(node.failureSummary ?? '')}` : '';
          findings.push(`${where}: ${violation.id} ${node.target.join(' ')}${detail}`);
        }
      }

      const { title, lang } = await page.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
      }));
      if (lang !== language) findings.push(`${where}: <html lang="${lang}">`);
      if (title.trim() === '' || /undefined/.test(title) || ROUTE_NAMES.test(title))
        findings.push(`${where}: page title "${title}"`);

      if (language === 'hu') {
        const snapshot = await page.locator('body').ariaSnapshot();
        for (const name of namesInSnapshot(snapshot))
          if (english.some((text) => text.test(name)))
            findings.push(`${where}: English "${name}" in the Hungarian interface`);
        if (english.some((text) => text.test(normalise(title))))
          findings.push(`${where}: English page title "${title}"`);
      }
    },
    expectNoFindings() {
      if (findings.length > 0) throw new Error(`What a screen reader user meets:\n${findings.join('\n')}`);
    },
  };
}
