import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { BackendConfigurationContext } from '@/backend/BackendConfigurationContext';
import { httpGet } from '@/backend/httpGet';
import { useNetworkError } from '@/ui/useNetworkError';
import { parseVoucherLimits, type VoucherLimits } from '@/backend/VoucherLimits';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

export const VOUCHER_LIMITS_ENDPOINT = 'Configuration/GetVoucherLimits';

/** Loads the voucher limits once per run, before any session exists (the endpoint needs no sign-in). */
export function BackendConfigurationProvider({ children }: { children: ReactNode }) {
  const { onError } = useNetworkError();
  const [voucherLimits, setVoucherLimits] = useState<VoucherLimits | undefined>(undefined);

  const refreshConfigs = useCallback(async () => {
    try {
      log('Querying backend configs...');
      const answer = await httpGet(VOUCHER_LIMITS_ENDPOINT, undefined, undefined, undefined, onError);
      const limits = parseVoucherLimits(answer);
      log(`Loaded backend configs: ${JSON.stringify(answer)}`);
      setVoucherLimits(limits);
    } catch (error) {
      throw logError('refreshConfigs', error);
    }
  }, [onError]);

  // A ref keeps it to one request even when effects run twice (development's strict mode).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not shown to the user: without limits the cart simply applies none.
    refreshConfigs().catch(() => {});
  }, [refreshConfigs]);

  const value = useMemo(() => ({ voucherLimits, refreshConfigs }), [voucherLimits, refreshConfigs]);
  return (
    <BackendConfigurationContext.Provider value={value}>{children}</BackendConfigurationContext.Provider>
  );
}
