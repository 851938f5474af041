import type { SenderLock } from './types';

export interface InProcessSenderLock extends SenderLock {
  /** Whether a task holds or waits for `name`. */
  isHeld(name: string): boolean;
}

/**
 * A lock among the callers of one JavaScript runtime: each name is a chain of promises, every holder waiting for the
 * one before it to let go. A name leaves the map when its last holder lets go, so it costs nothing while unused.
 */
export function createInProcessSenderLock(): InProcessSenderLock {
  const tails = new Map<string, Promise<void>>();

  return {
    async runExclusive(name, task, options) {
      const before = tails.get(name);
      // Decided before the first await, so two calls of one turn cannot both find the lock free.
      if (before && options?.ifAvailable) return { ran: false };
      let letGo!: () => void;
      const mine = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      tails.set(name, mine);
      try {
        await before;
        return { ran: true, value: await task() };
      } finally {
        if (tails.get(name) === mine) tails.delete(name);
        letGo();
      }
    },
    isHeld: (name) => tails.has(name),
  };
}
