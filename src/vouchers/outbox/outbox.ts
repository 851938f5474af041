/**
 * The app's one outbox: what the device keeps for the back end (vouchers "Pending", prints not yet counted) is sent
 * soon after there is reason to think the back end can be reached, not only at the next sign-in. Started for the
 * signed-in user working for a shop, stopped at a sign-out before the token goes, paused while the synchronisation
 * screen sends the same records itself.
 */
import { logError } from '@/logging/logError';

import { createOutboxSchedule, type OutboxSchedule, type OutboxScheduleOptions } from './outboxSchedule';
import { sendOutboxAsync, waitingVouchersAsync, type OutboxDependencies } from './sendOutboxAsync';

interface Running {
  schedule: OutboxSchedule;
  partnerId: string;
}

let running: Running | undefined;
let pauses = 0;
let waitingCount = 0;
const waitingListeners = new Set<() => void>();

function setWaiting(count: number): void {
  if (count === waitingCount) return;
  waitingCount = count;
  for (const listener of [...waitingListeners]) listener();
}

async function refreshAsync(entry: Running | undefined = running): Promise<void> {
  if (!entry) return;
  try {
    const count = (await waitingVouchersAsync(entry.partnerId)).length;
    if (running === entry) setWaiting(count);
  } catch (error) {
    // Reported by the store; the line keeps its last count.
    logError('outbox', error);
  }
}

export const outbox = {
  /** Starts sending for `dependencies.user` (stopping any earlier sender); gives its stop. */
  start(dependencies: OutboxDependencies, options: Omit<OutboxScheduleOptions, 'runPass'> = {}): () => void {
    running?.schedule.stop();
    const entry: Running = {
      partnerId: dependencies.user.partner.id,
      schedule: createOutboxSchedule({
        ...options,
        runPass: async (signal) => {
          const outcome = await sendOutboxAsync(dependencies, signal);
          await refreshAsync(entry);
          return outcome;
        },
      }),
    };
    running = entry;
    if (pauses > 0) entry.schedule.pause();
    entry.schedule.kick();
    void refreshAsync(entry);
    return () => {
      entry.schedule.stop();
      if (running !== entry) return;
      running = undefined;
      setWaiting(0);
    };
  },

  /** Something was kept, the network came back, the app came to the front, or the user asked: send now. */
  kick(): void {
    running?.schedule.kick();
    void refreshAsync();
  },

  /** While the synchronisation screen sends the kept records itself. */
  pause(): void {
    pauses += 1;
    running?.schedule.pause();
  },

  resume(): void {
    if (pauses === 0) return;
    pauses -= 1;
    if (pauses === 0) running?.schedule.resume();
  },

  /** How many of the partner's vouchers wait to be sent; 0 while no sender runs. */
  waitingVouchers: {
    get: (): number => waitingCount,
    subscribe(listener: () => void): () => void {
      waitingListeners.add(listener);
      return () => {
        waitingListeners.delete(listener);
      };
    },
  },
};
