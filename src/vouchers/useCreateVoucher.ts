import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { useNavigationReplace } from '@/navigation/useNavigationReplace';
import { useSelectedPoc } from '@/poc/useSelectedPoc';
import { useToast } from '@/ui/useToast';
import { outbox } from '@/vouchers/outbox/outbox';

import { issueVoucherAsync } from './issueVoucherAsync';
import { recentVoucherOutcomes } from './recentVoucherOutcomes';
import { voucherIdOfCart } from './voucherIdOfCart';
import { createVoucherRequest } from './voucherResource';

/**
 * Issues a voucher for the cart (see `issueVoucherAsync`) and replaces the calling screen with its result, which
 * takes the cart over. One press, one voucher: a press while one is under way does nothing, whatever the screen
 * has drawn yet, and the id is the cart's, so a repeat of the same cart is the same voucher. `isPending` lasts
 * until the result shows; if the voucher could be neither issued nor kept, the screen stays as it was and says so.
 *
 * The calling screen is held while the voucher is under way: no back (button, key, gesture, the browser's) leaves
 * it. Its result replaces whatever screen is on top, so a clerk gone back to scan would get it over a new cart,
 * which it would take over and empty. The wait is bounded by the request's own time-outs, and the voucher is the
 * cart's either way.
 */
export function useCreateVoucher(): { createVoucher(): void; isPending: boolean } {
  const { t } = useTranslation();
  const { user } = useContext(AuthenticationContext);
  const { products, clearAllProducts } = useContext(ScannedProductContext);
  const poc = useSelectedPoc();
  const replace = useNavigationReplace();
  const toast = useToast();
  const inFlight = useRef(false);
  const [isPending, setPending] = useState(false);
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (inFlight.current) event.preventDefault();
      }),
    [navigation],
  );

  const createVoucher = () => {
    if (inFlight.current || !user || !poc || products.length === 0) return;
    inFlight.current = true;
    setPending(true);
    const request = createVoucherRequest(user, poc, products, voucherIdOfCart(products));
    log(`Creating voucher: ${request.voucherId}`);
    issueVoucherAsync(request, { poc, user })
      .then(
        (outcome) => {
          recentVoucherOutcomes.remember(outcome, user.partner.id);
          // Kept: the outbox sends it as soon as the back end answers again.
          if (!outcome.issued) outbox.kick();
          // The result itself is the way out.
          inFlight.current = false;
          replace('VoucherResult', { voucherId: outcome.voucher.voucherId });
          clearAllProducts();
        },
        (error: unknown) => {
          logError('useCreateLocalVoucherAsync', error);
          toast.show(t('scan_result.error.not_kept'), { variant: 'error' });
        },
      )
      .finally(() => {
        inFlight.current = false;
        setPending(false);
      });
  };
  return { createVoucher, isPending };
}
