/*
 * Drives the throttle with a clock moved by hand, so waits are compared as exact numbers and no
 * test sleeps. An attempt counts as a failure from `begin` on, so a row of `begin` calls without
 * `succeeded` is a row of failures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LoginThrottle, type LoginThrottleOptions } from './LoginThrottle';

/**
 * Small limits keep the sums short. The clock is handed back so that a test can move time by
 * setting `now`.
 */
function throttle(options: Partial<LoginThrottleOptions> = {}) {
  const clock = { now: 0 };
  const subject = new LoginThrottle({
    baseDelayMs: 100,
    freeFailuresPerAccount: 3,
    freeFailuresPerAddress: 5,
    windowMs: 60_000,
    now: () => clock.now,
    ...options,
  });
  return { subject, clock };
}

/** The waits of `count` attempts in a row, none of them succeeding. */
const waits = (
  subject: LoginThrottle,
  count: number,
  account: string | ((i: number) => string),
  address = 'A',
) =>
  Array.from({ length: count }, (_, i) =>
    subject.begin(typeof account === 'string' ? account : account(i), address),
  );

describe('login throttle', () => {
  test('lets an account fail a few times, then doubles the wait with every further failure, up to its cap', () => {
    const { subject } = throttle({ maxDelayMs: 500 });
    // Three free failures: the fourth attempt still goes through at once, the fifth waits.
    assert.deepEqual(waits(subject, 8, 'demo1'), [0, 0, 0, 0, 100, 200, 400, 500]);
  });

  test('counts an account by its name whatever its case and blanks, on any address', () => {
    const { subject } = throttle();
    subject.begin('demo1', 'A');
    subject.begin(' DEMO1', 'B');
    subject.begin('Demo1 ', 'C');
    subject.begin('demo1', 'D');
    // Four failures under one name, less three free, leave an excess of 1. Each address has failed
    // at most once, so the wait comes from the account.
    assert.equal(subject.begin('demo1', 'E'), 100);
  });

  test('slows an address that tries many accounts, one failure each', () => {
    const { subject } = throttle();
    // Each account is tried once, so only the address adds up: the seventh attempt follows six
    // failures, one over its five.
    assert.deepEqual(
      waits(subject, 8, (i) => `user${i}`),
      [0, 0, 0, 0, 0, 0, 100, 200],
    );
    // Another address is not held back by it.
    assert.equal(subject.begin('user-x', 'B'), 0);
  });

  test("a success clears its account's count, and takes back only its own attempt from its address's", () => {
    const { subject } = throttle();
    waits(subject, 6, 'demo1');
    subject.succeeded('demo1', 'A');
    assert.equal(subject.begin('demo1', 'B'), 0);
    // Five failures and the success's attempt taken back: the address has used its free failures.
    assert.equal(subject.begin('demo2', 'A'), 0);
    // The address now has six failures before this attempt, one too many.
    assert.equal(subject.begin('demo3', 'A'), 100);
  });

  test('successes from one address, however many, never slow it', () => {
    const { subject } = throttle();
    for (let i = 0; i < 50; i++) {
      assert.equal(subject.begin(`clerk${i % 3}`, 'A'), 0);
      subject.succeeded(`clerk${i % 3}`, 'A');
    }
    assert.equal(subject.begin('demo1', 'A'), 0);
  });

  test('counts run out with the window', () => {
    const { subject, clock } = throttle();
    waits(subject, 6, 'demo1');
    // Exactly the window's length after the first failure, which already counts as run out.
    clock.now = 60_000;
    assert.equal(subject.begin('demo1', 'A'), 0);
  });

  test('tells the wait of the next attempt without counting one', () => {
    const { subject } = throttle();
    waits(subject, 4, 'demo1');
    assert.equal(subject.peek('demo1', 'B'), 100);
    // Asked again to show that the first `peek` added nothing.
    assert.equal(subject.peek('demo1', 'B'), 100);
    assert.equal(subject.begin('demo1', 'B'), 100);
  });

  test('a base of 0 switches it off', () => {
    const { subject } = throttle({ baseDelayMs: 0 });
    assert.deepEqual(waits(subject, 10, 'demo1'), Array(10).fill(0));
  });
});
