/** A voucher whose first attempt outlives the access token: the repeat must not fail on the stale one. */
import { test } from './support/fixtures';
import { issueAfterOneTimedOutAttempt } from './support/timedOutIssue';

// Shorter than one attempt's ten seconds, so the token runs out while the first attempt waits.
test.use({ accessTokenTtl: 8 });

test('an attempt that times out after the token ran out is repeated with a renewed one, as the same voucher', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  test.setTimeout(90_000);
  await issueAfterOneTimedOutAttempt(sandbox, admin, blankCameraBrowser);
});
