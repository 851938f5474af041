import type { CrashReporter } from './types';

/** The reporter of a build without a reporting target: nothing is kept and nothing leaves the device. */
export const noopCrashReporter: CrashReporter = {
  addBreadcrumb() {},
  setUserId() {},
  setAttribute() {},
  recordError() {},
};
