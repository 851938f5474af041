import { useSyncExternalStore } from 'react';

/**
 * Whether the welcome was finished in this run. The stored flag is read once at start; this tells the screen map
 * that the welcome is done, so a screen map built again later in the run (after a sign-in) does not start there.
 */
let finished = false;
const listeners = new Set<() => void>();

export const welcomeFinished = {
  get: (): boolean => finished,
  mark(): void {
    if (finished) return;
    finished = true;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Back to a fresh start, for tests that run many starts in one process. */
  resetForTests(): void {
    finished = false;
  },
};

export function useIsWelcomeFinished(): boolean {
  return useSyncExternalStore(welcomeFinished.subscribe, welcomeFinished.get);
}
