/** The crash and error reporting service, as the logging module uses it. */
export interface CrashReporter {
  addBreadcrumb(message: string): void;
  setUserId(id: string): void;
  setAttribute(key: string, value: string): void;
  recordError(error: Error): void;
}

/** Loaded on first use; may reject when the service cannot be set up. */
export type LoadCrashReporter = () => Promise<CrashReporter>;
