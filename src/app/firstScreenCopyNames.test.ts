import { AUTH_TOKEN_KEY } from '@/auth/currentTokenRecord';
import {
  CREDENTIAL_DATABASE_NAME,
  CREDENTIAL_RECORDS_STORE,
} from '@/platform/credentialStore/createEncryptedCredentialStore';
import { LANGUAGE_STORAGE_KEY, WELCOME_STORAGE_KEY } from '@/storage/storedRecords';

import * as names from '../../scripts/firstScreenNames';

// The page's first-view script reads these before the app runs: a renamed key would show the public home to a
// first start or to a kept session.
test("the page's first-view script reads the app's own keys", () => {
  expect(names).toEqual({
    WELCOME_STORAGE_KEY,
    LANGUAGE_STORAGE_KEY,
    CREDENTIAL_DATABASE: CREDENTIAL_DATABASE_NAME,
    CREDENTIAL_RECORDS: CREDENTIAL_RECORDS_STORE,
    AUTH_TOKEN_KEY,
  });
});
