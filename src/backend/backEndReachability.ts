/**
 * Whether the last request to the back end got an answer of any kind, or failed before one could come (no
 * network, nothing listening): the network banner's second source besides the platform's own flag, which a browser
 * may leave "online" with no way out (a dead access point, a reloaded page under an emulated outage).
 */
let unreachable = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (unreachable === next) return;
  unreachable = next;
  for (const listener of [...listeners]) listener();
}

export const backEndReachability = {
  isUnreachable: (): boolean => unreachable,
  /** Gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  noteAnswered: (): void => set(false),
  noteUnreachable: (): void => set(true),
};
