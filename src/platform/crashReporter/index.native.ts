/*
 * Binds the configured DSN to the Sentry loader without loading the SDK.
 */
import { settings } from '@/config/settings';

import { createSentryLoader } from './createSentryLoader';
import type { LoadCrashReporter } from './types';

export const loadCrashReporter: LoadCrashReporter = createSentryLoader(settings.sentryDsn);
