import { useEffect, useState } from 'react';

import { syncVoucherPrintCountsAsync } from './syncVoucherPrintCountsAsync';
import { useSaveVoucherPrintCount } from './useSaveVoucherPrintCount';

/**
 * Starts the reports of every pending print count once, when the calling screen is shown. The flag is set once
 * every record has been looked at (the reports may still be in flight), also when that pass failed.
 */
export function useSyncVoucherPrintCounts(): { areVoucherPrintCountsSynced: boolean } {
  const saveVoucherPrintCount = useSaveVoucherPrintCount();
  const [areVoucherPrintCountsSynced, setSynced] = useState(false);

  useEffect(() => {
    let shown = true;
    void syncVoucherPrintCountsAsync((voucherId) => saveVoucherPrintCount(voucherId)).then(() => {
      if (shown) setSynced(true);
    });
    return () => {
      shown = false;
    };
  }, [saveVoucherPrintCount]);

  return { areVoucherPrintCountsSynced };
}
