import type { WhitelistItem } from './WhitelistItem';

/**
 * The whitelist by barcode, built once per download so that a scan costs one lookup. It keeps the items in columns
 * rather than as 100,000 objects: about a third of the heap of the parsed list. A lookup gives a new object equal
 * to the item as it came, every member included.
 */
export interface WhitelistIndex {
  /** The first item in list order with exactly this code. */
  get(ean: string): WhitelistItem | undefined;
  /** Items in the list, codes listed twice counted twice. */
  readonly itemCount: number;
  /** The whole list in its order, each item as it came (for writing it out again). */
  items(): WhitelistItem[];
}

/**
 * Codes of up to 14 digits (every EAN-8, EAN-13 and GTIN-14) are kept as one number each, their length above the
 * digits: "0123" and "123" stay apart, and the number stays exact in a double. Any other code is kept by its text.
 */
const NUMERIC_CODE = /^\d{1,14}$/;
const LENGTH_STEP = 1e14;
const codeKey = (ean: string) => ean.length * LENGTH_STEP + Number(ean);
const REFILLABLE: readonly (boolean | null | undefined)[] = [undefined, null, false, true];
function isKnownMember(member: string): boolean {
  switch (member) {
    case 'ean':
    case 'isRefillable':
    case 'amount':
    case 'shortName':
    case 'volume':
    case 'packType':
      return true;
    default:
      return false;
  }
}

interface Columns {
  amount: Float64Array;
  volume: Float64Array;
  /** Index into REFILLABLE; 0 for a member that was absent. */
  refillable: Uint8Array;
  /** Indices into `texts`, where each name and pack type is kept once. */
  shortName: Uint32Array;
  packType: Uint32Array;
  texts: readonly string[];
  /** Members beyond the known ones, for the few items that have them. */
  extra: ReadonlyMap<number, Record<string, unknown>>;
}

/**
 * The numeric codes' keys in an open-addressed table (linear probing, at most four fifths full), each with the row of
 * its first listing: built in one pass over the list, without sorting it.
 */
class KeyTable {
  /** NaN marks an empty slot. */
  private readonly keys: Float64Array;
  private readonly rows: Uint32Array;
  private readonly mask: number;

  constructor(count: number) {
    let size = 8;
    while (size * 0.8 < count) size *= 2;
    this.keys = new Float64Array(size).fill(NaN);
    this.rows = new Uint32Array(size);
    this.mask = size - 1;
  }

  private slotOf(key: number): number {
    const low = key % 4294967296;
    const high = (key - low) / 4294967296;
    return (Math.imul(low ^ Math.imul(high, 0x9e3779b1), 0x85ebca6b) >>> 0) & this.mask;
  }

  /** Gives a key its row, unless the key has one already: a code's first listing stays. */
  add(key: number, row: number): void {
    const { keys, mask } = this;
    let slot = this.slotOf(key);
    while (!Number.isNaN(keys[slot])) {
      if (keys[slot] === key) return;
      slot = (slot + 1) & mask;
    }
    keys[slot] = key;
    this.rows[slot] = row;
  }

  rowOf(key: number): number | undefined {
    const { keys, mask } = this;
    let slot = this.slotOf(key);
    while (!Number.isNaN(keys[slot])) {
      if (keys[slot] === key) return this.rows[slot];
      slot = (slot + 1) & mask;
    }
    return undefined;
  }
}

class ColumnIndex implements WhitelistIndex {
  constructor(
    readonly itemCount: number,
    private readonly numericCodes: KeyTable,
    private readonly otherCodes: ReadonlyMap<string, number>,
    /** Each row's key, NaN for a code kept by its text (in `otherEans`). */
    private readonly rowKeys: Float64Array,
    private readonly otherEans: ReadonlyMap<number, string>,
    private readonly columns: Columns,
  ) {}

  items(): WhitelistItem[] {
    return Array.from(this.rowKeys, (key, row) => {
      if (Number.isNaN(key)) return this.item(row, this.otherEans.get(row)!);
      const length = Math.floor(key / LENGTH_STEP);
      return this.item(row, String(key - length * LENGTH_STEP).padStart(length, '0'));
    });
  }

  get(ean: string): WhitelistItem | undefined {
    const row = NUMERIC_CODE.test(ean) ? this.numericCodes.rowOf(codeKey(ean)) : this.otherCodes.get(ean);
    return row === undefined ? undefined : this.item(row, ean);
  }

  /** The code is the one asked for: the texts are equal, so it is not kept a second time. */
  private item(row: number, ean: string): WhitelistItem {
    const { amount, volume, refillable, shortName, packType, texts, extra } = this.columns;
    const item: WhitelistItem = {
      ean,
      amount: amount[row],
      shortName: texts[shortName[row]],
      volume: volume[row],
      packType: texts[packType[row]],
    };
    // Absent stays absent: the line copies the item's members as they came.
    if (refillable[row] !== 0) item.isRefillable = REFILLABLE[refillable[row]];
    const more = extra.get(row);
    return more ? { ...item, ...more } : item;
  }
}

/** Codes listed twice resolve to the first item in list order. */
export function createWhitelistIndex(items: readonly WhitelistItem[]): WhitelistIndex {
  const count = items.length;
  const textIds = new Map<string, number>();
  const texts: string[] = [];
  const textId = (text: string) => {
    let id = textIds.get(text);
    if (id === undefined) {
      id = texts.length;
      texts.push(text);
      textIds.set(text, id);
    }
    return id;
  };
  const columns = {
    amount: new Float64Array(count),
    volume: new Float64Array(count),
    refillable: new Uint8Array(count),
    shortName: new Uint32Array(count),
    packType: new Uint32Array(count),
    texts,
    extra: new Map<number, Record<string, unknown>>(),
  };
  // NaN marks a row whose code is kept by its text.
  const rowKeys = new Float64Array(count);
  const otherCodes = new Map<string, number>();
  const otherEans = new Map<number, string>();
  const numericCodes = new KeyTable(count);
  for (let row = 0; row < count; row++) {
    const item = items[row];
    columns.amount[row] = item.amount;
    columns.volume[row] = item.volume;
    columns.refillable[row] = 'isRefillable' in item ? REFILLABLE.indexOf(item.isRefillable) : 0;
    columns.shortName[row] = textId(item.shortName);
    columns.packType[row] = textId(item.packType);
    let more: Record<string, unknown> | undefined;
    // A switch rather than a set or a list of the keys: this runs for every member of 100,000 items.
    for (const member in item) {
      if (!isKnownMember(member)) (more ??= {})[member] = item[member];
    }
    if (more) columns.extra.set(row, more);
    if (NUMERIC_CODE.test(item.ean)) {
      rowKeys[row] = codeKey(item.ean);
      // In list order, so a code's first listing takes its place.
      numericCodes.add(rowKeys[row], row);
    } else {
      rowKeys[row] = NaN;
      otherEans.set(row, item.ean);
      if (!otherCodes.has(item.ean)) otherCodes.set(item.ean, row);
    }
  }

  return new ColumnIndex(count, numericCodes, otherCodes, rowKeys, otherEans, columns);
}

export const EMPTY_WHITELIST_INDEX: WhitelistIndex = createWhitelistIndex([]);

export function findWhitelistItemByEan(index: WhitelistIndex, ean: string): WhitelistItem | undefined {
  return index.get(ean);
}
