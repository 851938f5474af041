import type { PrepareChunkLoading } from './types';

// One bundle holds every module.
export const prepareChunkLoading: PrepareChunkLoading = () => {};
