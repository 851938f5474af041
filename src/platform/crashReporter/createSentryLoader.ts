import type * as SentryModule from '@sentry/react-native';

import { noopCrashReporter } from './noopCrashReporter';
import type { CrashReporter, LoadCrashReporter } from './types';

/** The part of the SDK this adapter uses. */
export type SentrySdk = Pick<
  typeof SentryModule,
  'init' | 'breadcrumbsIntegration' | 'addBreadcrumb' | 'setUser' | 'setTag' | 'captureException'
>;

// Imported on first use: with no DSN the SDK is never evaluated (in the browser never even downloaded: the bundler
// puts it in a chunk of its own), and an SDK that fails to load only rejects this load.
const importSentry = (): Promise<SentrySdk> => import('@sentry/react-native');

/** Page addresses lose their query and fragment: the sign-in redirect carries its one-time code there. */
function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/**
 * Sentry on both platforms: its React Native SDK reports natively on the phones and over fetch in the browser.
 * The SDK's own breadcrumbs (console, taps, requests, page changes) are off, so the breadcrumb log holds exactly the
 * lines the app logs and never a request address or a console dump.
 */
export function createSentryLoader(
  dsn: string,
  loadSdk: () => Promise<SentrySdk> = importSentry,
): LoadCrashReporter {
  return async () => {
    if (!dsn) return noopCrashReporter;
    const Sentry = await loadSdk();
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
      beforeSend(event) {
        if (event.request?.url) event.request.url = withoutQuery(event.request.url);
        return event;
      },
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
