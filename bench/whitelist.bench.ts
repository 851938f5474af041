/**
 * The product whitelist of 100,000 items as the app meets it: download-to-ready (parse, filter, index) against a
 * bare JSON.parse of the same bytes (target ≤ 1.5×); the heap the ready list holds against the heap of the parsed
 * JSON (≤ 0.5×); one lookup beside a bare Map.get of the parsed items (no target: a lookup probes a table of numbers
 * and builds the item from its columns, far inside a frame; the scan's own target is the Enter to the painted badge,
 * scanToBadge.bench.ts).
 * Run with `npx tsx --expose-gc`.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { generateWhitelist } from '../sandbox/src/backend/generateWhitelist';
import { createRandom } from '../sandbox/src/backend/createRandom';
import { fetchWhitelistAsync } from '../src/whitelist/fetchWhitelistAsync';
import { parseWhitelist, readWhitelist } from '../src/whitelist/parseWhitelist';
import { findWhitelistItemByEan } from '../src/whitelist/WhitelistIndex';
import { median, time, timeAsync } from './support/measure';

/**
 * The sorted middle of nine runs is the fifth value, so up to four slow outliers leave a reported
 * median untouched.
 */
const SIZE = 100_000;
const RUNS = 9;
const LOOKUPS = 1_000_000;

// Setting the flag at run time lets the benchmark collect garbage even when Node was started
// without it. The current global object may still lack `gc` then, so a fresh context, created
// after the flag, supplies it.
setFlagsFromString('--expose-gc');
const gc = (globalThis.gc ?? runInNewContext('gc')) as () => void;

/**
 * The comparison uses the unrounded ratio and includes the target itself: 1.5 against 1.5 is met,
 * while 1.504 prints as 1.50× and still counts as missed.
 */
function verdict(ratio: number, target: number): string {
  return `${ratio.toFixed(2)}× (target ≤ ${target}×: ${ratio <= target ? 'met' : 'MISSED'})`;
}

async function main(): Promise<void> {
  const json = JSON.stringify(generateWhitelist(createRandom(42), SIZE));
  const bytes = Buffer.byteLength(json);
  const body = Buffer.from(json);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bytes }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}//whitelists/items/market`;
  let met = true;

  try {
    console.log(`whitelist of ${SIZE.toLocaleString('en')} items, ${(bytes / 1e6).toFixed(1)} MB of JSON`);

    // Warm-up, then the two measured side by side in alternation.
    for (let i = 0; i < 3; i++) readWhitelist(JSON.parse(json));
    const bare: number[] = [];
    const ready: number[] = [];
    const downloadBare: number[] = [];
    const downloadReady: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      gc();
      bare.push(time(() => JSON.parse(json)));
      gc();
      ready.push(time(() => readWhitelist(JSON.parse(json))));
      gc();
      downloadBare.push(await timeAsync(async () => JSON.parse(await (await fetch(url)).text())));
      gc();
      downloadReady.push(await timeAsync(async () => fetchWhitelistAsync(url)));
    }
    const parseRatio = median(ready) / median(bare);
    met = parseRatio <= 1.5 && met;
    console.log(`JSON.parse of the bytes                   ${median(bare).toFixed(1).padStart(7)} ms`);
    console.log(
      `parse, filter and index the same bytes    ${median(ready).toFixed(1).padStart(7)} ms  ${verdict(parseRatio, 1.5)}`,
    );
    console.log(
      `download over loopback and JSON.parse     ${median(downloadBare).toFixed(1).padStart(7)} ms`,
    );
    const downloadRatio = median(downloadReady) / median(downloadBare);
    console.log(
      `download to ready (fetch, parse, filter, index) ${median(downloadReady).toFixed(1).padStart(7)} ms  ${downloadRatio.toFixed(2)}× the download with a bare parse`,
    );

    // Lookups: every scan is one code, hits and misses mixed as at the counter.
    const items = parseWhitelist(JSON.parse(json));
    const index = await fetchWhitelistAsync(url);
    const bareMap = new Map<string, unknown>();
    for (const item of items) if (!bareMap.has(item.ean)) bareMap.set(item.ean, item);
    const codes = Array.from({ length: 4096 }, (_, i) =>
      i % 4 === 3 ? `599${String(i).padStart(10, '0')}` : items[(i * 7919) % items.length].ean,
    );
    let sink = 0;
    const lookupRuns = { bare: [] as number[], scan: [] as number[] };
    const bareLookups = () =>
      time(() => {
        for (let i = 0; i < LOOKUPS; i++) if (bareMap.get(codes[i & 4095]) !== undefined) sink++;
      });
    const scanLookups = () =>
      time(() => {
        for (let i = 0; i < LOOKUPS; i++)
          if (findWhitelistItemByEan(index, codes[i & 4095]) !== undefined) sink++;
      });
    // Side by side, taking turns at going first.
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) {
        lookupRuns.bare.push(bareLookups());
        lookupRuns.scan.push(scanLookups());
      } else {
        lookupRuns.scan.push(scanLookups());
        lookupRuns.bare.push(bareLookups());
      }
    }
    const perLookup = (ms: number) => ((ms * 1e6) / LOOKUPS).toFixed(1);
    const lookupRatio = median(lookupRuns.scan) / median(lookupRuns.bare);
    console.log(
      `bare Map.get                              ${perLookup(median(lookupRuns.bare)).padStart(7)} ns`,
    );
    console.log(
      `scan lookup                               ${perLookup(median(lookupRuns.scan)).padStart(7)} ns  ${lookupRatio.toFixed(2)}× the bare Map.get`,
    );
    if (sink < 0) console.log(sink);

    // Memory: what the ready list keeps once the response is gone, beside the parsed JSON held as it is.
    // Typed arrays keep their contents outside the JS heap proper: counted too.
    const used = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
    const heldBytes = async (make: () => unknown | Promise<unknown>) => {
      gc();
      const before = used();
      const value = await make();
      gc();
      const after = used();
      if (value === undefined) console.log(value);
      return after - before;
    };
    const parsedHeap = await heldBytes(() => JSON.parse(json));
    const readyHeap = await heldBytes(() => fetchWhitelistAsync(`${url}?fresh`));
    const memoryRatio = readyHeap / parsedHeap;
    met = memoryRatio <= 0.5 && met;
    console.log(`heap of the parsed JSON                   ${(parsedHeap / 1e6).toFixed(1).padStart(7)} MB`);
    console.log(
      `heap held by the ready list               ${(readyHeap / 1e6).toFixed(1).padStart(7)} MB  ${verdict(memoryRatio, 0.5)} of the parsed JSON`,
    );
  } finally {
    server.close();
  }
  if (!met) process.exitCode = 1;
}

void main();
