import { createContext } from 'react';

import type { VoucherLimits } from './voucherLimitsResource';

export interface BackendConfiguration {
  /** Absent until loaded; while absent no voucher limit applies. */
  voucherLimits: VoucherLimits | undefined;
  /** Loads the voucher limits again. */
  reloadVoucherLimits(): Promise<void>;
}

export const BackendConfigurationContext = createContext<BackendConfiguration>({
  voucherLimits: undefined,
  reloadVoucherLimits: async () => {},
});
