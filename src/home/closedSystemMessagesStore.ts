import { readRecordAsync, writeRecordAsync } from '@/storage/StoredRecord';
import { CLOSED_SYSTEM_MESSAGES_RECORD } from '@/storage/storedRecords';

export { CLOSED_SYSTEMMESSAGES_STORAGE_KEY } from '@/storage/storedRecords';

/** The ids of the messages closed on this device, oldest first; none when the record is missing or unreadable. */
export function loadClosedSystemMessageIdsAsync(): Promise<readonly unknown[]> {
  return readRecordAsync(CLOSED_SYSTEM_MESSAGES_RECORD);
}

export function saveClosedSystemMessageIdsAsync(ids: readonly unknown[]): Promise<void> {
  return writeRecordAsync(CLOSED_SYSTEM_MESSAGES_RECORD, ids);
}
