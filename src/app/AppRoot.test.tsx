/*
 * Makes the app's navigation throw from outside any screen and follows what `AppRoot` does with
 * it: the error view, the report, then a working home after the way back. The stored welcome flag
 * is seeded so that the recovered app lands on home rather than the welcome screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installAppHarness } from '@/app/testing/installAppHarness';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import * as appNavigation from './AppNavigation';
import { AppRoot } from './AppRoot';
import { WELCOME_STORAGE_KEY } from './shouldSkipWelcomeScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

installAppHarness();

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
  fakeCrashReporter.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('a failure outside any screen shows the loading-failed view, is reported, and the way back starts afresh', async () => {
  // Taken before the spy replaces the export: looked up inside the mock, the name would give the
  // mock itself and recurse without end.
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

  // Cleared before the press, as the reset draws the app again and would otherwise fail a second
  // time.
  failing = false;
  fireEvent.press(screen.getByTestId('app-error-back'));
  expect(await screen.findByTestId('home-public')).toBeTruthy();
});
