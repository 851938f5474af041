/*
 * Builds one store at import from the page's own IndexedDB and Web Crypto.
 */
import { createEncryptedCredentialStore } from './createEncryptedCredentialStore';
import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = createEncryptedCredentialStore({
  indexedDB: window.indexedDB,
  crypto: window.crypto,
});
