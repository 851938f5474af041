/**
 * The web build's key-value store in Node: the app's own web adapter over a minimal in-memory `localStorage`, with
 * every other platform service of the logic under test met by its in-memory double. Import this before the code
 * under test.
 */
import Module from 'node:module';
import { join } from 'node:path';

/** The part of the Web Storage interface the adapter uses, keeping keys in insertion order as browsers do. */
class MemoryStorage {
  // A Map keeps insertion order; the index for `key(i)` is rebuilt only after a change, so removals stay cheap.
  private readonly values = new Map<string, string>();
  private index: string[] | null = null;

  get length(): number {
    return this.values.size;
  }
  key(index: number): string | null {
    this.index ??= [...this.values.keys()];
    return this.index[index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (!this.values.has(key)) this.index = null;
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.values.delete(key)) this.index = null;
  }
  clear(): void {
    this.values.clear();
    this.index = null;
  }
}

export const localStorage = new MemoryStorage();
(globalThis as { window?: unknown }).window = { localStorage };

const SRC = join(__dirname, '..', '..', 'src');
type Resolve = (request: string, ...rest: unknown[]) => string;
const resolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request, ...rest) {
  // The settings' defaults, which benchmarks then point at their own sandbox.
  if (request === 'expo-constants') return resolve.call(this, join(__dirname, 'expoConstants.ts'), ...rest);
  const platform = /^@\/platform\/([^/]+)$/.exec(request);
  if (platform) {
    const adapter = platform[1] === 'keyValueStore' ? 'index.web.ts' : 'fake.ts';
    return resolve.call(this, join(SRC, 'platform', platform[1], adapter), ...rest);
  }
  return resolve.call(this, request, ...rest);
};
