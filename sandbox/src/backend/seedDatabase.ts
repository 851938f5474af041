/*
 * Writes the demo data in one pass: settings, partners, shops, whitelist, then vouchers, a stock
 * reset and payments shop by shop, and the notices last. One generator made from `seed` is handed
 * through the steps, so the order of the draws shapes the data: a draw added or moved in one step
 * changes the values that later steps get. Dates are counted back from `now`, which keeps the
 * history recent whenever the database is made. Voucher lines are drawn from the whitelist
 * generated earlier in the same run, so their codes, names and amounts agree with it.
 */
import type Database from 'better-sqlite3';

import { addDays, budapestDayOf, budapestMidnight } from './budapestDay';
import { createRandom, type Random } from './createRandom';
import { generateWhitelist, type WhitelistRow } from './generateWhitelist';
import { SEED_PARTNERS } from './seedPartners';
import { SEED_SHOPS, type SeedShop } from './seedShops';
import { SEED_SYSTEM_MESSAGES } from './seedSystemMessages';
import { VOUCHER_LIMIT_QUANTITY } from './settingsStore';
import { insertVoucher } from './voucherStore';

export type SeedOptions = { whitelistSize: number; seed: number; now: Date };

/**
 * Today counts as one of these days: the loop runs from 89 days back down to 0.
 */
const HISTORY_DAYS = 90;
const HOUR = 60 * 60 * 1000;

/**
 * The order matters: the first five payments of a shop take these by index. Index 1, a failed
 * payment, is the one `seedPayments` reports without a draw.
 */
const TRANSACTION_STATUSES = [
  'TransactionStarted',
  'PaymentFailed',
  'PaymentSuccess',
  'TransactionFailed',
  'PaymentTimeout',
] as const;

