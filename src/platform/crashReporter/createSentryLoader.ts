import { noopCrashReporter } from './noopCrashReporter';
import type { CrashReporter, LoadCrashReporter } from './types';

/**
 * Sentry on both platforms: its React Native SDK reports natively on the phones and over fetch in the browser.
 * With no DSN the SDK is never loaded. The SDK's own breadcrumbs (console, taps, requests, page changes) are off,
 * so the breadcrumb log holds exactly the lines the app logs and never a request address or a console dump.
 */
export function createSentryLoader(dsn: string): LoadCrashReporter {
  return async () => {
    if (!dsn) return noopCrashReporter;
    const Sentry = await import('@sentry/react-native');
    Sentry.init({
      dsn,
      sendDefaultPii: false,
      integrations: [
        Sentry.breadcrumbsIntegration({
          console: false,
          dom: false,
          fetch: false,
          history: false,
          sentry: false,
          xhr: false,
        }),
      ],
    });
    const reporter: CrashReporter = {
      addBreadcrumb: (message) => Sentry.addBreadcrumb({ message, level: 'info' }),
      // The empty id means "no user": Sentry then reports without one rather than with a blank one.
      setUserId: (id) => Sentry.setUser(id ? { id } : null),
      setAttribute: (key, value) => Sentry.setTag(key, value),
      recordError: (error) => {
        Sentry.captureException(error);
      },
    };
    return reporter;
  };
}
