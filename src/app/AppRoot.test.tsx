import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  installNodeFetch,
  pointBackendAt,
  startTestBackend,
  type TestBackend,
} from '@/backend/testing/testBackend';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import * as appNavigation from './AppNavigation';
import { appQueryClient } from './appQueryClient';
import { AppRoot } from './AppRoot';
import { WELCOME_STORAGE_KEY } from './shouldSkipWelcomeScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

installNodeFetch();

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  pointBackendAt(backend);
});
afterAll(() => backend.close());
beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
  fakeCrashReporter.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  appQueryClient.clear();
  jest.restoreAllMocks();
});

test('a failure outside any screen shows the loading-failed view, is reported, and the way back starts afresh', async () => {
  const { AppNavigation } = appNavigation;
  let failing = true;
  jest.spyOn(appNavigation, 'AppNavigation').mockImplementation((props) => {
    if (failing) throw new TypeError("Cannot read properties of null (reading 'currentStockQuantity')");
    return AppNavigation(props);
  });

  render(<AppRoot />);
  expect(await screen.findByTestId('app-error')).toBeTruthy();
  await flushErrorReportingAsync();
  expect(fakeCrashReporter.errors.map((report) => report.attributes.methodName)).toContain(
    'AppErrorBoundary',
  );

  failing = false;
  fireEvent.press(screen.getByTestId('app-error-back'));
  expect(await screen.findByTestId('home-public')).toBeTruthy();
});
