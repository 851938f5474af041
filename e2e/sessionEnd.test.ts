import { openApp, recordConsole, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

/** Short, so that a test waits seconds, not minutes, for the app's access token to fall due. */
const SHORT_TOKEN_TTL_SECONDS = 3;
const TOKEN_ENDPOINT = /\/v2\.0\/token$/;

// A sandbox of its own for this file's worker: the other flows keep the usual lifetime.
test.use({ accessTokenTtl: SHORT_TOKEN_TTL_SECONDS });

test.describe('the end of a session', () => {
  test('a session the provider refuses to renew ends at the next back-end read', async ({
    newAppContext,
    admin,
  }) => {
    const context = await newAppContext();
    const tokenAnswers: number[] = [];
    context.on('response', (response) => {
      if (TOKEN_ENDPOINT.test(new URL(response.url()).pathname)) tokenAnswers.push(Date.now());
    });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    const consoleLines = recordConsole(page);
    await signIn(page, 'demo3');
    await expect(page.getByTestId('entity-23001-0301')).toBeVisible();

    await admin.revokeGrants('demo3');
    // Once the lifetime of the last token the app received has passed, make the screen read the back end again.
    expect(tokenAnswers.length).toBeGreaterThan(0);
    await expect
      .poll(() => Date.now() - Math.max(...tokenAnswers), { intervals: [100] })
      .toBeGreaterThan(SHORT_TOKEN_TTL_SECONDS * 1000);
    await page.getByTestId('entity-search').fill('Eger');

    await expect(page.getByTestId('home-public')).toBeVisible();
    await expect
      .poll(() => consoleLines.some((line) => line.includes('Token has expired, logging out')))
      .toBe(true);
    expect(consoleLines.some((line) => line.includes('Token has expired'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('zelvan-b2b-selected-poc'))).toBeNull();
  });
});
