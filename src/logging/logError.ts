import { withCrashReporter } from './withCrashReporter';

/**
 * Logs a failure of `methodName` and, for an error object, files a non-fatal report tagged with it. Returns `error`
 * itself, so a caller can report and rethrow in one step: `throw logError('loadThingAsync', error)`.
 */
export function logError<E>(methodName: string, error: E): E {
  if (!(error instanceof Error)) {
    console.error(`${methodName}:`, error);
    return error;
  }
  console.error(`${methodName}: ${error.message}`);
  withCrashReporter((reporter) => {
    reporter.setAttribute('methodName', methodName);
    reporter.recordError(error);
  });
  return error;
}
