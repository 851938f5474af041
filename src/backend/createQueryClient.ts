import { QueryClient } from '@tanstack/react-query';

/**
 * The application's query cache. Only the HTTP client repeats (timed-out attempts); the cache never retries.
 * Reads and writes run whatever the browser says of the network: one that cannot go out fails as its screen shows
 * a failure (an error view with its retry, a toast), instead of waiting unseen, and a write going out later unseen.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
