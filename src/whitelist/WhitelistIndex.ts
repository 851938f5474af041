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
 * Codes of up to 14 digits (every EAN-8, EAN-13 and GTIN-14) are kept as two small whole numbers each: the length
 * with the leading digits, and the last seven digits. "0123" and "123" stay apart, and neither half ever leaves
 * the engine's small integers, so indexing 100,000 codes allocates nothing on the heap. Any other code is kept by
 * its text.
 */
const MAX_DIGITS = 14;
const LOW_DIGITS = 7;
const LOW_STEP = 1e7;
/** The low half of the code `codeHigh` read last. */
let codeLow = 0;
/**
 * The high half of the key of a code of 1 to 14 ASCII digits (never 0), and its low half in `codeLow`; 0 for any
 * other code. The digits are read once, without a pattern.
 */
function codeHigh(ean: string): number {
  const length = ean.length;
  if (length === 0 || length > MAX_DIGITS) return 0;
  const split = length > LOW_DIGITS ? length - LOW_DIGITS : 0;
  let high = 0;
  for (let i = 0; i < split; i++) {
    const digit = ean.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return 0;
    high = high * 10 + digit;
  }
  let low = 0;
  for (let i = split; i < length; i++) {
    const digit = ean.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return 0;
    low = low * 10 + digit;
  }
  codeLow = low;
  return length * LOW_STEP + high;
}
function codeOf(high: number, low: number): string {
  const length = Math.floor(high / LOW_STEP);
  const digits = (high - length * LOW_STEP) * LOW_STEP + low;
  return String(digits).padStart(length, '0');
}
/** 0 for a flag that was absent (or undefined, which the line leaves out the same way). */
const REFILLABLE: readonly (boolean | null | undefined)[] = [undefined, null, false, true];
const refillableCode = (flag: boolean | null | undefined) =>
  flag === undefined ? 0 : flag === null ? 1 : flag ? 3 : 2;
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
  /** Index into REFILLABLE. */
  refillable: Uint8Array;
  /** Indices into `texts`, where each name and pack type is kept once. */
  shortName: Uint32Array;
  packType: Uint32Array;
  texts: readonly string[];
  /** Members beyond the known ones, for the few items that have them. */
  extra: ReadonlyMap<number, Record<string, unknown>>;
}

/**
 * The numeric codes: each row's key, and an open-addressed table (linear probing, at most four fifths full) of the
 * row of each code's first listing, built in one pass over the list without sorting it. A slot holds the row and,
 * in the bits the row leaves free, more of the key's hash, so that the table stays small enough for the cache and a
 * probe reads the row's key only when the hashes agree.
 */
class CodeTable {
  /** Each row's key; a high half of 0 marks a row whose code is kept by its text. */
  highs: Int32Array;
  lows: Int32Array;
  /** Row + 1 in the low `rowBits`, hash bits above; 0 marks an empty slot. Kept below 2^30, a small integer. */
  private readonly slots: Int32Array;
  private readonly mask: number;
  private readonly rowBits: number;

  constructor(capacity: number) {
    this.highs = new Int32Array(capacity);
    this.lows = new Int32Array(capacity);
    let size = 8;
    while (size * 0.8 < capacity) size *= 2;
    this.slots = new Int32Array(size);
    this.mask = size - 1;
    this.rowBits = Math.max(1, Math.ceil(Math.log2(capacity + 1)));
  }

  private static hashOf(high: number, low: number): number {
    let hash = Math.imul(low, 0x9e3779b1) ^ high;
    hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
    return hash ^ (hash >>> 13);
  }

  /** The hash's top bits that fit beside the row; the slot is taken from its bottom bits. */
  private tagOf(hash: number): number {
    return ((hash >>> (this.rowBits + 2)) << this.rowBits) & 0x3fffffff;
  }

  /** Gives a row its key and a new key its row: a code's first listing stays. */
  add(high: number, low: number, row: number): void {
    this.highs[row] = high;
    this.lows[row] = low;
    const { slots, mask, rowBits } = this;
    const hash = CodeTable.hashOf(high, low);
    const tag = this.tagOf(hash);
    const rowMask = (1 << rowBits) - 1;
    let slot = hash & mask;
    for (let held = slots[slot]; held !== 0; held = slots[slot]) {
      if ((held & ~rowMask) === tag) {
        const first = (held & rowMask) - 1;
        if (this.highs[first] === high && this.lows[first] === low) return;
      }
      slot = (slot + 1) & mask;
    }
    slots[slot] = tag | (row + 1);
  }

