/**
 * The last whitelist downloaded in full, kept on the device with its ETag, so that the scanner works from the
 * first moment of a start, with or without a network. It serves until a download replaces it, and belongs to the
 * session: removed before every sign-in and at every sign-out.
 */
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import {
  readDocumentAsync,
  removeDocumentAsync,
  writeDocumentAsync,
  type TaggedText,
} from '@/storage/StoredDocument';
import { KEPT_WHITELIST_DOCUMENT } from '@/storage/storedRecords';

import { acceptWhitelistBody } from './fetchWhitelistAsync';
import type { LeftOutItems } from './parseWhitelist';
import type { WhitelistIndex } from './WhitelistIndex';

/** The ETag of the list this run kept or restored; null while it knows of none kept. */
let keptEtag: string | null = null;

/**
 * Whether the device holds a list of this run: until it does, a download that is to keep the list asks for it in
 * full, as a "not modified" (to a list downloaded without a session) has no body to keep.
 */
export const hasKeptWhitelist = (): boolean => keptEtag !== null;

export async function dropKeptWhitelistAsync(): Promise<void> {
  keptEtag = null;
  await removeDocumentAsync(KEPT_WHITELIST_DOCUMENT);
}

/** The kept list as one of the session's account records; the session, above this floor, registers it. */
export const keptWhitelistRecord = {
  // Read behind the first screen instead (`restoreKeptWhitelistAsync`): megabytes must not hold up the start.
  restoreAsync: async (): Promise<void> => {},
  removeAsync: dropKeptWhitelistAsync,
};

/**
 * The kept list's items, taken as the list in use (its ETag goes with the next download); null when none is kept.
 * One that cannot be read is reported and dropped, and gives null: the download behind it gets a fresh one.
 */
export async function restoreKeptWhitelistAsync(
  url: string,
  onLeftOut: (leftOut: LeftOutItems) => void,
): Promise<WhitelistIndex | null> {
  try {
    const kept = await readDocumentAsync(KEPT_WHITELIST_DOCUMENT);
    if (!kept) return null;
    const list = acceptWhitelistBody(url, kept, { onLeftOut });
    keptEtag = kept.etag;
    log(`Kept whitelist restored, number of items: ${list.itemCount}`);
    return list;
  } catch (error) {
    logError('restoreKeptWhitelistAsync', error);
    try {
      await dropKeptWhitelistAsync();
      log('The kept whitelist could not be read and has been dropped');
    } catch (removal) {
      logError('restoreKeptWhitelistAsync', removal);
    }
    return null;
  }
}

/**
 * Keeps a list received in full. A failure (a full device) is reported and changes nothing else: the list in
 * memory serves this run, and the one kept before, if any, the next start.
 */
export async function keepWhitelistAsync(body: TaggedText): Promise<void> {
  // Counted as kept from the start of the write, so that a download right behind it may ask "not modified".
  keptEtag = body.etag;
  try {
    await writeDocumentAsync(KEPT_WHITELIST_DOCUMENT, body);
  } catch (error) {
    if (keptEtag === body.etag) keptEtag = null;
    logError('keepWhitelistAsync', error);
  }
}
