/**
 * Takes the first event and drops every further one for `windowMs` after it; nothing dropped is delivered later.
 * A camera reports a code on every frame that shows it, so this is what makes one container one line.
 */
export function createEventThrottle(windowMs: number, now: () => number = Date.now) {
  let lastAccepted: number | undefined;
  return {
    /** Whether the event arriving now is taken. */
    accept(): boolean {
      const at = now();
      if (lastAccepted !== undefined && at - lastAccepted < windowMs) return false;
      lastAccepted = at;
      return true;
    },
  };
}

export type EventThrottle = ReturnType<typeof createEventThrottle>;
