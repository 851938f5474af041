import type { Random } from './createRandom';
import { withCheckDigit } from './ean';

export type PackType = 'PET' | 'Metal' | 'Glass';

export type WhitelistRow = {
  ean: string;
  shortName: string;
  volume: number;
  packType: PackType;
  amount: number;
  isRefillable: boolean;
};

export const DEPOSIT_HUF = 50;

/** Products at the head of every seeded whitelist, whatever the seed, so that testers know codes to scan. */
export const SAMPLE_WHITELIST_ITEMS: readonly WhitelistRow[] = [
  {
    ean: withCheckDigit('599100000001'),
    shortName: 'Bükki Forrás szénsavmentes',
    volume: 1500,
    packType: 'PET',
  },
  { ean: withCheckDigit('599100000002'), shortName: 'Duna Sör világos', volume: 500, packType: 'Metal' },
  { ean: withCheckDigit('599100000003'), shortName: 'Tokaji Must fehér', volume: 750, packType: 'Glass' },
  { ean: withCheckDigit('5991001'), shortName: 'Mátra Víz enyhe', volume: 500, packType: 'PET' },
  { ean: withCheckDigit('5991002'), shortName: 'Pannon Energy', volume: 250, packType: 'Metal' },
  { ean: withCheckDigit('599100000005'), shortName: 'Tisza Kóla', volume: 2000, packType: 'PET' },
  {
    ean: withCheckDigit('599100000004'),
    shortName: 'Rába Sör visszaváltható',
    volume: 500,
    packType: 'Glass',
    isRefillable: true,
  },
].map((item) => ({ amount: DEPOSIT_HUF, isRefillable: false, ...item }) as WhitelistRow);

// Brands and kinds per material, so that names read like real products ("Duna Sör világos", not a canned wine).
const PRODUCTS: Record<PackType, readonly { brands: readonly string[]; kinds: readonly string[] }[]> = {
  PET: [
    {
      brands: ['Bükki Forrás', 'Mátra Víz', 'Kékes Ásvány', 'Pilis Forrás'],
      kinds: ['szénsavas', 'szénsavmentes', 'enyhe', 'citrom ízű'],
    },
    {
      brands: [
        'Tisza Kóla',
        'Vértes Cola',
        'Balaton Limonádé',
        'Alföldi Narancs',
        'Hajnal Tea',
        'Somló Üdítő',
      ],
      kinds: ['cola', 'cola zero', 'narancs', 'citrom', 'ice tea', 'multivitamin', 'bodza'],
    },
  ],
  Metal: [
    {
      brands: ['Duna Sör', 'Rába Sör', 'Hortobágy Kvász'],
      kinds: ['világos', 'barna', 'radler', 'alkoholmentes'],
    },
    {
      brands: ['Pannon Energy', 'Vértes Cola', 'Mecsek Gyömbér'],
      kinds: ['energiaital', 'cola', 'tonic', 'szóda'],
    },
  ],
  Glass: [
    { brands: ['Duna Sör', 'Rába Sör'], kinds: ['világos', 'barna', 'búza'] },
    {
      brands: ['Tokaji Must', 'Zemplén Szörp', 'Őrség Almalé'],
      kinds: ['fehér', 'almalé', 'bodzaszörp', 'meggy'],
    },
    { brands: ['Kékes Ásvány', 'Mecsek Gyömbér'], kinds: ['ásványvíz', 'gyömbérsör'] },
  ],
};

const VOLUMES: Record<PackType, readonly number[]> = {
  PET: [330, 500, 750, 1000, 1250, 1500, 2000],
  Metal: [250, 330, 440, 500],
  Glass: [200, 250, 330, 500, 700, 750, 1000],
};

const EAN8_PREFIXES = ['599', '590', '400', '401', '402', '500', '501', '520', '560', '800'];

/** How many generated codes appear a second time (a relabelled product under the same barcode). */
const DUPLICATE_COUNT = 5;

function productName(random: Random, packType: PackType): string {
  const family = random.pick(PRODUCTS[packType]);
  return `${random.pick(family.brands)} ${random.pick(family.kinds)}`;
}

function randomDigits(random: Random, count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String(random.int(0, 9));
  return text;
}

/**
 * The seeded whitelist: the sample items first, then generated products with unique valid codes, and last a few
 * codes listed a second time. Gives exactly `size` rows (at least the samples).
 */
export function generateWhitelist(random: Random, size: number): WhitelistRow[] {
  const rows: WhitelistRow[] = [...SAMPLE_WHITELIST_ITEMS];
  // The sample list already carries one duplicate code: the relabelled cola.
  rows.push({ ...SAMPLE_WHITELIST_ITEMS[5], shortName: 'Tisza Kóla új címke' });
  const used = new Set(rows.map((row) => row.ean));
  const generatedCount = Math.max(0, size - rows.length - DUPLICATE_COUNT);
  const firstGenerated = rows.length;
  while (rows.length < firstGenerated + generatedCount) {
    const ean =
      random.next() < 0.1
        ? withCheckDigit(random.pick(EAN8_PREFIXES) + randomDigits(random, 4))
        : withCheckDigit('599' + randomDigits(random, 9));
    if (used.has(ean)) continue;
    used.add(ean);
    const roll = random.next();
    const packType: PackType = roll < 0.55 ? 'PET' : roll < 0.85 ? 'Metal' : 'Glass';
    rows.push({
      ean,
      shortName: productName(random, packType),
      volume: random.pick(VOLUMES[packType]),
      packType,
      amount: DEPOSIT_HUF,
      isRefillable: packType === 'Glass' && random.chance(0.2),
    });
  }
  for (let i = 0; i < DUPLICATE_COUNT && rows.length < size && generatedCount > 0; i += 1) {
    const original = rows[firstGenerated + random.int(0, generatedCount - 1)];
    rows.push({ ...original, shortName: `${original.shortName} (új)` });
  }
  return rows;
}
