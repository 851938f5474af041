export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Foreground-state notifications of the application. */
export interface AppStateSource {
  current(): AppStateStatus;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
