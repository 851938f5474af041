/*
 * Exercises the in-memory key-value store through its public calls, using the control object to
 * seed records, queue faults and inspect what was written. The cases pin down when a fault fires,
 * that it is used up by firing, and that it leaves the stored data alone.
 */
import { fakeKeyValueStore, keyValueStore } from './fake';

test('a failed write changes nothing and the next write succeeds', async () => {
  fakeKeyValueStore.seed({ flag: 'false' });
  fakeKeyValueStore.failNext('setItem', new Error('disk full'));

  await expect(keyValueStore.setItem('flag', 'true')).rejects.toThrow('disk full');
  expect(fakeKeyValueStore.contents()).toEqual({ flag: 'false' });
  // The fault is thrown before the step that records and stores, so a failed write leaves no trace
  // in either place.
  expect(fakeKeyValueStore.setItemCalls).toEqual([]);

  await keyValueStore.setItem('flag', 'true');
  expect(await keyValueStore.getItem('flag')).toBe('true');
  expect(fakeKeyValueStore.setItemCalls).toEqual([['flag', 'true']]);
});

test('a fault can wait for a number of successful calls (the third write fails)', async () => {
  // Writes a and b lower the skip count from 2 to 0, c meets the fault and removes it, and d
  // succeeds.
  fakeKeyValueStore.failNext('setItem', new Error('third write'), 2);

  await keyValueStore.setItem('a', '1');
  await keyValueStore.setItem('b', '2');
  await expect(keyValueStore.setItem('c', '3')).rejects.toThrow('third write');
  await keyValueStore.setItem('d', '4');

  expect(Object.keys(fakeKeyValueStore.contents())).toEqual(['a', 'b', 'd']);
});

test.each([
  ['getItem', () => keyValueStore.getItem('a')],
  ['removeItem', () => keyValueStore.removeItem('a')],
  ['getAllKeys', () => keyValueStore.getAllKeys()],
  ['multiGet', () => keyValueStore.multiGet(['a'])],
] as const)('%s fails only for its own operation', async (op, call) => {
  fakeKeyValueStore.seed({ a: '1' });
  fakeKeyValueStore.failNext(op);

  // A call of another operation neither triggers nor uses up the queued fault.
  await expect(keyValueStore.setItem('b', '2')).resolves.toBeUndefined();
  await expect(call()).rejects.toThrow(`${op} failed`);
  // The fault was removed when it fired, so the same call now resolves.
  await call();
});

test('multiGet answers in the order asked, with null for what is missing', async () => {
  fakeKeyValueStore.seed({ a: '1', c: '3' });

  expect(await keyValueStore.multiGet(['c', 'b', 'a'])).toEqual([
    ['c', '3'],
    ['b', null],
    ['a', '1'],
  ]);
});

test('reset forgets records, recorded writes and pending faults', async () => {
  await keyValueStore.setItem('a', '1');
  fakeKeyValueStore.failNext('getItem');
  fakeKeyValueStore.reset();

  expect(fakeKeyValueStore.contents()).toEqual({});
  expect(fakeKeyValueStore.setItemCalls).toEqual([]);
  await expect(keyValueStore.getItem('a')).resolves.toBeNull();
});
