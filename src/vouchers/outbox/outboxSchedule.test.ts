/*
 * Checks when passes run, using Jest's fake clock and a scripted `runPass` in place of the real
 * sender. Each test kicks the schedule, moves the clock, and compares the moments at which passes
 * began, counted from `start`. The clock is moved with the async timer calls because a pass ends
 * in promise callbacks, and the next timer is set only there.
 */
import { createOutboxSchedule, type PassOutcome } from './outboxSchedule';

/** A schedule on a fake clock whose passes answer as the test says, one answer per pass. */
function scheduleWith(outcomes: PassOutcome[]) {
  const passes: number[] = [];
  const signals: AbortSignal[] = [];
  let release: (() => void) | undefined;
  let holdNext = false;
  const schedule = createOutboxSchedule({
    idleIntervalMs: 180_000,
    firstBackoffMs: 30_000,
    maxBackoffMs: 240_000,
    runPass: async (signal) => {
      passes.push(Date.now());
      signals.push(signal);
      // The flag is cleared before waiting, so one `hold` keeps back one pass and later ones run
      // freely.
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      // Taken after any hold, so a held pass still gets the answer at its own place in the list.
      // Past the end of the list a pass finds nothing waiting, which sets no timer: a surplus pass
      // shows up once in the times instead of repeating.
      return outcomes.shift() ?? { waiting: false, failed: false };
    },
  });
  return {
    schedule,
    signals,
    /** The moments of the passes so far, from the start of the test. */
    passTimes: () => passes.map((at) => at - start),
    hold: () => (holdNext = true),
    release: async () => {
      release?.();
      // Moving by 0 ms lets the promise callbacks after the held pass run, so a follow-up pass has
      // begun before the test goes on.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

let start = 0;
beforeEach(() => {
  jest.useFakeTimers();
  // Read after the fake clock is in place, so it and the pass times come from the same clock.
  start = Date.now();
});
afterEach(() => jest.useRealTimers());

const FAILED = { waiting: true, failed: true };
const WAITING = { waiting: true, failed: false };
const DONE = { waiting: false, failed: false };

// The delays add up: five failures wait 30, 60, 120, 240 and again 240 s (the bound), giving 30,
// 90, 210, 450 and 690 s. In the last case the pass at 90 s goes through, so the next comes 180 s
// later at 270 s, and the failure there waits 30 s again, not 120.
test.each<[string, PassOutcome[], number[]]>([
  ['nothing waits: one pass, no timer', [DONE], [0]],
  ['still waiting after a pass that went through: again after the interval', [WAITING, DONE], [0, 180_000]],
  [
    'failures back off, doubling to the bound; one that goes through ends it',
    [FAILED, FAILED, FAILED, FAILED, FAILED, DONE],
    [0, 30_000, 90_000, 210_000, 450_000, 690_000],
  ],
  [
    'a pass that goes through resets the back-off',
    [FAILED, FAILED, WAITING, FAILED, DONE],
    [0, 30_000, 90_000, 270_000, 300_000],
  ],
])('%s', async (_, outcomes, expected) => {
  const { schedule, passTimes } = scheduleWith(outcomes);
  schedule.kick();
  await jest.advanceTimersByTimeAsync(3_600_000);
  expect(passTimes()).toEqual(expected);
});

test('a kick runs a pass at once and cancels the timer; a kick during a pass runs one more right after', async () => {
  const { schedule, passTimes, hold, release } = scheduleWith([FAILED, WAITING, DONE]);
  schedule.kick();
  await jest.advanceTimersByTimeAsync(10_000);
  hold();
  // The first kick starts the held pass and drops the timer due at 30 s; the second finds it
  // running and is only remembered. On release that pass answers `WAITING`, but the remembered
  // kick takes the place of the 180 s timer.
  schedule.kick();
  schedule.kick();
  await jest.advanceTimersByTimeAsync(5_000);
  await release();
  await jest.advanceTimersByTimeAsync(3_600_000);
  // The kicked pass at 10 s, one more at 15 s for the kicks during it, then nothing waits.
  expect(passTimes()).toEqual([0, 10_000, 15_000]);
});

test('paused, nothing runs, not even a kick, until resumed; then it runs once', async () => {
  const { schedule, passTimes } = scheduleWith([WAITING, DONE]);
  schedule.pause();
  schedule.kick();
  await jest.advanceTimersByTimeAsync(600_000);
  expect(passTimes()).toEqual([]);
  // Resuming kicks by itself and forgets the kick made while paused, so the two together give one
  // pass.
  schedule.resume();
  await jest.advanceTimersByTimeAsync(0);
  expect(passTimes()).toEqual([600_000]);
});

test('stopped: the pass under way is told, and nothing runs again', async () => {
  const { schedule, passTimes, signals, hold, release } = scheduleWith([WAITING, WAITING]);
  hold();
  schedule.kick();
  await jest.advanceTimersByTimeAsync(0);
  schedule.stop();
  expect(signals[0].aborted).toBe(true);
  // The held pass now answers `WAITING`, which would set a timer had the schedule not been
  // stopped.
  await release();
  schedule.kick();
  await jest.advanceTimersByTimeAsync(3_600_000);
  expect(passTimes()).toEqual([0]);
});

test('a pass that throws counts as a failure, and the schedule goes on', async () => {
  const passes: number[] = [];
  let calls = 0;
  const schedule = createOutboxSchedule({
    firstBackoffMs: 30_000,
    runPass: async () => {
      passes.push(Date.now() - start);
      calls += 1;
      // The rejection is turned into "waiting and failed", so the second pass comes after the
      // first back-off of 30 s.
      if (calls === 1) throw new Error('store gone');
      return DONE;
    },
  });
  schedule.kick();
  await jest.advanceTimersByTimeAsync(3_600_000);
  expect(passes).toEqual([0, 30_000]);
});
