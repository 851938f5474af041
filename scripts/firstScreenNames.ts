/**
 * The app's names that the page's first-view script reads before the app runs. Kept apart from the app's storage
 * modules, which pull in its logger (a build script cannot load it); a test holds them to the app's own.
 */
export const WELCOME_STORAGE_KEY = 'zelvan-b2b-skip-welcome-screen';
export const LANGUAGE_STORAGE_KEY = 'zelvan-b2b-app-language';
export const CREDENTIAL_DATABASE = 'zelvan-b2b-credentials';
export const CREDENTIAL_RECORDS = 'records';
export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';
