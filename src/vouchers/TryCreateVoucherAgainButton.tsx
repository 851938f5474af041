import { useTranslation } from 'react-i18next';

import { Button } from '@/ui/Button';

import { useHandleTryCreateVoucherAgain } from './useHandleTryCreateVoucherAgain';
import { useVoucherResultNavigation } from './useVoucherResultNavigation';

/** Sends a kept voucher again; its outcome replaces the current screen with a new result screen. */
export function TryCreateVoucherAgainButton({ voucherId }: { voucherId: string }) {
  const { t } = useTranslation();
  const { onSuccess, onFailure } = useVoucherResultNavigation();
  const { handleTryAgain, isLoading } = useHandleTryCreateVoucherAgain(onSuccess, onFailure);
  return (
    <Button
      title={t('scan_result.button.try_again')}
      disabled={isLoading}
      onPress={() => {
        // The outcome is shown by the next result screen; a failure has nothing more to show here.
        handleTryAgain(voucherId).catch(() => {});
      }}
      testID="try-again"
    />
  );
}
