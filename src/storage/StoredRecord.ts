import { prettifyError, type ZodMiniType } from '@/lib/zod';

import { deadlines } from '@/config/deadlines';
import { withDeadline } from '@/lib/withDeadline';
import { log } from '@/logging/log';
import { keyValueStore } from '@/platform/keyValueStore';

/** JSON text, or the bare text for the records that have always been kept that way (language, printer). */
export type Encoding = 'json' | 'text';

/** What a read gives for a stored text that does not decode or does not fit the schema. */
export type WhenUnreadable = 'raise' | 'missing';

/** A single record's key and rules, without the schema: for records whose value is a feature's own type. */
export interface RecordSlot<M> {
  readonly key: string;
  /** Names the record in errors and log lines: "The stored point of collection is not valid JSON". */
  readonly label: string;
  readonly encoding: Encoding;
  /** What a read gives when the key is missing or its value is empty. */
  readonly whenMissing: M;
  /** 'raise': the read fails with an `UnreadableRecordError`; 'missing': it is logged and read as missing. */
  readonly whenUnreadable: WhenUnreadable;
}

export interface StoredRecord<T, M> extends RecordSlot<M> {
  readonly schema: ZodMiniType<T>;
}

/** A key, or a family's key, whose stored text cannot be read; the message says which record and why. */
export class UnreadableRecordError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'UnreadableRecordError';
  }
}

export function defineRecord<T, M>(record: StoredRecord<T, M>): StoredRecord<T, M> {
  return record;
}

export function defineRecordSlot<M>(slot: RecordSlot<M>): RecordSlot<M> {
  return slot;
}

/** Completes a slot with the schema of the feature that owns the value's type. */
export function withSchema<T, M>(slot: RecordSlot<M>, schema: ZodMiniType<T>): StoredRecord<T, M> {
  return { ...slot, schema };
}

export type Decoded<T> = { readable: true; value: T } | { readable: false; problem: string };

/** Decodes a non-empty stored text and checks it against `schema`; never throws. */
export function decodeStoredText<T>(encoding: Encoding, schema: ZodMiniType<T>, text: string): Decoded<T> {
  let decoded: unknown = text;
  if (encoding === 'json') {
    try {
      decoded = JSON.parse(text);
    } catch {
      return { readable: false, problem: 'not valid JSON' };
    }
  }
  const checked = schema.safeParse(decoded);
  if (!checked.success) return { readable: false, problem: `malformed: ${prettifyError(checked.error)}` };
  return { readable: true, value: checked.data };
}

export function encodeStoredValue(encoding: Encoding, label: string, value: unknown): string {
  if (encoding === 'json') return JSON.stringify(value);
  // Plain-text records hold text only; anything else would read back as something it was not.
  if (typeof value !== 'string')
    throw new TypeError(`The ${label} is stored as plain text, not as ${typeof value}`);
  return value;
}

export function unreadableRecordError(key: string, label: string, problem: string): UnreadableRecordError {
  return new UnreadableRecordError(key, `The stored ${label} is ${problem}`);
}

/**
 * The record's value; `whenMissing` for a missing or empty value; an unreadable one as the record's rule says. A
 * store that does not answer within its bound fails the read, as a failing store would: start-up waits for some of
 * these reads, and must not wait for ever.
 */
export async function readRecordAsync<T, M>(record: StoredRecord<T, M>): Promise<T | M> {
  const text = await withDeadline(
    keyValueStore.getItem(record.key),
    deadlines.storeReadMs,
    `The key-value store did not answer the read of the ${record.label}`,
  );
  if (!text) return record.whenMissing;
  const decoded = decodeStoredText(record.encoding, record.schema, text);
  if (decoded.readable) return decoded.value;
  if (record.whenUnreadable === 'raise')
    throw unreadableRecordError(record.key, record.label, decoded.problem);
  log(`Ignoring the stored ${record.label}: ${decoded.problem}`);
  return record.whenMissing;
}

/** Replaces the record whole. */
export async function writeRecordAsync<T, M>(record: StoredRecord<T, M>, value: T): Promise<void> {
  await keyValueStore.setItem(record.key, encodeStoredValue(record.encoding, record.label, value));
}

/** Removing a missing record succeeds. */
export async function removeRecordAsync<M>(record: RecordSlot<M>): Promise<void> {
  await keyValueStore.removeItem(record.key);
}
