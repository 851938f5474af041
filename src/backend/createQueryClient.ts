import { QueryClient } from '@tanstack/react-query';

/** The application's query cache. Only the HTTP client repeats (timed-out attempts); the cache never retries. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false },
      mutations: { retry: false },
    },
  });
}
