/*
 * Pins down the in-process lock's promises: order of turns, skipping with `ifAvailable`, letting
 * go after a failure, and independence of names. Each test creates its own lock, so nothing held
 * carries over. Tasks block on gates that the test opens by hand, which fixes who holds and who
 * waits at each assertion without timers. Checks that something has not happened come after
 * `settled`, since a task starts only after an await even when the name is free.
 */
import { createInProcessSenderLock } from './inProcessSenderLock';

/**
 * A promise settled from outside. The executor runs synchronously, so `open` and `fail` are
 * assigned before the function returns, which the `!` declarations rely on.
 */
function gate<T = void>() {
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

// Every promise callback queued so far has run: what a waiting caller could have done, it has done.
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('one name', () => {
  test('tasks run one at a time, in the order asked, and the name is free once the last lets go', async () => {
    const lock = createInProcessSenderLock();
    const gates = [gate(), gate(), gate()];
    const started: number[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const calls = gates.map((g, index) =>
      lock.runExclusive('vouchers', async () => {
        started.push(index);
        running += 1;
        // Two overlapping tasks would raise this to 2, and a maximum keeps that trace after
        // `running` has fallen again.
        mostAtOnce = Math.max(mostAtOnce, running);
        await g.promise;
        running -= 1;
        return index * 10;
      }),
    );

    await settled();
    expect(started).toEqual([0]);
    // Opened out of order on purpose: tasks 1 and 2 have not started, so open gates must not let
    // them overtake task 0. Once gate 0 opens, both run straight through, in turn.
    gates[2].open();
    gates[1].open();
    await settled();
    expect(started).toEqual([0]);
    gates[0].open();

    await expect(Promise.all(calls)).resolves.toEqual([
      { ran: true, value: 0 },
      { ran: true, value: 10 },
      { ran: true, value: 20 },
    ]);
    expect(started).toEqual([0, 1, 2]);
    expect(mostAtOnce).toBe(1);
    expect(lock.isHeld('vouchers')).toBe(false);
  });

  test('with ifAvailable a held name is skipped at once, also while the holder is only waiting, and runs once free', async () => {
    const lock = createInProcessSenderLock();
    const first = gate();
    const second = gate();
    const task = jest.fn(async () => 'sent');
    const holding = lock.runExclusive('vouchers', () => first.promise);
    const waiting = lock.runExclusive('vouchers', () => second.promise);

    // Answered while the holder still holds: had it waited, this would never settle.
    await expect(lock.runExclusive('vouchers', task, { ifAvailable: true })).resolves.toEqual({ ran: false });
    first.open();
    await holding;
    // The first holder is gone, but the name still belongs to the second, so the call is refused
    // again. A lock that freed the name whenever any holder let go would run the task here.
    await expect(lock.runExclusive('vouchers', task, { ifAvailable: true })).resolves.toEqual({ ran: false });
    second.open();
    await waiting;
    expect(task).not.toHaveBeenCalled();

    await expect(lock.runExclusive('vouchers', task, { ifAvailable: true })).resolves.toEqual({
      ran: true,
      value: 'sent',
    });
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('of two ifAvailable calls in one turn only the first runs, and it holds off a later waiting call', async () => {
    const lock = createInProcessSenderLock();
    const held = gate();
    const after = jest.fn(async () => 'after');
    // Takes the name synchronously, before its first await, so the next line already finds it held
    // although no task has started.
    const winner = lock.runExclusive('vouchers', () => held.promise, { ifAvailable: true });
    const loser = lock.runExclusive('vouchers', after, { ifAvailable: true });
    const waiting = lock.runExclusive('vouchers', after);

    await expect(loser).resolves.toEqual({ ran: false });
    await settled();
    // `loser` and `waiting` share this mock, so one check covers both: the first must never run
    // it, the second not yet.
    expect(after).not.toHaveBeenCalled();
    held.open();
    await expect(winner).resolves.toEqual({ ran: true, value: undefined });
    await expect(waiting).resolves.toEqual({ ran: true, value: 'after' });
  });

  test.each([
    ['rejects', (error: Error) => () => Promise.reject(error)],
    [
      'throws before giving a promise',
      (error: Error) => () => {
        // Thrown by the call itself, so there is no promise to reject; the lock must let go on
        // this path too, or `next` would wait for ever.
        throw error;
      },
    ],
  ])('a task that %s lets go, and its own error is passed on', async (_, failingTask) => {
    const lock = createInProcessSenderLock();
    const error = new Error('back end unreachable');
    const before = gate();
    const holding = lock.runExclusive('vouchers', () => before.promise);
    const failed = lock.runExclusive<never>('vouchers', failingTask(error));
    const next = lock.runExclusive('vouchers', async () => 'next');
    before.open();

    await holding;
    // `toBe` demands the very same error object, not a wrapped or copied one.
    await expect(failed).rejects.toBe(error);
    await expect(next).resolves.toEqual({ ran: true, value: 'next' });
    expect(lock.isHeld('vouchers')).toBe(false);
  });
});

test('different names do not block each other', async () => {
  const lock = createInProcessSenderLock();
  const held = gate();
  const holding = lock.runExclusive('vouchers', () => held.promise);

  await expect(
    lock.runExclusive('printCounts', async () => 'counted', { ifAvailable: true }),
  ).resolves.toEqual({
    ran: true,
    value: 'counted',
  });
  // Without `ifAvailable` this call would wait if the names shared a queue, and the test would
  // hang, as `held` opens only further down.
  await expect(lock.runExclusive('printCounts', async () => 'again')).resolves.toEqual({
    ran: true,
    value: 'again',
  });
  expect(lock.isHeld('vouchers')).toBe(true);
  held.open();
  await holding;
});
