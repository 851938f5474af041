import type { ZodMiniType } from '@/lib/zod';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { keyValueStore } from '@/platform/keyValueStore';

import { decodeStoredText, encodeStoredValue, unreadableRecordError } from './StoredRecord';

/**
 * Records kept one per key under a common prefix, followed by the member's id (a voucher id). There is no index
 * record: the members are the keys that begin with the prefix. Values are JSON text.
 */
export interface RecordFamily<T> {
  readonly prefix: string;
  /** Names a member in errors and log lines, followed by its key. */
  readonly label: string;
  readonly schema: ZodMiniType<T>;
}

/**
 * 'strict': an unreadable member fails the read with an `UnreadableRecordError` naming its key. 'lenient': it is
 * reported once per key and text, left in place and left out (a single read gives null), so one bad record never
 * hides or holds back the others.
 */
export type FamilyReadMode = 'strict' | 'lenient';

export interface FamilyEntry<T> {
  readonly key: string;
  readonly id: string;
  readonly value: T;
}

export function defineRecordFamily<T>(family: RecordFamily<T>): RecordFamily<T> {
  return family;
}

export function familyKey(family: RecordFamily<unknown>, id: string): string {
  return family.prefix + id;
}

export function isFamilyKey(family: RecordFamily<unknown>, key: string): boolean {
  return key.startsWith(family.prefix);
}

/** The member id inside one of the family's keys. */
export function familyId(family: RecordFamily<unknown>, key: string): string {
  return key.slice(family.prefix.length);
}

/** A member's stored text as a value; null for an empty text. An unreadable one as `mode` says. */
export function parseFamilyValue<T>(
  family: RecordFamily<T>,
  key: string,
  text: string | null,
  mode: FamilyReadMode,
): T | null {
  if (!text) return null;
  const decoded = decodeStoredText('json', family.schema, text);
  if (decoded.readable) return decoded.value;
  const label = `${family.label} "${key}"`;
  const error = unreadableRecordError(key, label, decoded.problem);
  if (mode === 'strict') throw error;
  reportUnreadableOnce(key, text, `Ignoring the stored ${label}: ${decoded.problem}`, error);
  return null;
}

/** The unreadable texts already reported, by key: listings run every few seconds and must not flood reports. */
const reportedUnreadable = new Map<string, string>();

function reportUnreadableOnce(key: string, text: string, line: string, error: Error): void {
  if (reportedUnreadable.get(key) === text) return;
  reportedUnreadable.set(key, text);
  log(line);
  logError('readFamilyAsync', error);
}

/** A value that would be written although it could not be read back. */
export class UnwritableRecordError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'UnwritableRecordError';
  }
}

/** The family's keys, in the store's order. */
export async function listFamilyKeysAsync(family: RecordFamily<unknown>): Promise<string[]> {
  const keys = await keyValueStore.getAllKeys();
  return keys.filter((key) => isFamilyKey(family, key));
}

/** Every member with a non-empty value, in the store's order, read in one multi-key read. */
export async function readFamilyAsync<T>(
  family: RecordFamily<T>,
  mode: FamilyReadMode,
): Promise<FamilyEntry<T>[]> {
  const keys = await listFamilyKeysAsync(family);
  if (keys.length === 0) return [];
  const entries: FamilyEntry<T>[] = [];
  for (const [key, text] of await keyValueStore.multiGet(keys)) {
    const value = parseFamilyValue(family, key, text, mode);
    if (value !== null) entries.push({ key, id: familyId(family, key), value });
  }
  return entries;
}

/** The member with `id`; null when its key is missing or its value empty. */
export async function readFamilyMemberAsync<T>(
  family: RecordFamily<T>,
  id: string,
  mode: FamilyReadMode,
): Promise<T | null> {
  const key = familyKey(family, id);
  return parseFamilyValue(family, key, await keyValueStore.getItem(key), mode);
}

/**
 * Replaces the member whole. The text is checked against the family's schema first: a value that would not read
 * back fails here, where its writer can say so, instead of being stored and skipped by every later read.
 */
export async function writeFamilyMemberAsync<T>(
  family: RecordFamily<T>,
  id: string,
  value: T,
): Promise<void> {
  const key = familyKey(family, id);
  const text = encodeStoredValue('json', family.label, value);
  const decoded = decodeStoredText('json', family.schema, text);
  if (!decoded.readable)
    throw new UnwritableRecordError(
      key,
      `The ${family.label} "${key}" would not read back: ${decoded.problem}`,
    );
  await keyValueStore.setItem(key, text);
}

/** Removing a missing member succeeds. */
export async function removeFamilyMemberAsync(family: RecordFamily<unknown>, id: string): Promise<void> {
  await keyValueStore.removeItem(familyKey(family, id));
}
