/**
 * Makes the web build's code chunks loadable. The modules that several chunks share sit in a chunk of their own,
 * which the page no longer loads with its first scripts (scripts/deferCommonChunk.ts): it is fetched while the page
 * idles, and any chunk waits for it before it runs. The phones have one bundle and nothing to do.
 */
export type PrepareChunkLoading = () => void;

/** The id of the page's link that names the shared chunk. */
export const COMMON_CHUNK_ID = 'app-common-chunk';
