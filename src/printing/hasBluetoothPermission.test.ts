/*
 * Checks when each of the two permission helpers asks the system, when it answers by itself, and
 * that a failure becomes a logged false. The fakes play the platform and the key-value store, and
 * their recorded calls show which path was taken. They are shared by all the cases, so each case
 * starts from a reset.
 */
import { fakeBluetoothPermission } from '@/platform/bluetoothPermission/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED } from '@/storage/storedRecords';
import { recordConsole } from '@/printing/testing/consoleLines';

import { hasBridgeBluetoothPermission } from './hasBridgeBluetoothPermission';
import { hasBleBluetoothPermission } from './hasBleBluetoothPermission';

let console_: ReturnType<typeof recordConsole>;
beforeEach(() => {
  fakeBluetoothPermission.reset();
  fakeKeyValueStore.reset();
  console_ = recordConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The raw stored text, read afresh at each call: undefined means the flag was never written.
 */
const requested = () => fakeKeyValueStore.contents()[ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED];

describe('hasBridgeBluetoothPermission', () => {
  // 30 is the last level that returns early, before the stored flag is even read.
  test.each([23, 30])(
    'API level %d needs no permission: true, nothing asked, nothing written',
    async (level) => {
      fakeBluetoothPermission.setAndroidApiLevel(level);
      expect(await hasBridgeBluetoothPermission()).toBe(true);
      expect(fakeBluetoothPermission.calls).toEqual([]);
      expect(requested()).toBeUndefined();
    },
  );

  // The flag is written after either answer, so a refusal also turns the second and third call
  // into plain checks.
  test.each([
    ['grants', true],
    ['refuses', false],
  ])(
    'from API level 31 the first check asks; the user %s; later checks only read the state',
    async (_, answer) => {
      fakeBluetoothPermission.setAndroidApiLevel(31);
      fakeBluetoothPermission.answerWith(answer);
      expect(await hasBridgeBluetoothPermission()).toBe(answer);
      expect(requested()).toBe('true');

      expect(await hasBridgeBluetoothPermission()).toBe(answer);
      // In the refused case this turns the answer from false to true without a second request.
      fakeBluetoothPermission.setGranted(true); // granted later in the system settings
      expect(await hasBridgeBluetoothPermission()).toBe(true);
      expect(fakeBluetoothPermission.calls).toEqual([
        'requestConnectPermission',
        'checkConnectPermission',
        'checkConnectPermission',
      ]);
    },
  );

  // The failures are armed inside the test, since the reset before each case comes after this
  // table is built.
  test.each([
    ['the permission service fails', () => fakeBluetoothPermission.failNext('requestConnectPermission')],
    ['the store cannot be read', () => fakeKeyValueStore.failNext('getItem')],
  ])('when %s: false, logged', async (_, arrange) => {
    arrange();
    expect(await hasBridgeBluetoothPermission()).toBe(false);
    expect(console_.errorTags()).toEqual(['hasBridgeBluetoothPermission']);
  });

  // The broken text is not valid JSON; the request that follows replaces it with a readable flag.
  test('an unreadable already-requested flag counts as never asked', async () => {
    fakeKeyValueStore.seed({ [ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED]: '{oops' });
    expect(await hasBridgeBluetoothPermission()).toBe(true);
    expect(fakeBluetoothPermission.calls).toEqual(['requestConnectPermission']);
    expect(requested()).toBe('true');
  });
});

describe('hasBleBluetoothPermission', () => {
  // The major version is compared as a number: as text, '9' would sort after '12' and the user
  // would be asked.
  test.each(['12.5.7', '9', '12'])('iOS %s asks nothing: true', async (version) => {
    fakeBluetoothPermission.setIosSystemVersion(version);
    expect(await hasBleBluetoothPermission()).toBe(true);
    expect(fakeBluetoothPermission.calls).toEqual([]);
  });

  test.each([
    ['13.0', true],
    ['17.4', false],
  ])('iOS %s asks the system; the answer is the flag (%s)', async (version, answer) => {
    fakeBluetoothPermission.setIosSystemVersion(version);
    fakeBluetoothPermission.answerWith(answer);
    expect(await hasBleBluetoothPermission()).toBe(answer);
    expect(fakeBluetoothPermission.calls).toEqual(['requestBluetoothPermission']);
  });

  // The helper awaits the request inside its try block; returning the bare promise would let the
  // rejection pass its catch and reach the caller.
  test('a failed request counts as no permission, logged', async () => {
    fakeBluetoothPermission.failNext('requestBluetoothPermission');
    expect(await hasBleBluetoothPermission()).toBe(false);
    expect(console_.errorTags()).toEqual(['hasBleBluetoothPermission']);
  });
});
