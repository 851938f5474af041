/** A small seeded generator (mulberry32) so that the same seed always gives the same sandbox data. */
export type Random = {
  /**
   * At least 0 and always below 1.
   */
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  uuid(): string;
};

export function createRandom(seed: number): Random {
  // The whole generator state is this one 32-bit number, so adding, dropping or reordering a draw
  // changes every value after it.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 3) takes the floor of next() * 4, giving 0 to 3.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const hex = (count: number): string => {
    let text = '';
    for (let i = 0; i < count; i += 1) text += int(0, 15).toString(16);
    return text;
  };
  return {
    next,
    int,
    // An empty list yields undefined.
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
    // Has the form of a version 4 UUID and uses 31 draws.
    uuid: () => `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[int(0, 3)]}${hex(3)}-${hex(12)}`,
  };
}
