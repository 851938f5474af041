import { browserSession } from '@/platform/browserSession';
import { prepareChunkLoading } from '@/platform/chunkLoading';

import { startUpReads } from './startUpReads';

/**
 * The entry's first import, evaluated before the rest of the app's modules. It readies the loading of code chunks
 * before any is asked for. On the web this page may be the sign-in redirect target of a popup: it hands the address
 * back before anything else, and then shows only that the sign-in ended. Any other start begins its reads here, so
 * the store, the credential store and the session restore are at work while the remaining modules evaluate.
 */
prepareChunkLoading();
export const isSignInRedirect = browserSession.completeAuthSession();
if (!isSignInRedirect) void startUpReads();
