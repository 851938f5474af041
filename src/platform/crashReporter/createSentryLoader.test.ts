/*
 * Checks the loader against a mocked SDK: which options reach init, how reporter calls are
 * translated, and what happens without a DSN or when init throws. Each test builds its own mocks,
 * so call counts start at zero. It must also run the function that createSentryLoader returns,
 * because building the loader alone does not touch the SDK.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { createSentryLoader, type SentrySdk } from './createSentryLoader';

// The SDK's transport cannot run here; the test checks what the adapter hands the SDK.
function fakeSdk() {
  const sdk = {
    init: jest.fn(),
    breadcrumbsIntegration: jest.fn((options: unknown) => ({ name: 'Breadcrumbs', options })),
    addBreadcrumb: jest.fn(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    captureException: jest.fn(),
  };
  // The loader is a mock too, so a test can prove that the SDK was never requested.
  return { sdk, load: jest.fn(async () => sdk as unknown as SentrySdk) };
}

const DSN = 'https://key@reports.example.com/1';

test('without a DSN the SDK is never loaded and every call stays on the device', async () => {
  const { load } = fakeSdk();
  // An empty DSN yields the no-op reporter before load is reached, so the four calls below only
  // have to return without throwing.
  const reporter = await createSentryLoader('', load)();

  reporter.addBreadcrumb('Loading vouchers');
  reporter.setUserId('user-1');
  reporter.setAttribute('pocId', 'P9');
  reporter.recordError(new Error('boom'));
  expect(load).not.toHaveBeenCalled();
});

test('with a DSN the SDK starts without its own breadcrumbs and receives exactly what the app sends', async () => {
  const { sdk, load } = fakeSdk();
  const reporter = await createSentryLoader(DSN, load)();

  expect(sdk.init).toHaveBeenCalledTimes(1);
  expect(sdk.init.mock.calls[0][0]).toMatchObject({ dsn: DSN, sendDefaultPii: false });
  expect(sdk.breadcrumbsIntegration).toHaveBeenCalledWith({
    console: false,
    dom: false,
    fetch: false,
    history: false,
    sentry: false,
    xhr: false,
  });

  const failure = new Error('boom');
  reporter.addBreadcrumb('Storing POC: P9');
  reporter.setUserId('user-1');
  // Clearing the user must reach the SDK as null, not as { id: '' }, hence the second entry
  // expected below.
  reporter.setUserId('');
  reporter.setAttribute('methodName', 'makeRequest');
  reporter.recordError(failure);

  expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ message: 'Storing POC: P9', level: 'info' });
  expect(sdk.setUser.mock.calls).toEqual([[{ id: 'user-1' }], [null]]);
  expect(sdk.setTag).toHaveBeenCalledWith('methodName', 'makeRequest');
  expect(sdk.captureException).toHaveBeenCalledWith(failure);
});

test('a report filed on the sign-in redirect page does not carry its code', async () => {
  const { sdk, load } = fakeSdk();
  await createSentryLoader(DSN, load)();
  const { beforeSend } = sdk.init.mock.calls[0][0] as {
    beforeSend: (event: ErrorEvent, hint: object) => ErrorEvent | null;
  };

  // The cut falls at the first "?" or "#", so the code, the state and the fragment all go
  // together.
  const event = beforeSend(
    { type: undefined, request: { url: 'https://shop.example.com/oauthredirect?code=one-time&state=s#x' } },
    {},
  );
  expect(event?.request?.url).toBe('https://shop.example.com/oauthredirect');
});

test('an SDK that fails to start rejects the load instead of throwing at the caller', async () => {
  const { sdk, load } = fakeSdk();
  // Throws once, after load has resolved; inside the async loader that becomes a rejection.
  sdk.init.mockImplementationOnce(() => {
    throw new Error('native module missing');
  });

  await expect(createSentryLoader(DSN, load)()).rejects.toThrow('native module missing');
});
