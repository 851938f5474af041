/*
 * Checks how a user is read out of an access token, with tokens made on the spot and no provider
 * running. The first tests take well-formed tokens and compare the resulting user. The table then
 * breaks one thing at a time, from the outer form of the token down to single members of the
 * partner, and expects each failure both as a rejection and as a crash report.
 */
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { makeJwt } from '@/auth/testing/startTestIdentityProvider';

import { getUserInfoFromTokenAsync } from './getUserInfoFromTokenAsync';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A valid partner for the rows that break another claim, so that `partner_info` cannot be what
 * fails them.
 */
const partnerInfo = JSON.stringify({ id: 'partner-1', name: 'Partner One Kft.' });

test('builds the user from sub, email and partner_info, dropping every other claim and member', async () => {
  // `partner_info` is JSON text inside the JSON payload, so it has to be parsed a second time
  // after the payload itself.
  const token = makeJwt({
    sub: 'user-1',
    email: 'anna.kovacs@partner.hu',
    partner_info: JSON.stringify({ id: 'partner-1', name: 'Partner One Kft.', taxNumber: '123' }),
    name: 'Anna',
    iat: 1,
  });
  // `toEqual` fails on additional members, so a `taxNumber`, `name` or `iat` that slipped through
  // would show here.
  await expect(getUserInfoFromTokenAsync(token)).resolves.toEqual({
    id: 'user-1',
    email: 'anna.kovacs@partner.hu',
    partner: { id: 'partner-1', name: 'Partner One Kft.' },
  });
});

// In UTF-8 the letter Ő takes two bytes. A decoder that turned each byte of the payload into a
// character would return two wrong ones in its place.
test('reads claims with characters outside ASCII', async () => {
  const token = makeJwt({
    sub: 'ü',
    email: 'a@b.hu',
    partner_info: JSON.stringify({ id: '1', name: 'Őrség Kft.' }),
  });
  await expect(getUserInfoFromTokenAsync(token)).resolves.toMatchObject({ partner: { name: 'Őrség Kft.' } });
});

// Each row gets past the checks of the rows above it: `a.b+c.d` has three parts but a plus sign,
// which base64url does not use; `{nope` is encoded properly but does not parse; `[1]` parses but
// is an array. From there on the payload is an object and single claims are wrong.
test.each([
  ['a token that is not a JWT', 'not-a-token', /^The access token is not a JSON Web Token$/],
  ['a payload that is not base64url', 'a.b+c.d', /^The access token payload is not base64url$/],
  ['a payload that is not JSON', `a.${Buffer.from('{nope').toString('base64url')}.c`, /payload is not JSON$/],
  [
    'a payload that is not an object',
    `a.${Buffer.from('[1]').toString('base64url')}.c`,
    /not a JSON object$/,
  ],
  ['a missing sub', makeJwt({ email: 'a@b.hu', partner_info: partnerInfo }), /at sub/],
  ['a sub that is not text', makeJwt({ sub: 7, email: 'a@b.hu', partner_info: partnerInfo }), /at sub/],
  [
    'an e-mail that is not an address',
    makeJwt({ sub: 'u', email: 'anna', partner_info: partnerInfo }),
    /Invalid email address/,
  ],
  [
    'partner_info that is not JSON',
    makeJwt({ sub: 'u', email: 'a@b.hu', partner_info: '{id:1' }),
    /partner_info is not JSON/,
  ],
  [
    'partner_info as an object, not text',
    makeJwt({ sub: 'u', email: 'a@b.hu', partner_info: { id: '1', name: 'n' } }),
    /at partner_info/,
  ],
  [
    'a partner without a name',
    makeJwt({ sub: 'u', email: 'a@b.hu', partner_info: '{"id":"1"}' }),
    /at partner_info\.name/,
  ],
  [
    'a partner whose id is a number',
    makeJwt({ sub: 'u', email: 'a@b.hu', partner_info: '{"id":1,"name":"n"}' }),
    /at partner_info\.id/,
  ],
])('fails on %s with a clear error, reported under its name', async (_name, token, message) => {
  await expect(getUserInfoFromTokenAsync(token)).rejects.toThrow(message);
  await flushErrorReportingAsync();
  // The list must hold exactly one entry, so a failure reported twice on its way out would fail
  // the test too.
  expect(fakeCrashReporter.errors.map((e) => [e.attributes.methodName, e.error.message])).toEqual([
    ['getUserInfoFromTokenAsync', expect.stringMatching(message)],
  ]);
  // The token itself is never part of the message.
  expect(fakeCrashReporter.errors[0].error.message).not.toContain(token);
});
