import { settings } from '@/config/settings';

import { createSentryLoader } from './createSentryLoader';
import type { LoadCrashReporter } from './types';

// The same SDK in the browser sends over fetch; offline, a report is simply lost, never retried at the user.
export const loadCrashReporter: LoadCrashReporter = createSentryLoader(settings.sentryDsn);
