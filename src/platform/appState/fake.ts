import type { AppStateSource, AppStateStatus } from './types';

const listeners = new Set<(state: AppStateStatus) => void>();
let state: AppStateStatus = 'active';

export const appState: AppStateSource = {
  current: () => state,
  subscribe(listener) {
    // A listener added twice is two subscriptions, as with the platform's own event emitter.
    const entry = (next: AppStateStatus) => listener(next);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const fakeAppState = {
  /** Back to the foreground with no listeners. */
  reset(): void {
    listeners.clear();
    state = 'active';
  },
  /** Changes the state and tells every listener, synchronously. */
  emit(next: AppStateStatus): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  get listenerCount(): number {
    return listeners.size;
  },
};
