import type { ZodMiniType } from '@/lib/zod';

import { log } from '@/logging/log';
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
 * 'strict': an unreadable member fails the read with an `UnreadableRecordError` naming its key (a listing fails
 * as a whole). 'lenient': it is logged and left out (a single read gives null).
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
  if (mode === 'strict') throw unreadableRecordError(key, label, decoded.problem);
  log(`Ignoring the stored ${label}: ${decoded.problem}`);
  return null;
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

/** Replaces the member whole. */
export async function writeFamilyMemberAsync<T>(
  family: RecordFamily<T>,
  id: string,
  value: T,
): Promise<void> {
  await keyValueStore.setItem(familyKey(family, id), encodeStoredValue('json', family.label, value));
}

/** Removing a missing member succeeds. */
export async function removeFamilyMemberAsync(family: RecordFamily<unknown>, id: string): Promise<void> {
  await keyValueStore.removeItem(familyKey(family, id));
}
