import { randomUUID } from 'node:crypto';

import type { UuidSource } from './types';

let queued: string[] = [];
const issued: string[] = [];

/** Real random UUIDs unless a test queued the next ones. */
export const uuidSource: UuidSource = {
  randomUuid: () => {
    const next = queued.shift() ?? randomUUID();
    issued.push(next);
    return next;
  },
};

export const fakeUuidSource = {
  reset(): void {
    queued = [];
    issued.length = 0;
  },
  /** The next calls give these values, in order. */
  queue(...values: string[]): void {
    queued.push(...values);
  },
  get issued(): readonly string[] {
    return [...issued];
  },
};