/** Fills an empty schema with the sandbox's data. The caller wraps it in the migration's transaction. */
export function seedDatabase(db: Database.Database, { whitelistSize, seed, now }: SeedOptions): void {
  const random = createRandom(seed);

  // The value column takes text for each setting, hence the `String()` around the numbers.
  const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  insertSetting.run('voucherLimitQuantity', String(VOUCHER_LIMIT_QUANTITY));
  insertSetting.run('seed', String(seed));
  insertSetting.run('seededAt', now.toISOString());

  const insertPartner = db.prepare('INSERT INTO partners (id, name) VALUES (?, ?)');
  for (const partner of SEED_PARTNERS) insertPartner.run(partner.id, partner.name);

  const insertPoc = db.prepare(
    `INSERT INTO pocs (rpo_id, poc_id, partner_id, poc_name, shop_name, city, street, street_nr, post_code,
       can_create_vouchers, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index becomes `position`, by which `pocsOfPartner` sorts, so shops are listed in the
  // order of SEED_SHOPS.
  SEED_SHOPS.forEach((shop, position) =>
    insertPoc.run(
      shop.rpoId,
      shop.pocId,
      shop.partnerId,
      shop.pocName,
      shop.shopName,
      shop.city,
      shop.street,
      shop.streetNr,
      shop.postCode,
      shop.canCreateVouchers ? 1 : 0,
      position,
    ),
  );

  const whitelist = generateWhitelist(random, whitelistSize);
  const insertItem = db.prepare(
    `INSERT INTO whitelist_items (position, ean, short_name, volume, pack_type, amount, is_refillable)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  whitelist.forEach((item, position) =>
    insertItem.run(
      position,
      item.ean,
      item.shortName,
      item.volume,
      item.packType,
      item.amount,
      item.isRefillable ? 1 : 0,
    ),
  );

  // Shops take back a limited assortment: vouchers draw from the first few thousand refundable products.
  const assortment = whitelist.filter((item) => !item.isRefillable).slice(0, 3000);
  const today = budapestDayOf(now.getTime());
  const insertReset = db.prepare(
    'INSERT INTO stock_resets (partner_id, rpo_id, poc_id, reset_at) VALUES (?, ?, ?, ?)',
  );
  // History, reset and payments of one shop draw from the generator before the next shop's do, so
  // a change to one shop's entry can alter the data of the shops after it.
  for (const shop of SEED_SHOPS) {
    seedVoucherHistory(db, random, shop, assortment, today, now.getTime());
    // Vouchers issued after the reset make up the current stock. A shop barred from issuing has no
    // voucher younger than 30 days, so its reset, at most 15 days back, leaves it with an empty
    // stock.
    const resetDay = addDays(today, -random.int(3, 15));
    insertReset.run(shop.partnerId, shop.rpoId, shop.pocId, budapestMidnight(resetDay).epochMs + 18 * HOUR);
    if (shop.hasPayments) seedPayments(db, random, shop, now.getTime());
  }

  const insertMessage = db.prepare(
    'INSERT INTO system_messages (id, message_hu, message_en, active) VALUES (?, ?, ?, ?)',
  );
  for (const message of SEED_SYSTEM_MESSAGES) {
    insertMessage.run(message.id, message.messageHu, message.messageEn, message.active ? 1 : 0);
  }
}

function seedVoucherHistory(
  db: Database.Database,
  random: Random,
  shop: SeedShop,
  assortment: readonly WhitelistRow[],
  today: string,
  nowMs: number,
): void {
  // A shop that may no longer issue vouchers keeps the history of the time when it could.
  const lastDayBack = shop.canCreateVouchers ? 0 : 30;
  // The partner's demo account is recorded as the issuer; 'demo' stands in when no seed partner
  // has the shop's partnerId.
  const demoUser = SEED_PARTNERS.find((partner) => partner.id === shop.partnerId)?.demoUser ?? 'demo';
  for (let back = HISTORY_DAYS - 1; back >= lastDayBack; back -= 1) {
    const day = addDays(today, -back);
    const midnight = budapestMidnight(day).epochMs;
    // Noon UTC of the date gives the weekday of the calendar day itself, whatever time zone the
    // process runs in.
    const isSunday = new Date(`${day}T12:00:00Z`).getUTCDay() === 0;
    const count = isSunday ? random.int(0, 1) : random.int(0, 5);
    // Opening hours run from 7:30 for 12.5 hours, to 20:00. Times later than `now` are dropped, so
    // today holds no voucher from the future, and sorting makes the vouchers go in oldest first.
    const times = Array.from({ length: count }, () => midnight + 7.5 * HOUR + random.int(0, 12.5 * HOUR))
      .filter((time) => time <= nowMs)
      .sort((a, b) => a - b);
    for (const createdAt of times) {
      const products = [];
      const lineCount = random.int(1, 4);
      for (let line = 0; line < lineCount; line += 1) {
        const item = random.pick(assortment);
        const quantity = random.int(1, 12);
        // A voucher has one entry per container, not a quantity: a drawn quantity of 3 pushes
        // three entries with ids of their own.
        for (let i = 0; i < quantity; i += 1) {
          products.push({
            id: random.uuid(),
            ean: item.ean,
            materialType: item.packType,
            productName: item.shortName,
            volume: item.volume,
            amount: item.amount,
          });
        }
      }
      // The nested draws give about 10% unprinted vouchers, 9% printed twice (a tenth of the
      // remaining 90%) and 81% printed once.
      insertVoucher(db, {
        voucherId: random.uuid(),
        partnerId: shop.partnerId,
        userId: demoUser,
        rpoId: shop.rpoId,
        pocId: shop.pocId,
        createdAt,
        printCount: random.chance(0.1) ? 0 : random.chance(0.1) ? 2 : 1,
        products,
      });
    }
  }
}

/**
 * Walks back in time from the newest payment, so index 0 is the latest one.
 */
function seedPayments(db: Database.Database, random: Random, shop: SeedShop, nowMs: number): void {
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (id, partner_id, rpo_id, poc_id, transaction_time, quantity, amount, status, rvm_sn,
       creditor_account, poc_name, reported_at, report_type, report_description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO transaction_products (transaction_id, position, material, quantity, amount) VALUES (?, ?, ?, ?, ?)',
  );
  let time = nowMs - random.int(2, 30) * HOUR;
  const count = random.int(14, 28);
  for (let index = 0; index < count; index += 1) {
    // The newest payments show every status; older ones were nearly all paid.
    const status =
      index < TRANSACTION_STATUSES.length
        ? TRANSACTION_STATUSES[index]
        : random.chance(0.85)
          ? 'PaymentSuccess'
          : random.pick(TRANSACTION_STATUSES);
    // PET is in each payment; Metal and Glass join independently with a chance of 0.6.
    const materials = (['PET', 'Metal', 'Glass'] as const).filter((_, i) => i === 0 || random.chance(0.6));
    const lines = materials.map((material) => {
      const quantity = random.int(40, 800);
      return { material, quantity, amount: quantity * 50 };
    });
    // Now and then one material comes in two loads of the machine.
    if (random.chance(0.2)) {
      const quantity = random.int(20, 200);
      lines.push({ material: 'PET', quantity, amount: quantity * 50 });
    }
    // Summed after the extra load has been added, so the payment's totals equal the sums of its
    // lines. 100 PET and 40 Glass give 140 containers and 7000.
    const quantity = lines.reduce((sum, line) => sum + line.quantity, 0);
    const amount = lines.reduce((sum, line) => sum + line.amount, 0);
    // A payment that has merely started is not reported. The second payment is reported in any
    // case, so a shop with payments has at least one report to show.
    const isReported = (index === 1 || random.chance(0.12)) && status !== 'TransactionStarted';
    const id = random.uuid();
    insertTransaction.run(
      id,
      shop.partnerId,
      shop.rpoId,
      shop.pocId,
      time,
      quantity,
      amount,
      status,
      `MRVM-${String(random.int(100, 999)).padStart(5, '0')}`,
      shop.creditorAccount,
      shop.pocName,
      isReported ? Math.min(nowMs, time + random.int(1, 48) * HOUR) : null,
      isReported ? (status === 'PaymentSuccess' ? 'Other' : 'FailedPayment') : null,
      isReported ? 'A kifizetett összeg nem érkezett meg.' : null,
    );
    // The payment's row goes in first because the lines refer to its id; `position` keeps two PET
    // loads apart and in order.
    lines.forEach((line, position) =>
      insertLine.run(id, position, line.material, line.quantity, line.amount),
    );
    time -= random.int(2, 7) * 24 * HOUR + random.int(0, 10) * HOUR;
  }
}
