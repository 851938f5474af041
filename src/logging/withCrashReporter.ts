import { loadCrashReporter } from '@/platform/crashReporter';
import type { CrashReporter } from '@/platform/crashReporter/types';

/** Reporting is on in every build; the switch stays so a build could turn it off in one place. */
export function isErrorReportingEnabled(): boolean {
  return true;
}

let reporter: Promise<CrashReporter> | undefined;
// Uses run one after another, so the attributes a report sets are still in place when it records its error.
let queue: Promise<void> = Promise.resolve();

function getReporterAsync(): Promise<CrashReporter> {
  if (!reporter) {
    // A failed load is forgotten, so a service that comes up later still gets the reports after it.
    const loading = (async () => loadCrashReporter())();
    loading.catch(() => {
      if (reporter === loading) reporter = undefined;
    });
    reporter = loading;
  }
  return reporter;
}

/**
 * Runs `use` against the crash reporter once it is loaded, after every earlier use. Never throws and never
 * waits: a missing or broken service only loses this use.
 */
export function withCrashReporter(use: (reporter: CrashReporter) => void): void {
  if (!isErrorReportingEnabled()) return;
  queue = queue
    .then(async () => use(await getReporterAsync()))
    .catch(() => {
      // Logging must never fail its caller; the console line was already written.
    });
}

/** Resolves when every use filed so far has run (or been dropped). */
export function flushErrorReportingAsync(): Promise<void> {
  return queue;
}
