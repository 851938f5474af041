import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('sign-in and the session', () => {
  test('signing in leads to the shop choice, and a reload restores the session without the browser', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    // Recorded from before the first load: the app may read both before the page's load event.
    const whitelistDownloads = recordRequests(context, /\/\/whitelists\/items\/market$/);
    const limitReads = recordRequests(context, /Configuration\/GetVoucherLimits$/);
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await expect(page.getByTestId('home-public')).toBeVisible();
    await expect.poll(() => whitelistDownloads.length).toBe(1);
    await expect.poll(() => limitReads.length).toBe(1);

    await signIn(page, 'demo1');
    await expect(page).toHaveURL(/\/sync$/);
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
    // The sign-in downloads the whitelist before and after it sets the user; the limits are read once per run.
    await expect.poll(() => whitelistDownloads.length).toBe(3);
    expect(limitReads).toHaveLength(1);

    let popups = 0;
    page.on('popup', () => (popups += 1));
    await page.reload();
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
    expect(popups).toBe(0);
    await context.close();
  });

  test('reads that time out three times raise the network-error banner once', async ({
    newAppContext,
    admin,
  }) => {
    test.setTimeout(90_000);
    // Two different reads time out; the banner still shows once.
    await admin.setFault('Configuration/GetVoucherLimits', { kind: 'delay', ms: 11_000 }, 3);
    await admin.setFault('SystemMessage/GetCurrentSystemMessages', { kind: 'delay', ms: 11_000 }, 3);
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    const banner = page.getByText('Network error. The application might not work correctly.');
    await expect(banner.first()).toBeVisible({ timeout: 45_000 });
    await expect(banner).toHaveCount(1);
    await context.close();
  });
});
