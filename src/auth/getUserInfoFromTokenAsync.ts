/*
 * Decodes the payload of an access token and checks it against `B2BUserSchema`, whose output
 * becomes the user; a failure of either step is thrown as what `logError` returns.
 */
import { prettifyError } from '@/lib/zod';

import { logError } from '@/logging/logError';

import { B2BUserSchema, type B2BUser } from './B2BUser';
import { decodeJwtPayload } from './decodeJwtPayload';

/** The user record from the claims of an access token. */
export async function getUserInfoFromTokenAsync(accessToken: string): Promise<B2BUser> {
  try {
    const claims = decodeJwtPayload(accessToken);
    const user = B2BUserSchema.safeParse(claims);
    if (!user.success) {
      throw new Error(`The access token does not describe a user: ${prettifyError(user.error)}`);
    }
    return user.data;
  } catch (error) {
    // The schema error thrown above lands here too, so both kinds are reported under one name.
    throw logError('getUserInfoFromTokenAsync', error);
  }
}
