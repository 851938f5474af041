/**
 * In-memory storage of the identity provider's artifacts (sessions, grants, codes, tokens). Unlike the provider's
 * built-in store it can list grants by account, which the admin call that revokes a user's grants needs.
 */
import type { Adapter, AdapterFactory, AdapterPayload } from 'oidc-provider';

/**
 * `expiresAt` is in milliseconds on the clock that `now` gives; undefined means the entry never
 * expires.
 */
type Entry = { payload: AdapterPayload; expiresAt: number | undefined };

export type MemoryStore = {
  adapter: AdapterFactory;
  /** Removes every grant of the account and every artifact issued under those grants; gives how many grants. */
  revokeGrantsOfAccount(accountId: string): number;
};

export function createMemoryStore(now: () => number = Date.now): MemoryStore {
  const entries = new Map<string, Entry>();
  const keyOf = (model: string, id: string) => `${model}:${id}`;

  // Expiry is lazy: no timer runs, and an outdated entry stays in the map until a lookup passes
  // through here. The limit itself counts as expired, so an entry with `expiresAt` 5000 is gone
  // when `now()` gives 5000.
  function live(key: string): Entry | undefined {
    const entry = entries.get(key);
    if (entry && entry.expiresAt !== undefined && entry.expiresAt <= now()) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  }

  function revokeByGrantId(grantId: string): void {
    for (const [key, entry] of entries) {
      // The grant is matched by its own key, since its id is what the other artifacts carry in
      // `payload.grantId`. A Map allows deleting the current key while it is being iterated.
      if (entry.payload.grantId === grantId || key === keyOf('Grant', grantId)) entries.delete(key);
    }
  }

  function adapterFor(model: string): Adapter {
    const findWhere = (field: 'userCode' | 'uid', value: string) => {
      for (const [key, entry] of entries) {
        if (key.startsWith(`${model}:`) && entry.payload[field] === value) return live(key)?.payload;
      }
      return undefined;
    };
    return {
      async upsert(id, payload, expiresIn) {
        // `expiresIn` is in seconds: 120 stored at 1,000,000 ms expires at 1,120,000 ms. Zero or
        // undefined gives no expiry. The payload is cloned here and again in the finders, so
        // changes a caller makes to its object never reach the stored one.
        entries.set(keyOf(model, id), {
          payload: structuredClone(payload),
          expiresAt: expiresIn ? now() + expiresIn * 1000 : undefined,
        });
      },
      async find(id) {
        const entry = live(keyOf(model, id));
        return entry ? structuredClone(entry.payload) : undefined;
      },
      async findByUserCode(userCode) {
        const payload = findWhere('userCode', userCode);
        return payload ? structuredClone(payload) : undefined;
      },
      async findByUid(uid) {
        const payload = findWhere('uid', uid);
        return payload ? structuredClone(payload) : undefined;
      },
      async consume(id) {
        const entry = live(keyOf(model, id));
        // Writes to the stored payload itself, not to a clone, so later finds see the mark. The
        // time is in whole seconds, unlike `expiresAt`.
        if (entry) entry.payload.consumed = Math.floor(now() / 1000);
      },
      async destroy(id) {
        entries.delete(keyOf(model, id));
      },
      async revokeByGrantId(grantId) {
        revokeByGrantId(grantId);
      },
    };
  }

  return {
    adapter: adapterFor,
    revokeGrantsOfAccount(accountId) {
      // The ids are gathered before anything is deleted. Expired grants that no lookup has removed
      // yet are counted too.
      const grantIds = [...entries.entries()]
        .filter(([key, entry]) => key.startsWith('Grant:') && entry.payload.accountId === accountId)
        .map(([key]) => key.slice('Grant:'.length));
      grantIds.forEach(revokeByGrantId);
      return grantIds.length;
    },
  };
}
