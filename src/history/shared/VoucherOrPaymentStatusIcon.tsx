import { CheckIcon, ClockIcon, WarningIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

/** The status mark of a list row: a check, a warning sign or a clock. */
export function VoucherOrPaymentStatusIcon({
  status,
  size = 24,
}: {
  status: VoucherOrPaymentStatus;
  size?: number;
}) {
  switch (status) {
    case 'Completed':
      return <CheckIcon size={size} color={theme.colors.primary} testID="status-icon-completed" />;
    case 'Failed':
      return <WarningIcon size={size} color={theme.colors.error} testID="status-icon-failed" />;
    case 'Pending':
      return <ClockIcon size={size} color={theme.colors.gray300} testID="status-icon-pending" />;
  }
}
