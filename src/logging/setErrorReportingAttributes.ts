import { withCrashReporter } from './withCrashReporter';

interface ReportedUser {
  id: string;
  partner: { id: string };
}

interface ReportedPoc {
  rpoId: string;
  pocId: string;
}

/** Tags later error reports with the signed-in user and shop; what is missing is cleared to the empty text. */
export function setErrorReportingAttributes(
  user: ReportedUser | null | undefined,
  poc: ReportedPoc | null | undefined,
): void {
  const userId = user?.id ?? '';
  const partnerId = user?.partner.id ?? '';
  const rpoId = poc?.rpoId ?? '';
  const pocId = poc?.pocId ?? '';
  withCrashReporter((reporter) => {
    reporter.setUserId(userId);
    reporter.setAttribute('partnerId', partnerId);
    reporter.setAttribute('rpoId', rpoId);
    reporter.setAttribute('pocId', pocId);
  });
}
