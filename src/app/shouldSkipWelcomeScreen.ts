import { logError } from '@/logging/logError';
import { keyValueStore } from '@/platform/keyValueStore';

export const WELCOME_STORAGE_KEY = 'zelvan-b2b-skip-welcome-screen';

/** An unreadable flag counts as false, so the app never stays on the launch screen. */
export async function shouldSkipWelcomeScreen(): Promise<boolean> {
  try {
    const value = await keyValueStore.getItem(WELCOME_STORAGE_KEY);
    if (!value) return false;
    return JSON.parse(value) === true;
  } catch (error) {
    logError('shouldSkipWelcomeScreen', error);
    return false;
  }
}
