/**
 * The time-out signal of the network-error banner, for plain code as well as the hooks: requests raise it when every
 * attempt timed out, and the banner's holder (`NetworkErrorProvider`) follows it and decides what to show.
 */

const listeners = new Set<() => void>();

export function raiseNetworkError(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` at every raise. Gives the unsubscribe. */
export function onNetworkErrorRaised(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
