import { appQueryClient } from '@/app/appQueryClient';
import {
  installNodeFetch,
  pointBackendAt,
  startTestBackend,
  type TestBackend,
} from '@/backend/testing/testBackend';

/**
 * The set-up of the tests that start the whole app: fetch over Node and one back end for the file, pointed at by the
 * settings, which answers nothing useful unless a test routes it (start-up must not depend on it); after each test
 * the app's query cache is emptied and the mocks restored.
 */
export function installAppHarness(): { readonly backend: TestBackend } {
  installNodeFetch();
  const holder = {} as { backend: TestBackend };
  beforeAll(async () => {
    holder.backend = await startTestBackend();
    pointBackendAt(holder.backend);
  });
  afterAll(() => holder.backend.close());
  afterEach(() => {
    appQueryClient.clear();
    jest.restoreAllMocks();
  });
  return holder;
}
