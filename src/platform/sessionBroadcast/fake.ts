import type { SessionBroadcast, SessionEvent } from './types';

/** In-memory broadcast for tests: records what this app announced; `receive` plays another window's word. */
const state = {
  announced: [] as SessionEvent[],
  listeners: new Set<(event: SessionEvent) => void>(),
};

export const sessionBroadcast: SessionBroadcast = {
  announce(event) {
    state.announced.push(event);
  },
  subscribe(listener) {
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },
};

export const fakeSessionBroadcast = {
  /** Forgets the announcements; listeners stay, as they do in a running app. */
  reset(): void {
    state.announced = [];
  },
  get announced(): readonly SessionEvent[] {
    return [...state.announced];
  },
  /** Another window announces `event`. */
  receive(event: SessionEvent): void {
    for (const listener of [...state.listeners]) listener(event);
  },
};
