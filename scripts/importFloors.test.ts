/*
 * Lints small modules that exist only as text, each under a path in src/, and compares the rules
 * reported with the ones expected. The tables become one test per row, run through one shared
 * ESLint instance, so the project's own config decides the outcome. A further check reads the
 * zones out of that config and holds them against the folders on disk, since a folder with no zone
 * would have its imports go unchecked.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// The cycle check needs the planted module on disk; it is not what these cases are about.
const eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The rules (each once) the lint run reports for a planted module at `file` (not written to disk) importing `source`. */
async function rulesBroken(file: string, source: string): Promise<string[]> {
  // The namespace import names nothing from the source, so it suits a module whatever it exports;
  // exporting it again leaves no unused import to add a rule to the result.
  const code = `import * as planted from '${source}';\n\nexport const used = planted;\n`;
  // The path only tells ESLint which config applies and where a relative import starts from.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A message without a rule id, such as a parse error, is kept by its text, so it fails the
  // comparison instead of vanishing.
  return [...new Set(result.messages.map((message) => message.ruleId ?? message.message))];
}

/**
 * Also the key under which the resolved config holds the zones.
 */
const FLOORS = 'import/no-restricted-paths';
const STYLE = 'house/import-style';

describe('the floors of src/', () => {
  // Label, planted file, import source, and the whole list of rules expected: an empty list means
  // the import must lint without a single message.
  const cases: [string, string, string, string[]][] = [
    ['upward: the client reaches a screen', 'src/backend/planted.ts', '@/home/HomeScreen', [FLOORS]],
    ['upward: the kit reaches the app', 'src/ui/planted.ts', '@/app/GuardedScreen', [FLOORS]],
    ['upward: a helper reaches the kit', 'src/lib/planted.ts', '@/ui/Text', [FLOORS]],
    [
      'upward: the settings reach a platform service',
      'src/config/planted.ts',
      '@/platform/appState',
      [FLOORS],
    ],
    ['upward: a record reaches the vouchers', 'src/cart/planted.ts', '@/vouchers/voucherResource', [FLOORS]],
    ['sideways: one screen feature reaches another', 'src/history/planted.ts', '@/home/HomeScreen', [FLOORS]],
    ['sideways: one record reaches another', 'src/cart/planted.ts', '@/poc/Poc', [FLOORS]],
    [
      'sideways: past the public entry',
      'src/home/planted.ts',
      '@/printing/useHasBluetoothPermission',
      [FLOORS],
    ],
    ['sideways: past the scanner entry', 'src/history/planted.ts', '@/scanner/useCameraPermission', [FLOORS]],
    [
      'sideways: one history page reaches another',
      'src/history/payments/planted.ts',
      '@/history/dailyVouchers/VoucherList',
      [FLOORS],
    ],
    [
      'upward: history/shared reaches a page',
      'src/history/shared/planted.ts',
      '@/history/payments/PaymentList',
      [FLOORS],
    ],
    ['down a floor', 'src/history/planted.ts', '@/vouchers/voucherResource', []],
    ['down to the kit', 'src/backend/planted.ts', '@/ui/Text', []],
    ['within a floor that works as one', 'src/auth/planted.ts', '@/whitelist/WhitelistContext', []],
    ['a public entry', 'src/home/planted.ts', '@/printing', []],
    ['the scanner entry', 'src/history/planted.ts', '@/scanner', []],
    ['the app puts the pieces together', 'src/app/planted.ts', '@/printing/PrinterProvider', []],
    ['a history page uses history/shared', 'src/history/payments/planted.ts', '@/history/shared/Stats', []],
    ['the settings read the page origin', 'src/config/planted.ts', '@/platform/pageOrigin', []],
    ['a test may reach any floor', 'src/backend/planted.test.ts', '@/app/App', []],
  ];
  for (const [label, file, source, expected] of cases) {
    test(`${label}: ${file} imports ${source}`, async () => {
      assert.deepEqual(await rulesBroken(file, source), expected);
    });
  }

  test('every folder of src/ is on a floor', async () => {
    const config = await eslint.calculateConfigForFile(path.join(ROOT, 'src/app/App.tsx'));
    // A rule's resolved entry is an array with the severity first, so the options are at index 1.
    const zones: { target: string }[] = config.rules[FLOORS][1].zones;
    // "./src/cart" gives "cart"; a deeper target does not match and adds undefined, which equals
    // no folder's name.
    const placed = new Set(zones.map((zone) => /^\.\/src\/(\w+)$/.exec(zone.target)?.[1]));
    // The top floor is the target of no zone.
    placed.add('app');
    const folders = readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Comparing the leftovers with an empty list makes a failure name the folders that have no
    // floor.
    assert.deepEqual(
      folders.filter((folder) => !placed.has(folder)),
      [],
    );
  });
});

describe('one import style', () => {
  // A subfolder counts as another folder here, so it takes the alias. The last row is the
  // exception: a module may import its own folder by alias.
  const cases: [string, string, string, string[]][] = [
    ['the own folder by alias', 'src/poc/planted.ts', '@/poc/Poc', [STYLE]],
    ['another folder by a relative path', 'src/poc/planted.ts', '../ui/Text', [STYLE]],
    ['a subfolder by a relative path', 'src/history/planted.ts', './shared/Stats', [STYLE]],
    ['the own folder', 'src/poc/planted.ts', './Poc', []],
    ['another folder by alias', 'src/poc/planted.ts', '@/ui/Text', []],
    [
      "a platform service from its own folder, so the tests' fake applies",
      'src/platform/appState/planted.ts',
      '@/platform/appState',
      [],
    ],
  ];
  for (const [label, file, source, expected] of cases) {
    test(`${label}: ${file} imports ${source}`, async () => {
      assert.deepEqual(await rulesBroken(file, source), expected);
    });
  }
});
