import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

/** The chunks of the web build that hold the screens beyond the first ones. */
const SCREEN_CHUNKS =
  /\/_expo\/static\/js\/web\/(workScreens|infoScreens|scannerScreens|CodeScreen|HomeScreen|WelcomeScreen)-[^/]*\.js$/;

/**
 * Drops the part after the hyphen: "/infoScreens-1a2b.js" gives "infoScreens".
 */
const chunkName = (url: string) => /(\w+)-[^/]*\.js$/.exec(url)?.[1];

test("the public home loads no other screen's code; help loads its own when opened", async ({
  newAppContext,
}) => {
  const context = await newAppContext();
  const loaded: (string | undefined)[] = [];
  context.on('request', (request) => {
    // The service worker fetches the whole build into its cache behind the first screen, for the offline start;
    // what counts here is what the page itself asks for.
    if (request.serviceWorker()) return;
    if (SCREEN_CHUNKS.test(request.url())) loaded.push(chunkName(request.url()));
  });
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await expect(page.getByTestId('home-public')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(loaded).toEqual([]);

  await page.getByTestId('help-button').click();
  await expect(page.getByTestId('help')).toBeVisible();
  expect(loaded).toEqual(['infoScreens']);
});

test('a screen whose code could not be fetched shows the failure view, and loads when opened again', async ({
  newAppContext,
}) => {
  // Without the service worker, whose cache would answer the chunk once it has fetched the build.
  const context = await newAppContext({ serviceWorkers: 'block' });
  let refused = 0;
  // The network gone for the first fetch of the chunk only.
  await context.route(/\/infoScreens-[^/]*\.js$/, (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  const page = await openApp(context, { storage: SKIP_WELCOME });

  await page.getByTestId('help-button').click();
  await expect(page.getByTestId('app-error')).toBeVisible();
  await page.getByTestId('app-error-back').click();
  await expect(page.getByTestId('home-public')).toBeVisible();

  await page.getByTestId('help-button').click();
  await expect(page.getByTestId('help')).toBeVisible();
  expect(refused).toBe(1);
});
