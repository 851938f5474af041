/** What one pass of the sender found: whether anything still waits, and whether a send failed. */
export interface PassOutcome {
  waiting: boolean;
  failed: boolean;
}

export interface OutboxScheduleOptions {
  /** One pass over what waits; `signal` fires when the schedule stops (at a sign-out), before the next record. */
  runPass(signal: AbortSignal): Promise<PassOutcome>;
  /** Until the next pass while something waits and the last pass went through. */
  idleIntervalMs?: number;
  /** After the first failed pass; each further one doubles it, up to `maxBackoffMs`. */
  firstBackoffMs?: number;
  maxBackoffMs?: number;
  /** The clock; tests give a fake one. */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface OutboxSchedule {
  /** A reason to think the back end is back: a pass now, or right after the one under way. */
  kick(): void;
  /** No pass starts until `resume` (one under way finishes); a kick meanwhile is kept for then. */
  pause(): void;
  resume(): void;
  /** For good: the pass under way is told to stop before its next record, and nothing starts again. */
  stop(): void;
}

export const OUTBOX_IDLE_INTERVAL_MS = 3 * 60_000;
export const OUTBOX_FIRST_BACKOFF_MS = 30_000;
export const OUTBOX_MAX_BACKOFF_MS = 15 * 60_000;

/**
 * When the sender runs: at every kick (never two passes at once), and while something waits, again after a few
 * minutes, or after a back-off that doubles with each failed pass in a row. Nothing waiting, no timer.
 */
export function createOutboxSchedule({
  runPass,
  idleIntervalMs = OUTBOX_IDLE_INTERVAL_MS,
  firstBackoffMs = OUTBOX_FIRST_BACKOFF_MS,
  maxBackoffMs = OUTBOX_MAX_BACKOFF_MS,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: OutboxScheduleOptions): OutboxSchedule {
  const stopping = new AbortController();
  let running = false;
  let again = false;
  let paused = false;
  let failedInARow = 0;
  let timer: unknown;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimer(timer);
    timer = undefined;
  };

  const plan = ({ waiting, failed }: PassOutcome) => {
    failedInARow = failed ? failedInARow + 1 : 0;
    if (!waiting || stopping.signal.aborted) return;
    const delay = failed ? Math.min(firstBackoffMs * 2 ** (failedInARow - 1), maxBackoffMs) : idleIntervalMs;
    timer = setTimer(() => {
      timer = undefined;
      kick();
    }, delay);
  };

  const kick = () => {
    if (stopping.signal.aborted) return;
    if (running || paused) {
      again = true;
      return;
    }
    cancelTimer();
    running = true;
    again = false;
    void runPass(stopping.signal)
      .catch((): PassOutcome => ({ waiting: true, failed: true }))
      .then((outcome) => {
        running = false;
        if (again && !paused) kick();
        else plan(outcome);
      });
  };

  return {
    kick,
    pause() {
      paused = true;
      cancelTimer();
    },
    resume() {
      if (!paused) return;
      paused = false;
      again = false;
      kick();
    },
    stop() {
      stopping.abort();
      cancelTimer();
    },
  };
}
