import type { UuidSource } from './types';

export const uuidSource: UuidSource = {
  // Web Crypto gives canonical lower-case text already; lower-casing it again doubled the cost of every cart line.
  randomUuid: () => crypto.randomUUID(),
};
