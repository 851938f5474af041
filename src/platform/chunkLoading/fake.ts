import type { PrepareChunkLoading } from './types';

// Tests load modules as they are.
export const prepareChunkLoading: PrepareChunkLoading = () => {};
