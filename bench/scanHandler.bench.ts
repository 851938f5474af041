/**
 * The scan handler from the scanned text to the cart line, against a whitelist of 100,000 items: codes arrive as
 * new strings (as every camera or keyboard reading does), a quarter of them unknown, and each is set beside a bare
 * Map.get of the same strings. No target here: the scan's target is its whole way from the Enter to the painted
 * badge in the browser (scanToBadge.bench.ts); this shows what the handler's share of it is. Run with `npx tsx`.
 */
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { createRandom } from '../sandbox/src/backend/createRandom';
import { withCheckDigit } from '../sandbox/src/backend/ean';
import { generateWhitelist } from '../sandbox/src/backend/generateWhitelist';
import { resolveScan } from '../src/scanner/resolveScan';
import { parseWhitelist } from '../src/whitelist/parseWhitelist';
import { createWhitelistIndex, findWhitelistItemByEan } from '../src/whitelist/WhitelistIndex';
import { median } from './support/measure';

const SIZE = 100_000;
const SCANS = 200_000;
const RUNS = 9;

/** The same text in a string of its own, as it comes out of a decoder: no hash cached, not interned. */
function fresh(text: string): string {
  return text.split('').join('');
}

function main(): void {
  // As the app holds it: parsed from JSON, refillables dropped, indexed.
  const items = parseWhitelist(JSON.parse(JSON.stringify(generateWhitelist(createRandom(7), SIZE))));
  const index = createWhitelistIndex(items);
  const bareMap = new Map<string, unknown>();
  for (const item of items) if (!bareMap.has(item.ean)) bareMap.set(item.ean, item);

  const random = createRandom(11);
  const codes: string[] = [];
  while (codes.length < SCANS) {
    if (codes.length % 4 === 3) {
      const unknown = withCheckDigit('598' + String(random.int(0, 999_999_999)).padStart(9, '0'));
      if (index.get(unknown) === undefined) codes.push(unknown);
    } else {
      codes.push(items[random.int(0, items.length - 1)].ean);
    }
  }
  const find = (ean: string) => findWhitelistItemByEan(index, ean);
  // The web build's line id: createGuid over Web Crypto's randomUUID, lower-case as it comes.
  const newId = () => randomUUID();

  let sink = 0;
  const bare = (arriving: string[]) => {
    const started = performance.now();
    for (let i = 0; i < arriving.length; i++) if (bareMap.get(arriving[i]) !== undefined) sink++;
    return performance.now() - started;
  };
  const handler = (arriving: string[]) => {
    const started = performance.now();
    for (let i = 0; i < arriving.length; i++)
      if (typeof resolveScan(arriving[i], find, newId) === 'object') sink++;
    return performance.now() - started;
  };

  for (let i = 0; i < 3; i++) {
    bare(codes.map(fresh));
    handler(codes.map(fresh));
  }
  const refundable = codes.filter((code) => index.get(code) !== undefined).length;
  const ids = () => {
    const started = performance.now();
    for (let i = 0; i < refundable; i++) sink += newId().length;
    return performance.now() - started;
  };
  const runs = { bare: [] as number[], handler: [] as number[], ids: [] as number[] };
  // Side by side, taking turns at going first; every run meets strings it has never seen.
  for (let run = 0; run < RUNS; run++) {
    const forBare = codes.map(fresh);
    const forHandler = codes.map(fresh);
    if (run % 2 === 0) {
      runs.bare.push(bare(forBare));
      runs.handler.push(handler(forHandler));
    } else {
      runs.handler.push(handler(forHandler));
      runs.bare.push(bare(forBare));
    }
    runs.ids.push(ids());
  }

  const perScan = (ms: number) => ((ms * 1e6) / SCANS).toFixed(1).padStart(7);
  const ratio = median(runs.handler) / median(runs.bare);
  console.log(
    `whitelist of ${items.length.toLocaleString('en')} items, ${SCANS.toLocaleString('en')} scans, 1 in 4 unknown`,
  );
  console.log(`bare Map.get of the arriving strings      ${perScan(median(runs.bare))} ns`);
  console.log(
    `scan handler to the cart line             ${perScan(median(runs.handler))} ns  ${ratio.toFixed(2)}× the bare Map.get`,
  );
  // Where the time goes: the id every new line needs, spread over all scans.
  console.log(`  of which the lines' ids (randomUUID)     ${perScan(median(runs.ids))} ns`);
  if (sink < 0) console.log(sink);
}

main();
