import { writeRecordAsync } from '@/storage/StoredRecord';
import { SKIP_WELCOME_RECORD } from '@/storage/storedRecords';

/** Remembers that the welcome was finished, so later starts skip it. */
export async function storeWelcomeFinishedAsync(): Promise<void> {
  await writeRecordAsync(SKIP_WELCOME_RECORD, true);
}
