import { COMMON_CHUNK_ID, type PrepareChunkLoading } from './types';

type LoadBundle = (path: string) => Promise<void>;

/** The bundler's chunk loader, made to load the shared chunk first; a failed load of it is tried again next time. */
function commonChunkFirst(load: LoadBundle, common: string): LoadBundle {
  let loading: Promise<void> | undefined;
  return (path) => {
    loading ??= load(common).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading.then(() => load(path));
  };
}

/**
 * Wraps the bundler's chunk loader, a global the runtime sets once. It may be set before this runs or after it (the
 * modules run as they are first used), so it is wrapped either way.
 */
export const prepareChunkLoading: PrepareChunkLoading = () => {
  const common = document.getElementById(COMMON_CHUNK_ID)?.getAttribute('href');
  if (!common) return;
  const global = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let wrapped: LoadBundle | undefined;
  const current = global[key] as LoadBundle | undefined;
  if (current) wrapped = commonChunkFirst(current, common);
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => wrapped,
    set: (load: LoadBundle) => {
      wrapped = commonChunkFirst(load, common);
    },
  });
};