  rowOf(high: number, low: number): number | undefined {
    const { slots, mask, rowBits } = this;
    const hash = CodeTable.hashOf(high, low);
    const tag = this.tagOf(hash);
    const rowMask = (1 << rowBits) - 1;
    let slot = hash & mask;
    for (let held = slots[slot]; held !== 0; held = slots[slot]) {
      if ((held & ~rowMask) === tag) {
        const row = (held & rowMask) - 1;
        if (this.highs[row] === high && this.lows[row] === low) return row;
      }
      slot = (slot + 1) & mask;
    }
    return undefined;
  }

  /** The row's code, undefined for one kept by its text. */
  codeAt(row: number): string | undefined {
    const high = this.highs[row];
    return high === 0 ? undefined : codeOf(high, this.lows[row]);
  }

  /** Gives back the rows past `count`. */
  trim(count: number): void {
    this.highs = this.highs.slice(0, count);
    this.lows = this.lows.slice(0, count);
  }
}

/**
 * The engine keeps a parsed text of up to ten characters once, with its hash (every pack type, short names): those
 * are found in a Map.
 */
const SHORT_TEXT = 10;

/**
 * Each distinct name and pack type once. A Map would hash every long text of a fresh download in the engine, and
 * that alone cost a third of the parse: a long text's id is kept in an open-addressed table instead, hashed by its
 * length and five of its characters, from both ends and between. Should texts that differ elsewhere ever crowd the
 * table, every text is hashed in full from then on.
 */
class TextTable {
  readonly texts: string[] = [];
  private readonly shortIds = new Map<string, number>();
  /** Per text id; only long texts' are set. */
  private hashes = new Int32Array(256);
  /** Text id + 1 per slot; 0 marks an empty one. */
  private slots = new Uint32Array(512);
  private longTexts = 0;
  private inFull = false;

  private hashOf(text: string): number {
    const length = text.length;
    let hash = 0x811c9dc5 ^ length;
    if (this.inFull) {
      for (let i = 0; i < length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    } else {
      for (let k = 0; k < 4; k++) hash = Math.imul(hash ^ text.charCodeAt((k * length) >> 2), 0x01000193);
      hash = Math.imul(hash ^ text.charCodeAt(length - 1), 0x01000193);
    }
    // Kept to a small integer, so that it is never boxed on its way out.
    return (hash ^ (hash >>> 15)) & 0x3fffffff;
  }

  idOf(text: string): number {
    if (text.length <= SHORT_TEXT) {
      let id = this.shortIds.get(text);
      if (id === undefined) {
        id = this.texts.length;
        this.texts.push(text);
        this.shortIds.set(text, id);
      }
      return id;
    }
    const hash = this.hashOf(text);
    const { slots, texts, hashes } = this;
    const mask = slots.length - 1;
    let slot = hash & mask;
    let probes = 0;
    for (let held = slots[slot]; held !== 0; held = slots[slot]) {
      if (hashes[held - 1] === hash && texts[held - 1] === text) return held - 1;
      slot = (slot + 1) & mask;
      probes++;
    }
    const id = texts.length;
    texts.push(text);
    if (id >= hashes.length) {
      this.hashes = new Int32Array(id * 2);
      this.hashes.set(hashes);
    }
    this.hashes[id] = hash;
    slots[slot] = id + 1;
    this.longTexts++;
    if (probes > 32 && !this.inFull) {
      this.inFull = true;
      for (let i = 0; i < texts.length; i++)
        if (texts[i].length > SHORT_TEXT) this.hashes[i] = this.hashOf(texts[i]);
      this.place(slots.length);
    } else if (this.longTexts * 2 > slots.length) {
      // At most half full, so that a probe stays short.
      this.place(slots.length * 2);
    }
    return id;
  }

  private place(size: number): void {
    const slots = new Uint32Array(size);
    const mask = size - 1;
    for (let id = 0; id < this.texts.length; id++) {
      if (this.texts[id].length <= SHORT_TEXT) continue;
      let slot = this.hashes[id] & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = id + 1;
    }
    this.slots = slots;
  }
}

class ColumnIndex implements WhitelistIndex {
  constructor(
    readonly itemCount: number,
    private readonly numericCodes: CodeTable,
    private readonly otherCodes: ReadonlyMap<string, number>,
    private readonly otherEans: ReadonlyMap<number, string>,
    private readonly columns: Columns,
  ) {}

