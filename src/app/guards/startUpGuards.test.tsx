/*
 * Renders the whole App over fake platform modules and checks what the integrity and pinning
 * guards let through. A spy on fetch notes each request to the test back end together with the
 * state of pinning at that moment, which lets the tests prove order as well as absence. The fakes
 * must be set before render, since the guards consult them as soon as they are created. The last
 * group follows the warning's button to its two outcomes, an ended application or the final view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from '@/app/App';
import { WELCOME_STORAGE_KEY } from '@/app/shouldSkipWelcomeScreen';
import { installAppHarness } from '@/app/testing/installAppHarness';
import { settings } from '@/config/settings';
import { fakeIntegrity } from '@/platform/integrity/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinks } from '@/platform/links/fake';
import { fakePinning } from '@/platform/pinning/fake';

// Jest hoists this call above the imports, so the factory fetches the library's own mock through
// requireActual and uses no imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const app = installAppHarness();

/** Every request the app sends to the back-end host, and whether pinning was in force when it was sent. */
let sent: { url: string; pinned: boolean }[];

beforeEach(() => {
  // Marks the welcome as already seen; otherwise a first start would show it in place of the
  // public home that the tests wait for.
  fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
  sent = [];
  // Kept before the spy is installed: calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // fetch also takes a Request, whose String() form is "[object Request]" and not its address.
    const url = input instanceof Request ? input.url : String(input);
    if (url.startsWith(app.backend.origin)) sent.push({ url, pinned: fakePinning.inForce });
    return nodeFetch(input, init);
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Besides keeping the output quiet, this makes console.error a spy, which later tests ask for
  // the logged failures.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Compares the end of the path only, so a base path before it or a query after it does not matter.
 */
const sentTo = (path: string) => sent.filter(({ url }) => new URL(url).pathname.endsWith(path));

describe('the device-integrity guard', () => {
  test('on a compromised device only the integrity warning shows, and nothing reaches the back end', async () => {
    fakeIntegrity.setCompromised(true);
    render(<App />);
    const warning = await screen.findByTestId('jailbreak-warning');
    // The s flag lets the dot match line breaks, should the title and the description be separated
    // by one.
    expect(warning).toHaveTextContent(/Attention!.*not allowed/s);
    expect(screen.queryByTestId('home-public')).toBeNull();
    expect(screen.queryByText('Main page')).toBeNull();
    // The integrity guard stops the tree before pinning is even set up, so no configuration was
    // recorded.
    expect(fakePinning.configs).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('the pinning guard', () => {
  test('is set up for the back-end host before the first request, which waits for it', async () => {
    fakePinning.hold();
    render(<App />);
    // An empty async act lets effects and already settled promises run, so a request that did not
    // wait would have been recorded by now.
    await act(async () => {});
    expect(fakePinning.configs).toEqual([{ host: '127.0.0.1', publicKeyHashes: settings.pinnedKeyHashes }]);
    // The holders below the guard would send their first requests as soon as they are created.
    expect(sent).toEqual([]);
    expect(screen.toJSON()).toBeNull();

    await act(async () => fakePinning.release());
    expect(await screen.findByTestId('home-public')).toBeTruthy();
    expect(sentTo('Configuration/GetVoucherLimits')).toHaveLength(1);
    expect(sentTo('/whitelists/items/market')).toHaveLength(1);
    // Covers every recorded request, not just the two counted above: none may have gone out while
    // pinning was not in force.
    expect(sent.filter(({ pinned }) => !pinned)).toEqual([]);
    expect(fakePinning.configs).toHaveLength(1);
  });

  test('a set-up that fails shows the certificate warning at once and sends nothing', async () => {
    fakePinning.fail(new Error('No such key'));
    render(<App />);
    expect(await screen.findByTestId('host-ssl-pinning-warning')).toHaveTextContent(/certificate error/);
    expect(sent).toEqual([]);
    // An Error is logged as one string of context and message; the connection failure in the next
    // test is a plain object and is passed as a second argument.
    expect(console.error).toHaveBeenCalledWith('initializeSslPinning: No such key');
  });

  test('a failed check after the first screen replaces everything below the guard for the rest of the run', async () => {
    render(<App />);
    expect(await screen.findByTestId('home-public')).toBeTruthy();
    const failure = { host: '127.0.0.1', message: 'Pin mismatch' };

    // By now the guard is ready and its children are mounted. It looks at trusted before ready, so
    // the report still swaps them for the warning.
    await act(async () => fakePinning.reportFailure(failure));
    expect(screen.getByTestId('host-ssl-pinning-warning')).toBeTruthy();
    expect(screen.queryByTestId('home-public')).toBeNull();
    expect(screen.queryByText('Main page')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('addSslPinningErrorListener:', failure);

    // The update link leaves the warning where it is; nothing brings the application back.
    await act(async () => fireEvent.press(screen.getByText('update the application')));
    expect(fakeLinks.openedUrls).toEqual([settings.storeUrl]);
    expect(screen.getByTestId('host-ssl-pinning-warning')).toBeTruthy();
    expect(screen.queryByTestId('home-public')).toBeNull();
  });
});

describe('closing the application from a warning', () => {
  test.each([
    ['integrity', 'jailbreak-warning'],
    ['pinning', 'host-ssl-pinning-warning'],
  ])('the %s warning ends the application where the platform allows it', async (guard, warning) => {
    if (guard === 'integrity') fakeIntegrity.setCompromised(true);
    else fakePinning.fail();
    render(<App />);
    const close = within(await screen.findByTestId(warning)).getByText('Close the application');
    await act(async () => fireEvent.press(close));
    expect(fakeLinks.exitCount).toBe(1);
  });

  test('where it does not (iOS, the web), a final view replaces the warning', async () => {
    // Makes the attempt to exit report a refusal, the branch in which WarningScreen switches to
    // its final view.
    fakeLinks.setCanExit(false);
    fakeIntegrity.setCompromised(true);
    render(<App />);
    const close = await screen.findByTestId('warning-close');
    await act(async () => fireEvent.press(close));
    expect(fakeLinks.exitCount).toBe(0);
    expect(screen.getByTestId('application-closed')).toHaveTextContent(/The application has been closed/);
    expect(screen.queryByTestId('jailbreak-warning')).toBeNull();
  });
});
