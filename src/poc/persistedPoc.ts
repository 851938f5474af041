import { z } from 'zod';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { keyValueStore } from '@/platform/keyValueStore';
import { PocSchema, type Poc } from '@/poc/Poc';

/** The selected point of collection, kept whole as JSON text in the key-value store. */
export const POC_STORAGE_KEY = 'zelvan-b2b-selected-poc';

export async function getPersistedPocAsync(): Promise<Poc | null> {
  try {
    log('Loading cached POC');
    const text = await keyValueStore.getItem(POC_STORAGE_KEY);
    if (!text) {
      log('No cached POC');
      return null;
    }
    const poc = parseStoredPoc(text);
    log(`Cached POC loaded: ${poc.pocId}`);
    return poc;
  } catch (error) {
    throw logError('getPersistedPocAsync', error);
  }
}

function parseStoredPoc(text: string): Poc {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('The stored point of collection is not valid JSON');
  }
  const poc = PocSchema.safeParse(json);
  if (!poc.success) {
    throw new Error(`The stored point of collection is malformed: ${z.prettifyError(poc.error)}`);
  }
  return poc.data;
}

export async function setPersistedPocAsync(poc: Poc): Promise<void> {
  try {
    log(`Storing POC: ${poc.pocId}`);
    await keyValueStore.setItem(POC_STORAGE_KEY, JSON.stringify(poc));
  } catch (error) {
    throw logError('setPersistedPocAsync', error);
  }
}

export async function clearPersistedPocAsync(): Promise<void> {
  try {
    log('Clearing cached POC');
    await keyValueStore.removeItem(POC_STORAGE_KEY);
  } catch (error) {
    throw logError('clearPersistedPocAsync', error);
  }
}
