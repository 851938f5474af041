import { createQueryClient } from '@/backend/createQueryClient';

/** The app's one query cache, created before the root view; the session holder and the query holder share it. */
export const appQueryClient = createQueryClient();
