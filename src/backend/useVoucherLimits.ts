import { useContext } from 'react';

import { BackendConfigurationContext } from './BackendConfigurationContext';
import type { VoucherLimits } from './voucherLimitsResource';

/** The voucher limits of this run; `undefined` while not loaded (then no limit applies). */
export function useVoucherLimits(): VoucherLimits | undefined {
  return useContext(BackendConfigurationContext).voucherLimits;
}
