import { useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { useClearAllQueries } from '@/backend/useClearAllQueries';
import { useToast } from '@/ui/useToast';

import { loadLocalVoucherByIdAsync } from './localVoucherStore';
import { lookUpSentVoucherAsync } from './lookUpSentVoucherAsync';
import { sendLocalVoucherAgainAsync } from './sendLocalVoucherAgainAsync';
import type { IssuedVoucher } from './Voucher';

/**
 * Sends a voucher kept on the device again (see `sendLocalVoucherAgainAsync`). `handleTryAgain` fails when the send
 * fails; buttons may ignore that, the callbacks have shown the outcome. `isLoading` is set while a send runs. A
 * press while a send is under way does nothing, whatever the screen has drawn yet. It runs whatever the browser
 * says of the network: a send that cannot go out fails as any failed send does, and is kept.
 * A press always shows something: when the copy has meanwhile been sent by someone else (the outbox, another tab),
 * or this press joined that send, the voucher is read from the back end and shown as issued, never sent again;
 * when it cannot be read either, a toast says so.
 */
export function useHandleTryCreateVoucherAgain(
  onSuccess?: (voucher: IssuedVoucher) => void,
  onFailure?: (voucher: IssuedVoucher) => void,
): { handleTryAgain: (voucherId: string) => Promise<void>; isLoading: boolean } {
  const { user } = useContext(AuthenticationContext);
  const discardCachedQueries = useClearAllQueries();
  const { t } = useTranslation();
  const toast = useToast();
  const inFlight = useRef(false);
  const [isLoading, setLoading] = useState(false);

  const handleTryAgain = async (voucherId: string) => {
    if (inFlight.current) return;
    if (!user) throw new Error('User should be loaded already');
    inFlight.current = true;
    setLoading(true);
    let shown = false;
    const showing = (callback?: (voucher: IssuedVoucher) => void) => (voucher: IssuedVoucher) => {
      shown = true;
      callback?.(voucher);
    };
    // The send said nothing to this press: it found no copy, or this press joined a send under way.
    const showWhereItStandsAsync = async (sendFailed: boolean) => {
      const kept = await loadLocalVoucherByIdAsync(voucherId, user.partner.id);
      if (kept) {
        if (sendFailed) onFailure?.(kept.voucher);
        return;
      }
      const sent = await lookUpSentVoucherAsync(voucherId);
      if (sent) onSuccess?.(sent);
      else toast.show(t('scan_result.error.sent_not_found'), { variant: 'warning' });
    };
    try {
      try {
        await sendLocalVoucherAgainAsync(
          voucherId,
          { user, discardCachedQueries },
          { onSuccess: showing(onSuccess), onFailure: showing(onFailure) },
        );
      } catch (error) {
        if (!shown) await showWhereItStandsAsync(true);
        throw error;
      }
      if (!shown) await showWhereItStandsAsync(false);
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };
  return { handleTryAgain, isLoading };
}
