/*
 * Puts one fault at a time on the calls to the identity provider and checks the screen, the
 * session and the requests sent. Sign-in tests place the fault before the login. Renewal tests
 * sign in cleanly, then have the back end refuse the token once, so that a reload drives the app
 * to the provider. Sign-out tests then reload the page, to see what the next start sends or shows.
 * Requests are recorded where the screen alone would not prove that the call was made.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import {
  arrange,
  chooseShop,
  expectNoTimeOutBanner,
  FAULTS,
  type Fault,
  lift,
  watchForCrashes,
} from './support/faultMatrix';
import { expect, test } from './support/fixtures';

// One bad answer of each kind on each call to the identity provider: what the clerk sees, and whether the session
// survives it.
test.describe.configure({ mode: 'parallel' });

/** The provider's faults: a 401 is its refusal as much as a 400 (no renewal stands behind either). */
const PROVIDER_FAULTS: Fault[] = [
  FAULTS.badRequest,
  FAULTS.unauthorised,
  FAULTS.serverError,
  FAULTS.refused,
  FAULTS.malformed,
  FAULTS.empty,
  FAULTS.commitThenDrop,
];

/**
 * The sandbox's name for the endpoint, used to set and clear faults. The same constant is the key
 * to the matching browser address in AT, so a test cannot pair a fault with the wrong pattern as
 * long as it uses one constant for both.
 */
const DISCOVERY = 'identity/.well-known/openid-configuration';
/**
 * Its pattern in AT ends right after "token", so a request to /v2.0/token/revocation is not
 * counted as an exchange or a renewal.
 */
const TOKEN = 'identity/token';
const REVOCATION = 'identity/token/revocation';
/**
 * Its pattern ends at a word boundary instead of the end of the address, so an address with a
 * query behind it still matches.
 */
const END_SESSION = 'identity/session/end';
/** The provider's addresses by path below its issuer, for the browser's refusals. */
const AT = {
  [DISCOVERY]: /\/v2\.0\/\.well-known\/openid-configuration$/,
  [TOKEN]: /\/v2\.0\/token$/,
  [REVOCATION]: /\/v2\.0\/token\/revocation$/,
  [END_SESSION]: /\/v2\.0\/session\/end\b/,
};

/**
 * Shown when discovery fails, before any sign-in window opens; the next text belongs to a failure
 * after the clerk has been through that window.
 */
const UNREACHABLE = 'The sign-in service cannot be reached. Please try again.';
const NOT_COMPLETED = 'The sign-in could not be completed. Please try again.';

/**
 * Gives a signed-out page with nothing asked of the login yet, so a test can still choose which of
 * the provider's calls is to fail.
 */
async function onPublicHome(context: BrowserContext) {
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const crashes = watchForCrashes(page);
  await expect(page.getByTestId('home-public')).toBeVisible();
  return { page, crashes };
}

