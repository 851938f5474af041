/*
 * Checks the Android and iOS Bluetooth permission functions against a fake permission service and
 * a fake key-value store. The tests look at the answer and also at which service calls were made,
 * since asking the user and merely checking are different calls. On Android the stored flag
 * decides between the two; the iOS function keeps no flag and leaves that to the system.
 */
import { fakeBluetoothPermission } from '@/platform/bluetoothPermission/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED } from '@/storage/storedRecords';

import { hasAndroidBluetoothPermission } from './hasAndroidBluetoothPermission';
import { hasIosBluetoothPermission } from './hasIosBluetoothPermission';
import { recordConsole } from './testing/consoleLines';

let console_: ReturnType<typeof recordConsole>;
// Both fakes are shared by the whole file, so calls, answers and stored values must be cleared
// before each test. The console spies are made anew because they are restored after each one.
beforeEach(() => {
  fakeBluetoothPermission.reset();
  fakeKeyValueStore.reset();
  console_ = recordConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the raw stored text, which is why the tests expect the string 'true' and not a boolean;
 * undefined means nothing was written.
 */
const requested = () => fakeKeyValueStore.contents()[ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED];

describe('hasAndroidBluetoothPermission', () => {
  // 30 is the last level that skips the permission, so it guards the edge of the comparison.
  test.each([23, 30])(
    'API level %d needs no permission: true, nothing asked, nothing written',
    async (level) => {
      fakeBluetoothPermission.setAndroidApiLevel(level);
      expect(await hasAndroidBluetoothPermission()).toBe(true);
      expect(fakeBluetoothPermission.calls).toEqual([]);
      expect(requested()).toBeUndefined();
    },
  );

  test.each([
    ['grants', true],
    ['refuses', false],
  ])(
    'from API level 31 the first check asks; the user %s; later checks only read the state',
    async (_, answer) => {
      fakeBluetoothPermission.setAndroidApiLevel(31);
      fakeBluetoothPermission.answerWith(answer);
      expect(await hasAndroidBluetoothPermission()).toBe(answer);
      expect(requested()).toBe('true');

      // The flag is stored after a refusal too, so this second call checks without asking again.
      expect(await hasAndroidBluetoothPermission()).toBe(answer);
      fakeBluetoothPermission.setGranted(true); // granted later in the system settings
      expect(await hasAndroidBluetoothPermission()).toBe(true);
      // One request followed by two checks: the user is not asked again, yet a later grant in the
      // settings is still noticed.
      expect(fakeBluetoothPermission.calls).toEqual([
        'requestConnectPermission',
        'checkConnectPermission',
        'checkConnectPermission',
      ]);
    },
  );

  // One failure comes from the request itself, the other from reading the flag before it; both
  // must end in false, not in a rejection.
  test.each([
    ['the permission service fails', () => fakeBluetoothPermission.failNext('requestConnectPermission')],
    ['the store cannot be read', () => fakeKeyValueStore.failNext('getItem')],
  ])('when %s: false, logged', async (_, arrange) => {
    arrange();
    expect(await hasAndroidBluetoothPermission()).toBe(false);
    expect(console_.errorTags()).toEqual(['hasAndroidBluetoothPermission']);
  });

  // Broken JSON under the key must not block printing: the user is asked once more, and the flag
  // is then overwritten with a readable value.
  test('an unreadable already-requested flag counts as never asked', async () => {
    fakeKeyValueStore.seed({ [ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED]: '{oops' });
    expect(await hasAndroidBluetoothPermission()).toBe(true);
    expect(fakeBluetoothPermission.calls).toEqual(['requestConnectPermission']);
    expect(requested()).toBe('true');
  });
});

describe('hasIosBluetoothPermission', () => {
  // The major version is compared as a number: "12.5.7" gives 12, and "9" counts as lower than 12,
  // which a text comparison would get wrong.
  test.each(['12.5.7', '9', '12'])('iOS %s asks nothing: true', async (version) => {
    fakeBluetoothPermission.setIosSystemVersion(version);
    expect(await hasIosBluetoothPermission()).toBe(true);
    expect(fakeBluetoothPermission.calls).toEqual([]);
  });

  // 13 is the first major version above the limit, so the system's answer is passed on unchanged,
  // whether yes or no.
  test.each([
    ['13.0', true],
    ['17.4', false],
  ])('iOS %s asks the system; the answer is the flag (%s)', async (version, answer) => {
    fakeBluetoothPermission.setIosSystemVersion(version);
    fakeBluetoothPermission.answerWith(answer);
    expect(await hasIosBluetoothPermission()).toBe(answer);
    expect(fakeBluetoothPermission.calls).toEqual(['requestBluetoothPermission']);
  });

  test('a failed request counts as no permission, logged', async () => {
    fakeBluetoothPermission.failNext('requestBluetoothPermission');
    expect(await hasIosBluetoothPermission()).toBe(false);
    expect(console_.errorTags()).toEqual(['hasIosBluetoothPermission']);
  });
});
