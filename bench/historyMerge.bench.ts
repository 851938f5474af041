/**
 * Merging one back-end page of the voucher history with 10,000 vouchers kept on the device, and sorting the result,
 * as each page of the history is built: the daily list (`mergeDailyVouchers` + `sortVoucherDailySummaries`) and a
 * day's list (`mergeVouchers` + `sortVouchers`, all 10,000 on that day, the worst case). Each beside a plain sort of
 * the same 10,000 device records by their creation time in the same run (target ≤ 1.5×, and ≤ 50 ms).
 */
// The logic's platform services (the crash reporter behind its error log) met by their in-memory doubles.
import './support/webKeyValueStore';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { mergeDailyVouchers } from '../src/history/dailyVouchers/mergeDailyVouchers';
import { mergeVouchers, type VouchersOnDayAnswer } from '../src/history/dailyVouchers/mergeVouchers';
import { sortVoucherDailySummaries } from '../src/history/dailyVouchers/sortVoucherDailySummaries';
import { sortVouchers } from '../src/history/dailyVouchers/sortVouchers';
import type { DailyVoucherSummaryAnswer } from '../src/history/dailyVouchers/VoucherDailySummary';
import type { VoucherListEntry } from '../src/history/dailyVouchers/VoucherListEntry';
import { median, time } from './support/measure';

process.env.TZ = 'Europe/Budapest';

const DEVICE_VOUCHERS = 10_000;
const RUNS = 41;
const TARGET_RATIO = 1.5;
const TARGET_MS = 50;
const DAY_MS = 24 * 3600 * 1000;

setFlagsFromString('--expose-gc');
const gc = (globalThis.gc ?? runInNewContext('gc')) as () => void;

const NOW = Date.UTC(2024, 4, 31, 10, 0);

/** Device vouchers in no particular order (the store's order), `spreadDays` days back from now. */
function deviceVouchers(spreadDays: number): VoucherListEntry[] {
  return Array.from({ length: DEVICE_VOUCHERS }, (_, v) => ({
    voucherId: `${String(v).padStart(8, '0')}-4b4d-4e6f-8a9b-0c1d2e3f4a5b`,
    createdAt: new Date(
      NOW - ((v * 7919) % DEVICE_VOUCHERS) * ((spreadDays * DAY_MS) / DEVICE_VOUCHERS),
    ).toISOString(),
    sumPrice: 50 * (1 + (v % 20)),
    sumQuantity: 1 + (v % 20),
    status: v % 7 === 0 ? 'Failed' : 'Pending',
  }));
}

/** The floor: sorting the same records by time, each time read once. */
function plainSort(records: readonly VoucherListEntry[]): VoucherListEntry[] {
  return records
    .map((record) => ({ record, time: Date.parse(record.createdAt) }))
    .sort((a, b) => b.time - a.time)
    .map(({ record }) => record);
}

const dayText = (daysBack: number) =>
  new Date(NOW - daysBack * DAY_MS).toISOString().slice(0, 10) + 'T00:00:00+02:00';
const dailyPage = (firstDayBack: number, totalPages: number): DailyVoucherSummaryAnswer => ({
  items: Array.from({ length: 10 }, (_, i) => ({
    day: dayText(firstDayBack + i),
    sumPrice: 500,
    sumQuantity: 10,
  })),
  totalItems: totalPages * 10,
  totalPages,
});
const dayPage = (totalPages: number): VouchersOnDayAnswer => ({
  items: Array.from({ length: 10 }, (_, i) => ({
    voucherId: `server-${i}`,
    createdAt: new Date(NOW - (i + 1) * 3_600_000).toISOString(),
    sumPrice: 100,
    sumQuantity: 2,
    status: 'Completed' as const,
  })),
  totalItems: totalPages * 10,
  totalPages,
});

interface Case {
  name: string;
  records: VoucherListEntry[];
  run: () => unknown;
}

const overNinetyDays = deviceVouchers(90);
const onOneDay = deviceVouchers(0.4);
const CASES: Case[] = [
  {
    name: 'daily list, a middle page',
    records: overNinetyDays,
    run: () => sortVoucherDailySummaries(mergeDailyVouchers(dailyPage(30, 9), overNinetyDays, 3)),
  },
  {
    name: 'daily list, the last page',
    records: overNinetyDays,
    run: () => sortVoucherDailySummaries(mergeDailyVouchers(dailyPage(80, 9), overNinetyDays, 8)),
  },
  {
    name: 'a day, page 0 of 2',
    records: onOneDay,
    run: () => sortVouchers(mergeVouchers(dayPage(2), onOneDay, 0)),
  },
  {
    name: 'a day, the last page',
    records: onOneDay,
    run: () => sortVouchers(mergeVouchers(dayPage(1), onOneDay, 0)),
  },
];

function measure({ records, run }: Case) {
  for (let i = 0; i < 5; i++) {
    plainSort(records);
    run();
  }
  const floor: number[] = [];
  const merged: number[] = [];
  const ratios: number[] = [];
  // Side by side, taking turns at going first; each pair's ratio, so that a busy machine slows both alike.
  for (let index = 0; index < RUNS; index++) {
    const pair = [() => floor.push(time(() => plainSort(records))), () => merged.push(time(run))];
    if (index % 2 === 1) pair.reverse();
    for (const step of pair) {
      gc();
      step();
    }
    ratios.push(merged[index] / floor[index]);
  }
  return { floor: median(floor), merged: median(merged), ratio: median(ratios) };
}

let missed = false;
console.log(
  `${DEVICE_VOUCHERS.toLocaleString('en')} device vouchers; floor: a plain sort of them by creation time`,
);
for (const benchCase of CASES) {
  const { floor, merged, ratio } = measure(benchCase);
  const met = ratio <= TARGET_RATIO && merged <= TARGET_MS;
  missed ||= !met;
  console.log(
    `${benchCase.name.padEnd(28)} merge + sort ${merged.toFixed(2).padStart(6)} ms  plain sort ${floor.toFixed(2).padStart(6)} ms  ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}× and ≤ ${TARGET_MS} ms: ${met ? 'met' : 'MISSED'})`,
  );
}
if (missed) process.exitCode = 1;
