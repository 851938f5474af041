/*
 * Exercises the fake sender lock from both sides: `senderLock` makes this app's calls, and
 * `fakeSenderLock` plays the other holder and exposes the call record. Both sides queue in one
 * in-process lock kept at module level, so whatever a test leaves held carries over until
 * `release` or `reset`. The first test compares the whole record, so it must start with an empty
 * one.
 */
import { fakeSenderLock, senderLock } from './fake';

const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a lock held elsewhere skips ifAvailable calls and keeps waiting ones until it is released', async () => {
  fakeSenderLock.holdElsewhere('vouchers');
  const task = jest.fn(async () => 'sent');

  await expect(senderLock.runExclusive('vouchers', task, { ifAvailable: true })).resolves.toEqual({
    ran: false,
  });
  const waiting = senderLock.runExclusive('vouchers', task);
  // Even a free lock starts its task only after an await, so checking without this pause would
  // prove nothing.
  await settled();
  expect(task).not.toHaveBeenCalled();

  fakeSenderLock.release('vouchers');
  await expect(waiting).resolves.toEqual({ ran: true, value: 'sent' });
  expect(fakeSenderLock.isHeld('vouchers')).toBe(false);
  // `holdElsewhere` goes straight to the inner lock, so the other holder's turn is not recorded.
  expect(fakeSenderLock.calls).toEqual([
    { name: 'vouchers', ifAvailable: true },
    { name: 'vouchers', ifAvailable: false },
  ]);
});

test('another holder asking while this app holds comes next, ahead of a later call of this app', async () => {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const order: string[] = [];
  const holding = senderLock.runExclusive('vouchers', () => held);
  // Queues behind `holding`; the order is now this app, the other holder, then `later`.
  fakeSenderLock.holdElsewhere('vouchers');
  const later = senderLock.runExclusive('vouchers', async () => {
    order.push('later');
  });

  letGo();
  await holding;
  await settled();
  expect(order).toEqual([]);
  await expect(senderLock.runExclusive('vouchers', async () => 1, { ifAvailable: true })).resolves.toEqual({
    ran: false,
  });

  fakeSenderLock.release('vouchers');
  await later;
  expect(order).toEqual(['later']);
});

test('reset lets other holders go, forgets the calls, and a task left running holds nothing afterwards', async () => {
  fakeSenderLock.holdElsewhere('vouchers');
  // This task never settles and so never lets go by itself; only the fresh lock made by `reset`
  // frees the name.
  void senderLock.runExclusive('printCounts', () => new Promise<never>(() => {}));

  fakeSenderLock.reset();

  expect(fakeSenderLock.calls).toEqual([]);
  for (const name of ['vouchers', 'printCounts']) {
    expect(fakeSenderLock.isHeld(name)).toBe(false);
    await expect(senderLock.runExclusive(name, async () => name, { ifAvailable: true })).resolves.toEqual({
      ran: true,
      value: name,
    });
  }
  // Held again after the reset, not refused as still held from before it.
  fakeSenderLock.holdElsewhere('vouchers');
  fakeSenderLock.release('vouchers');
});
