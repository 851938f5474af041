import { QueryClient } from '@tanstack/react-query';

/**
 * The application's query cache. Only the HTTP client repeats (timed-out attempts); the cache never retries.
 * Writes run whatever the browser says of the network: a write that cannot go out fails as its screen shows a
 * failure, instead of waiting unseen and going out later.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
