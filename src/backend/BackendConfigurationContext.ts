import { createContext } from 'react';

import type { VoucherLimits } from '@/backend/voucherLimitsResource';

export interface BackendConfiguration {
  /** Absent until loaded; while absent no voucher limit applies. */
  voucherLimits: VoucherLimits | undefined;
  refreshConfigs(): Promise<void>;
}

export const BackendConfigurationContext = createContext<BackendConfiguration>({
  voucherLimits: undefined,
  refreshConfigs: async () => {},
});
