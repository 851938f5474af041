import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { BackendConfigurationContext } from './BackendConfigurationContext';
import { raiseNetworkError } from './raiseNetworkError';
import { fetchVoucherLimitsAsync, type VoucherLimits } from './voucherLimitsResource';

/** Loads the voucher limits once per run, before any session exists (the endpoint needs no sign-in). */
export function BackendConfigurationProvider({ children }: { children: ReactNode }) {
  const [voucherLimits, setVoucherLimits] = useState<VoucherLimits | undefined>(undefined);

  const reloadVoucherLimits = useCallback(async () => {
    try {
      log('Querying backend configs...');
      const limits = await fetchVoucherLimitsAsync(raiseNetworkError);
      log(`Loaded backend configs: ${JSON.stringify(limits)}`);
      setVoucherLimits(limits);
    } catch (error) {
      throw logError('reloadVoucherLimits', error);
    }
  }, []);

  // A ref keeps it to one request even when effects run twice (development's strict mode).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not shown to the user: without limits the cart simply applies none.
    reloadVoucherLimits().catch(() => {});
  }, [reloadVoucherLimits]);

  const value = useMemo(() => ({ voucherLimits, reloadVoucherLimits }), [voucherLimits, reloadVoucherLimits]);
  return (
    <BackendConfigurationContext.Provider value={value}>{children}</BackendConfigurationContext.Provider>
  );
}
