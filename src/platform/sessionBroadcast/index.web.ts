import type { SessionBroadcast, SessionEvent } from './types';

const CHANNEL = 'zelvan-b2b-session';
const EVENTS: readonly SessionEvent[] = ['signedIn', 'signedOut'];

const isSessionEvent = (value: unknown): value is SessionEvent => EVENTS.includes(value as SessionEvent);

/**
 * The tabs of one origin, through a BroadcastChannel; where a browser has none, through the storage event, which
 * every other tab of the origin receives when a key changes (the value carries a count, so two equal events in a
 * row still change it).
 */
function createBroadcast(): SessionBroadcast {
  if (typeof window === 'undefined') return { announce() {}, subscribe: () => () => {} };
  if (typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(CHANNEL);
    return {
      announce: (event) => channel.postMessage(event),
      subscribe(listener) {
        const onMessage = (message: MessageEvent) => {
          if (isSessionEvent(message.data)) listener(message.data);
        };
        channel.addEventListener('message', onMessage);
        return () => channel.removeEventListener('message', onMessage);
      },
    };
  }
  let count = 0;
  return {
    announce(event) {
      count += 1;
      try {
        window.localStorage.setItem(CHANNEL, `${event}:${Date.now()}:${count}`);
      } catch {
        // A full or disabled store: the other tabs find out at their next request.
      }
    },
    subscribe(listener) {
      const onStorage = (storage: StorageEvent) => {
        const event = storage.key === CHANNEL ? storage.newValue?.split(':')[0] : undefined;
        if (isSessionEvent(event)) listener(event);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

export const sessionBroadcast = createBroadcast();
