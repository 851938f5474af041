import { uuidSource } from '@/platform/uuid';

/** A new random version-4 UUID in canonical lower-case text: voucher ids, line ids and cart line ids. */
export function createGuid(): string {
  return uuidSource.randomUuid();
}
