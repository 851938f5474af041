import * as Crypto from 'expo-crypto';

import type { UuidSource } from './types';

export const uuidSource: UuidSource = {
  randomUuid: () => Crypto.randomUUID().toLowerCase(),
};
