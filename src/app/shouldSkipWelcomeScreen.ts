import { logError } from '@/logging/logError';
import { readRecordAsync } from '@/storage/StoredRecord';
import { SKIP_WELCOME_RECORD } from '@/storage/storedRecords';

export { WELCOME_STORAGE_KEY } from '@/storage/storedRecords';

/** An unreadable flag or store counts as false, so the app never stays on the launch screen. */
export async function shouldSkipWelcomeScreen(): Promise<boolean> {
  try {
    return await readRecordAsync(SKIP_WELCOME_RECORD);
  } catch (error) {
    logError('shouldSkipWelcomeScreen', error);
    return false;
  }
}
