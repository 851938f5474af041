import { log } from '@/logging/log';
import { keyValueStore } from '@/platform/keyValueStore';

export const CLOSED_SYSTEMMESSAGES_STORAGE_KEY = 'zelvan-b2b-closed-system-messages';

/**
 * The ids of the messages closed on this device, oldest first. A missing or unreadable record counts as
 * empty: at worst a closed message shows once more, which beats hiding every message after a bad write.
 */
export async function loadClosedSystemMessageIdsAsync(): Promise<unknown[]> {
  const stored = await keyValueStore.getItem(CLOSED_SYSTEMMESSAGES_STORAGE_KEY);
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    log('Stored closed system messages are not readable, treating them as none');
    return [];
  }
  if (!Array.isArray(parsed)) {
    log('Stored closed system messages are not a list, treating them as none');
    return [];
  }
  return parsed;
}

export function saveClosedSystemMessageIdsAsync(ids: readonly unknown[]): Promise<void> {
  return keyValueStore.setItem(CLOSED_SYSTEMMESSAGES_STORAGE_KEY, JSON.stringify(ids));
}