test.describe('a sign-in whose discovery fails says the service cannot be reached, and can be tried again', () => {
  for (const fault of PROVIDER_FAULTS) {
    test(`discovery × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await arrange(context, admin, DISCOVERY, fault, AT[DISCOVERY]);
      // The listener must be there before the click. It shows that a failed discovery does not
      // open a sign-in window with nowhere to go.
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await page.getByTestId('login-prompt-login').first().click();
      await expect(page.getByText(UNREACHABLE)).toBeVisible();
      await expect(page.getByTestId('home-public')).toBeVisible();
      // Read after the message is up, when the attempt is over and a window would have been
      // counted.
      expect(popups).toBe(0);

      // The same page signs in once the fault is gone, with no reload between: the failed
      // discovery must not be held on to.
      await lift(context, admin, DISCOVERY, fault);
      await signIn(page, 'demo1');
      await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a sign-in whose code exchange fails says so and stays signed out', () => {
  for (const fault of PROVIDER_FAULTS) {
    test(`token exchange × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await arrange(context, admin, TOKEN, fault, AT[TOKEN]);
      // Comes back even though the exchange fails, so whether the clerk is signed in has to be
      // read from the page.
      await signIn(page, 'demo1');
      await expect(page.getByText(NOT_COMPLETED)).toBeVisible();
      await expect(page.getByTestId('home-public')).toBeVisible();
      await expect(page.getByTestId('login-prompt-login').first()).toBeEnabled();
      // Nothing of it was kept: a reload starts signed out.
      await lift(context, admin, TOKEN, fault);
      // The fault is lifted before this, so the signed-out start cannot be put down to a provider
      // that still fails.
      await page.reload();
      await expect(page.getByTestId('home-public')).toBeVisible();
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a renewal the provider refuses ends the session; one that fails otherwise keeps it', () => {
  // A 400 or a 401 is the provider's own no to the refresh token, and the session ends. Any other
  // failure says nothing about the token, so the session stays and just the read that needed it
  // fails.
  const rows: [Fault, 'ended' | 'kept'][] = [
    [FAULTS.badRequest, 'ended'],
    [FAULTS.unauthorised, 'ended'],
    [FAULTS.serverError, 'kept'],
    [FAULTS.refused, 'kept'],
    [FAULTS.malformed, 'kept'],
    [FAULTS.empty, 'kept'],
    [FAULTS.commitThenDrop, 'kept'],
  ];
  for (const [fault, session] of rows) {
    test(`renewal × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await signIn(page, 'demo1');
      // With a shop chosen, the reload lands on the home screen, whose stock read is what sets off
      // the renewal.
      await chooseShop(page);
      // The back end refuses the token once, so the app renews it at the next read: the home's stock.
      await arrange(context, admin, TOKEN, fault, AT[TOKEN]);
      await admin.setFault('Voucher/GetProductsInStock', FAULTS.unauthorisedOnce.setting, 1);
      // Starts after the sign-in on purpose: the code exchange goes to the same address and would
      // be counted as a renewal.
      const renewals = recordRequests(page, AT[TOKEN]);
      await page.reload();
      if (session === 'ended') {
        await expect(page.getByTestId('home-public')).toBeVisible();
      } else {
        await expect(
          page.getByTestId('current-stock-card').getByText('Failed to load current stock'),
        ).toBeVisible();
        // The shop's card stands for the kept session, next to the one card that failed.
        await expect(page.getByTestId('address-card-name')).toBeVisible();
        await expect(page.getByTestId('home-public')).toHaveCount(0);
      }
      // Without this, a "kept" row would also pass if the stock had failed for some other reason
      // and no renewal had been tried.
      expect(renewals.length).toBeGreaterThan(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test('a renewal whose answer was lost keeps the session for that read; the next renewal is refused and ends it', async ({
  newAppContext,
  admin,
}) => {
  const context = await newAppContext();
  const { page, crashes } = await onPublicHome(context);
  await signIn(page, 'demo1');
  await chooseShop(page);
  await arrange(context, admin, TOKEN, FAULTS.commitThenDrop);
  // One refusal per reload: it sends the app to renew, and the drop then loses the provider's
  // answer.
  await admin.setFault('Voucher/GetProductsInStock', FAULTS.unauthorisedOnce.setting, 1);
  await page.reload();
  await expect(
    page.getByTestId('current-stock-card').getByText('Failed to load current stock'),
  ).toBeVisible();
  await expect(page.getByTestId('address-card-name')).toBeVisible();

  // The provider rotated the refresh token with the answer the app never got: the one it holds is spent.
  await admin.clearFaults(TOKEN);
  // The first refusal is used up, so the second reload needs one of its own to make the app renew
  // again.
  await admin.setFault('Voucher/GetProductsInStock', FAULTS.unauthorisedOnce.setting, 1);
  // The wait is set up before the reload, or the response could pass unseen. The token fault is
  // cleared by now, so this 400 is the provider's own answer to a spent token.
  const refused = page.waitForResponse(
    (response) => AT[TOKEN].test(response.url()) && response.status() === 400,
  );
  await page.reload();
  await refused;
  await expect(page.getByTestId('home-public')).toBeVisible();
  await expectNoTimeOutBanner(page);
  expect(crashes).toEqual([]);
});

test.describe('a renewal whose discovery fails keeps the session; the read fails', () => {
  for (const fault of PROVIDER_FAULTS) {
    test(`discovery at a renewal × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await signIn(page, 'demo1');
      await chooseShop(page);
      // Placed after the sign-in, which needs discovery itself. The reload makes the app ask for
      // it again.
      await arrange(context, admin, DISCOVERY, fault, AT[DISCOVERY]);
      await admin.setFault('Voucher/GetProductsInStock', FAULTS.unauthorisedOnce.setting, 1);
      const asked = recordRequests(page, AT[DISCOVERY]);
      await page.reload();
      await expect(
        page.getByTestId('current-stock-card').getByText('Failed to load current stock'),
      ).toBeVisible();
      await expect(page.getByTestId('address-card-name')).toBeVisible();
      // Shows that the renewal did turn to discovery and that the stock failed because of it.
      expect(asked.length).toBeGreaterThan(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

/** Signs in and out from the shop choice; gives the revocations the page sends from then on. */
async function signedInThenOut(page: Page) {
  await signIn(page, 'demo1');
  await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
  // Set up before the click so that a revocation sent at once is caught. The list goes on growing
  // after it is returned, as long as the page sends more.
  const revocations = recordRequests(page, AT[REVOCATION]);
  await page.getByTestId('logout-button').click();
  // Within the sign-out's bound of 5 s, whatever the provider does.
  await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 8_000 });
  return revocations;
}

test.describe('a sign-out whose revocation fails ends at once; the revocation is sent again at the next start', () => {
  // Not again: a 204 or an unread body is a success status, which is all a revocation answers.
  const rows: [Fault, 'sent again' | 'done'][] = [
    [FAULTS.badRequest, 'sent again'],
    [FAULTS.unauthorised, 'sent again'],
    [FAULTS.serverError, 'sent again'],
    [FAULTS.refused, 'sent again'],
    [FAULTS.malformed, 'done'],
    [FAULTS.empty, 'done'],
    [FAULTS.commitThenDrop, 'sent again'],
  ];
  for (const [fault, outcome] of rows) {
    test(`revocation × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await arrange(context, admin, REVOCATION, fault, AT[REVOCATION]);
      const atSignOut = await signedInThenOut(page);
      // The first try has to have been made; otherwise a request at the next start would not be a
      // repeat.
      expect(atSignOut.length).toBeGreaterThan(0);

      await lift(context, admin, REVOCATION, fault);
      // A list of its own, so that the requests of the sign-out are not mistaken for those of the
      // new start.
      const atStart = recordRequests(page, AT[REVOCATION]);
      await page.reload();
      await expect(page.getByTestId('home-public')).toBeVisible();
      if (outcome === 'sent again') await expect.poll(() => atStart.length).toBeGreaterThan(0);
      else {
        // That nothing is sent can be judged only once the page has gone quiet; right after the
        // reload the list would be empty in any case.
        await page.waitForLoadState('networkidle');
        expect(atStart).toHaveLength(0);
      }
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a sign-out whose discovery fails ends at once; its revocation is sent at the next start', () => {
  for (const fault of PROVIDER_FAULTS) {
    test(`discovery at a sign-out × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await signIn(page, 'demo1');
      await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
      // Set between sign-in and sign-out: the first needs a working discovery, the second is to go
      // without.
      await arrange(context, admin, DISCOVERY, fault, AT[DISCOVERY]);
      await page.getByTestId('logout-button').click();
      await expect(page.getByTestId('home-public')).toBeVisible({ timeout: 8_000 });

      await lift(context, admin, DISCOVERY, fault);
      const atStart = recordRequests(page, AT[REVOCATION]);
      await page.reload();
      await expect(page.getByTestId('home-public')).toBeVisible();
      // No table is needed here as above: without discovery the revocation is still owed whatever
      // the fault was, so each row expects it at the next start.
      await expect.poll(() => atStart.length).toBeGreaterThan(0);
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe("a sign-out whose end of the provider's session fails still ends the session", () => {
  for (const fault of PROVIDER_FAULTS) {
    test(`end session × ${fault.name}`, async ({ newAppContext, admin }) => {
      const context = await newAppContext();
      const { page, crashes } = await onPublicHome(context);
      await arrange(context, admin, END_SESSION, fault, AT[END_SESSION]);
      const ended = recordRequests(page, AT[END_SESSION]);
      // The revocations it returns are of no interest here; the end of the provider's session is
      // recorded separately, from before the sign-in.
      await signedInThenOut(page);
      expect(ended.length).toBeGreaterThan(0);
      // The reload proves that the sign-out lasts, even with the provider's session possibly still
      // open.
      await page.reload();
      await expect(page.getByTestId('home-public')).toBeVisible();
      await expectNoTimeOutBanner(page);
      expect(crashes).toEqual([]);
    });
  }
});
