import { int, looseObject, nonnegative, type output } from '@/lib/zod';

import { backendRequest } from './backendClient';
import type { TimeoutCallback } from './requestTypes';

/**
 * The limits of one voucher. Asked without sign-in, once per run, and held by `BackendConfigurationProvider`
 * rather than the query cache: read them with `useVoucherLimits`, load them again with `reloadVoucherLimits`.
 */
export const VOUCHER_LIMITS_ENDPOINT = 'Configuration/GetVoucherLimits';

/** The answer; only `quantity` is read, the other members are kept as sent. */
export const VoucherLimitsSchema = looseObject({
  /** Most containers one voucher may hold. */
  quantity: int().check(nonnegative()),
});

export type VoucherLimits = output<typeof VoucherLimitsSchema>;

export function fetchVoucherLimitsAsync(onTimeout: TimeoutCallback): Promise<VoucherLimits> {
  return backendRequest({
    method: 'GET',
    endpoint: VOUCHER_LIMITS_ENDPOINT,
    onTimeout,
    read: 'json',
    schema: VoucherLimitsSchema,
  });
}
