import type { WhitelistItem } from './WhitelistItem';

/**
 * The whitelist by barcode, built once per download so that a scan costs one lookup. It keeps the items in columns
 * rather than as 100,000 objects: about a quarter of the heap of the parsed list. A lookup gives a new object equal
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
const NO_ROW = 0xffffffff;
const REFILLABLE: readonly (boolean | null | undefined)[] = [undefined, null, false, true];
const KNOWN_MEMBERS = new Set(['ean', 'isRefillable', 'amount', 'shortName', 'volume', 'packType']);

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

/** The position of `key` in the ascending `keys`, or -1. */
function positionOf(keys: Float64Array, key: number): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] < key) low = middle + 1;
    else high = middle;
  }
  return low < keys.length && keys[low] === key ? low : -1;
}

class ColumnIndex implements WhitelistIndex {
  constructor(
    readonly itemCount: number,
    /** The numeric codes' keys, ascending, each once. */
    private readonly keys: Float64Array,
    /** The row of each key's first listing. */
    private readonly rowOfKey: Uint32Array,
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
    let row: number | undefined;
    if (NUMERIC_CODE.test(ean)) {
      const position = positionOf(this.keys, codeKey(ean));
      row = position < 0 ? undefined : this.rowOfKey[position];
    } else {
      row = this.otherCodes.get(ean);
    }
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
  let numeric = 0;
  for (let row = 0; row < count; row++) {
    const item = items[row];
    columns.amount[row] = item.amount;
    columns.volume[row] = item.volume;
    columns.refillable[row] = 'isRefillable' in item ? REFILLABLE.indexOf(item.isRefillable) : 0;
    columns.shortName[row] = textId(item.shortName);
    columns.packType[row] = textId(item.packType);
    // Most items have the known members alone; only the others are walked.
    if (Object.keys(item).length > KNOWN_MEMBERS.size - (columns.refillable[row] === 0 ? 1 : 0)) {
      const more: Record<string, unknown> = {};
      for (const member of Object.keys(item)) if (!KNOWN_MEMBERS.has(member)) more[member] = item[member];
      columns.extra.set(row, more);
    }
    if (NUMERIC_CODE.test(item.ean)) {
      rowKeys[row] = codeKey(item.ean);
      numeric++;
    } else {
      rowKeys[row] = NaN;
      otherEans.set(row, item.ean);
      if (!otherCodes.has(item.ean)) otherCodes.set(item.ean, row);
    }
  }

  // A typed array sorts numbers natively; NaN goes last and is cut off with the repeats.
  const sorted = rowKeys.slice().sort().subarray(0, numeric);
  let unique = 0;
  for (let i = 0; i < sorted.length; i++)
    if (i === 0 || sorted[i] !== sorted[i - 1]) sorted[unique++] = sorted[i];
  const keys = sorted.slice(0, unique);
  const rowOfKey = new Uint32Array(unique).fill(NO_ROW);
  // In list order, so a code's first listing takes its place.
  for (let row = 0; row < count; row++) {
    if (Number.isNaN(rowKeys[row])) continue;
    const position = positionOf(keys, rowKeys[row]);
    if (rowOfKey[position] === NO_ROW) rowOfKey[position] = row;
  }
  return new ColumnIndex(count, keys, rowOfKey, otherCodes, rowKeys, otherEans, columns);
}

export const EMPTY_WHITELIST_INDEX: WhitelistIndex = createWhitelistIndex([]);

export function findWhitelistItemByEan(index: WhitelistIndex, ean: string): WhitelistItem | undefined {
  return index.get(ean);
}
