import { withCrashReporter } from './withCrashReporter';

/** Writes a progress line to the console and to the crash reporter's breadcrumbs. Never put secrets in `message`. */
export function log(message: string): void {
  console.info(message);
  withCrashReporter((reporter) => reporter.addBreadcrumb(message));
}