  items(): WhitelistItem[] {
    // The columns may run past the last row: rows of refused items are only given back when they are many.
    return Array.from({ length: this.itemCount }, (_, row) =>
      this.item(row, this.numericCodes.codeAt(row) ?? this.otherEans.get(row)!),
    );
  }

  get(ean: string): WhitelistItem | undefined {
    const high = codeHigh(ean);
    const row = high !== 0 ? this.numericCodes.rowOf(high, codeLow) : this.otherCodes.get(ean);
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

/**
 * Builds an index item by item, so that a download's items go into it in the same pass that checks them. The
 * columns are sized once for at most `capacity` items.
 */
export class WhitelistIndexBuilder {
  private count = 0;
  private readonly amount: Float64Array;
  private readonly volume: Float64Array;
  private readonly refillable: Uint8Array;
  private readonly shortName: Uint32Array;
  private readonly packType: Uint32Array;
  private readonly texts = new TextTable();
  private readonly extra = new Map<number, Record<string, unknown>>();
  private readonly otherCodes = new Map<string, number>();
  private readonly otherEans = new Map<number, string>();
  private readonly numericCodes: CodeTable;

  constructor(private readonly capacity: number) {
    this.amount = new Float64Array(capacity);
    this.volume = new Float64Array(capacity);
    this.refillable = new Uint8Array(capacity);
    this.shortName = new Uint32Array(capacity);
    this.packType = new Uint32Array(capacity);
    this.numericCodes = new CodeTable(capacity);
  }

  /** Items go in in list order, so a code's first listing takes its place. */
  add(item: WhitelistItem): void {
    const row = this.count++;
    this.amount[row] = item.amount;
    this.volume[row] = item.volume;
    const flag = item.isRefillable;
    this.refillable[row] = refillableCode(flag);
    this.shortName[row] = this.texts.idOf(item.shortName);
    this.packType[row] = this.texts.idOf(item.packType);
    // Counting the members is cheaper than telling each apart; only an item with more than the known ones is told.
    // Nothing is allocated per item: a young heap of 100,000 parsed items is costly to collect.
    let members = 0;
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- counted, not read
    for (const _member in item) members++;
    if (members !== (flag !== undefined || 'isRefillable' in item ? 6 : 5)) this.keepExtra(row, item);
    const ean = item.ean;
    const high = codeHigh(ean);
    if (high !== 0) {
      this.numericCodes.add(high, codeLow, row);
    } else {
      this.otherEans.set(row, ean);
      if (!this.otherCodes.has(ean)) this.otherCodes.set(ean, row);
    }
  }

  build(): WhitelistIndex {
    const { count, numericCodes, otherCodes, otherEans } = this;
    // Rows left unused by items that were refused or dropped go back, but only when they are worth a copy.
    const trim = count * 8 < this.capacity * 7;
    const fit = <T extends Float64Array | Uint32Array | Uint8Array>(column: T): T =>
      trim ? (column.slice(0, count) as T) : column;
    if (trim) numericCodes.trim(count);
    const columns: Columns = {
      amount: fit(this.amount),
      volume: fit(this.volume),
      refillable: fit(this.refillable),
      shortName: fit(this.shortName),
      packType: fit(this.packType),
      texts: this.texts.texts,
      extra: this.extra,
    };
    return new ColumnIndex(count, numericCodes, otherCodes, otherEans, columns);
  }

  private keepExtra(row: number, item: WhitelistItem): void {
    let more: Record<string, unknown> | undefined;
    // A switch rather than a set or a list of the keys: a list may hold many items with members of their own.
    for (const member in item) {
      if (!isKnownMember(member)) (more ??= {})[member] = item[member];
    }
    if (more) this.extra.set(row, more);
  }
}

/** Codes listed twice resolve to the first item in list order. */
export function createWhitelistIndex(items: readonly WhitelistItem[]): WhitelistIndex {
  const builder = new WhitelistIndexBuilder(items.length);
  // By position: an array iterator over 100,000 items took as long as the index itself.
  for (let row = 0; row < items.length; row++) builder.add(items[row]);
  return builder.build();
}

export const EMPTY_WHITELIST_INDEX: WhitelistIndex = createWhitelistIndex([]);

export function findWhitelistItemByEan(index: WhitelistIndex, ean: string): WhitelistItem | undefined {
  return index.get(ean);
}
