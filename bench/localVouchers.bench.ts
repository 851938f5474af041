/**
 * Listing 10,000 vouchers kept on the device from the web build's store (the app's web adapter over localStorage):
 * `loadAllLocalVouchersAsync`, which filters by prefix and checks every record, against the store's own
 * `getAllKeys` + `multiGet` + `JSON.parse` of the same records in the same run (target ≤ 1.5×).
 */
import { localStorage } from './support/webKeyValueStore';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { keyValueStore } from '../src/platform/keyValueStore/index.web';
import type { LocalVoucher } from '../src/vouchers/LocalVoucher';
import { LOCAL_VOUCHER_PREFIX, loadAllLocalVouchersAsync } from '../src/vouchers/localVoucherStore';
import { median, timeAsync } from './support/measure';

const VOUCHERS = 10_000;
const RUNS = 15;
const TARGET = 1.5;

setFlagsFromString('--expose-gc');
const gc = (globalThis.gc ?? runInNewContext('gc')) as () => void;

/** Vouchers of 1 to 20 containers in three materials, as a counter keeps them after a day without a connection. */
function seed(): void {
  const materials = [
    ['PET', 'Szénsavas ásványvíz 1,5 l', 1500],
    ['Metal', 'Energiaital 0,25 l', 250],
    ['Glass', 'Világos sör 0,5 l', 500],
  ] as const;
  for (let v = 0; v < VOUCHERS; v++) {
    const voucherId = `${String(v).padStart(8, '0')}-4b4d-4e6f-8a9b-0c1d2e3f4a5b`;
    const products = Array.from({ length: 1 + (v % 20) }, (_, p) => {
      const [materialType, productName, volume] = materials[(v + p) % 3];
      return {
        ean: `599881731${String((v * 31 + p) % 10_000).padStart(4, '0')}`,
        materialType,
        voucherId,
        id: `${String(p).padStart(8, '0')}-${voucherId.slice(9)}`,
        productName,
        volume,
        amount: 50,
      };
    });
    const record: LocalVoucher = {
      voucher: {
        createdAt: new Date(Date.UTC(2024, 4, 1, 9, 30) + v * 60_000).toISOString(),
        voucherId,
        status: v % 7 === 0 ? 'Failed' : 'Pending',
        sumPrice: products.length * 50,
        sumQuantity: products.length,
        products,
        rpoId: 'R100',
        pocId: `P${v % 3}`,
        printCount: v % 2,
      },
      partnerId: '10000001',
      userId: 'a1b2c3d4-0000-4000-8000-000000000001',
    };
    localStorage.setItem(`${LOCAL_VOUCHER_PREFIX}${voucherId}`, JSON.stringify(record));
    if (v % 10 === 0)
      localStorage.setItem(`zelvan-b2b-print-count-${voucherId}x`, '{"voucherId":"x","incrementCount":1}');
  }
  localStorage.setItem('zelvan-b2b-selected-poc', '{"rpoId":"R100","pocId":"P0"}');
  localStorage.setItem('zelvan-b2b-app-language', 'hu');
}

/** The floor: what any listing of these records costs on this store. */
async function bareListingAsync(): Promise<unknown[]> {
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(LOCAL_VOUCHER_PREFIX));
  const pairs = await keyValueStore.multiGet(keys);
  return pairs.map(([, value]) => JSON.parse(value ?? 'null'));
}

async function main(): Promise<void> {
  seed();
  let bytes = 0;
  for (let i = 0; i < localStorage.length; i++)
    bytes += localStorage.getItem(localStorage.key(i) ?? '')!.length;
  console.log(
    `${VOUCHERS.toLocaleString('en')} local vouchers, ${(bytes / 1e6).toFixed(1)} MB of JSON in localStorage`,
  );

  const listed = await loadAllLocalVouchersAsync('10000001');
  if (listed.length !== VOUCHERS) throw new Error(`Listed ${listed.length} vouchers, expected ${VOUCHERS}`);
  for (let i = 0; i < 3; i++) {
    await bareListingAsync();
    await loadAllLocalVouchersAsync('10000001');
  }

  const bare: number[] = [];
  const store: number[] = [];
  const ratios: number[] = [];
  // Side by side, taking turns at going first; each pair's ratio, so that a busy machine slows both alike.
  for (let run = 0; run < RUNS; run++) {
    const pair = [
      async () => bare.push(await timeAsync(bareListingAsync)),
      async () => store.push(await timeAsync(() => loadAllLocalVouchersAsync('10000001'))),
    ];
    if (run % 2 === 1) pair.reverse();
    for (const measure of pair) {
      gc();
      await measure();
    }
    ratios.push(store[run] / bare[run]);
  }
  const ratio = median(ratios);
  console.log(`getAllKeys + multiGet + JSON.parse         ${median(bare).toFixed(1).padStart(7)} ms`);
  console.log(
    `loadAllLocalVouchersAsync (checked records) ${median(store).toFixed(1).padStart(7)} ms  ${ratio.toFixed(2)}× (target ≤ ${TARGET}×: ${ratio <= TARGET ? 'met' : 'MISSED'})`,
  );
  if (ratio > TARGET) process.exitCode = 1;
}

void main();
