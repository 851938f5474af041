/*
 * Exercises the web chunk loader's wrapper with a stub page and a recording loader instead of a
 * real bundler. setUp places both on globalThis around a call of prepareChunkLoading, and loads
 * then go through the global, so the recorded paths show the order of fetching. These globals
 * outlive a test, so they are removed after each one.
 */
import { prepareChunkLoading } from './index.web';

const COMMON = '/_expo/static/js/web/__common-0123456789abcdef.js';
const KEY = '__loadBundleAsync';
const global = globalThis as unknown as Record<string, unknown>;

/** A page that names the shared chunk, and a bundler loader that records what it loads and can fail once. */
function setUp({ loaderFirst }: { loaderFirst: boolean }) {
  const loaded: string[] = [];
  let failNext = false;
  const loader = async (path: string) => {
    if (failNext) {
      failNext = false;
      throw new Error(`${path} could not be fetched`);
    }
    loaded.push(path);
  };
  global.document = {
    getElementById: (id: string) =>
      id === 'app-common-chunk'
        ? { getAttribute: (name: string) => (name === 'href' ? COMMON : null) }
        : null,
  };
  // Set before, the loader is wrapped from its current value; set after, the assignment runs the
  // setter that prepareChunkLoading defined.
  if (loaderFirst) global[KEY] = loader;
  prepareChunkLoading();
  if (!loaderFirst) global[KEY] = loader;
  const load = (path: string) => (global[KEY] as (path: string) => Promise<void>)(path);
  return { loaded, load, failNextLoad: () => (failNext = true) };
}

afterEach(() => {
  // Deleting works because the wrapper's accessor is defined as configurable.
  delete global[KEY];
  delete global.document;
});

test.each([
  ['set before', true],
  ['set after', false],
])(
  'with the loader %s, every chunk waits for the shared one, which is loaded once',
  async (_name, loaderFirst) => {
    const { loaded, load } = setUp({ loaderFirst });
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    // The two parallel loads share one pending promise for COMMON, and /c.js reuses it once
    // settled.
    expect(loaded).toEqual([COMMON, '/a.js', '/b.js', '/c.js']);
  },
);

test('a shared chunk that could not be fetched fails that load, and is fetched again by the next', async () => {
  const { loaded, load, failNextLoad } = setUp({ loaderFirst: true });
  // The fault hits COMMON, the first path requested, so /a.js is not attempted until the second
  // load.
  failNextLoad();
  await expect(load('/a.js')).rejects.toThrow(`${COMMON} could not be fetched`);
  await load('/a.js');
  expect(loaded).toEqual([COMMON, '/a.js']);
});

test('a page without a shared chunk leaves the loader as it is', () => {
  const loader = async () => {};
  global[KEY] = loader;
  global.document = { getElementById: () => null };
  prepareChunkLoading();
  expect(global[KEY]).toBe(loader);
});
