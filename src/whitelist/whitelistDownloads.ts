/**
 * Whether a whitelist download is under way, whoever started it: the scanner waits for one before it reports a
 * missing list, since an empty list may only be a list that has not arrived yet.
 */
let inFlight = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const whitelistDownloads = {
  isInFlight: (): boolean => inFlight > 0,
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Counts `download` as in flight until it has settled and its caller has had its turn with the result. */
  async track<T>(download: Promise<T>): Promise<T> {
    inFlight += 1;
    changed();
    try {
      return await download;
    } finally {
      // One task later: the caller hands the list to the holder in the continuation of its await, so the flag
      // never drops while the list is still the old, empty one.
      setTimeout(() => {
        inFlight -= 1;
        changed();
      }, 0);
    }
  },
};
