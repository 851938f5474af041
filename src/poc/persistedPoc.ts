/*
 * Reads, writes and removes the one stored record of the selected shop, through the shared record
 * helpers and with `PocSchema` as its shape. Each function logs its step first; on a failure it
 * throws what `logError` gives for its own name, so the caller has to handle a rejection that has
 * been reported already.
 */
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { readRecordAsync, removeRecordAsync, withSchema, writeRecordAsync } from '@/storage/StoredRecord';
import { SELECTED_POC_SLOT } from '@/storage/storedRecords';

import { PocSchema, type Poc } from './Poc';

export { POC_STORAGE_KEY } from '@/storage/storedRecords';

/** The selected point of collection, kept whole as JSON text; an unreadable one fails the read. */
const SELECTED_POC_RECORD = withSchema(SELECTED_POC_SLOT, PocSchema);

export async function getPersistedPocAsync(): Promise<Poc | null> {
  try {
    log('Loading cached POC');
    const poc = await readRecordAsync(SELECTED_POC_RECORD);
    // Having no stored shop is an ordinary answer; a record that cannot be read rejects instead.
    if (!poc) {
      log('No cached POC');
      return null;
    }
    log(`Cached POC loaded: ${poc.pocId}`);
    return poc;
  } catch (error) {
    throw logError('getPersistedPocAsync', error);
  }
}

export async function setPersistedPocAsync(poc: Poc): Promise<void> {
  try {
    log(`Storing POC: ${poc.pocId}`);
    await writeRecordAsync(SELECTED_POC_RECORD, poc);
  } catch (error) {
    // `useConfirmPoc` relies on this rejection to leave the shop in memory as it was.
    throw logError('setPersistedPocAsync', error);
  }
}

export async function clearPersistedPocAsync(): Promise<void> {
  try {
    log('Clearing cached POC');
    await removeRecordAsync(SELECTED_POC_RECORD);
  } catch (error) {
    throw logError('clearPersistedPocAsync', error);
  }
}
