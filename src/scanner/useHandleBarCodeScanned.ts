import { useCallback, useContext } from 'react';
import { useTranslation } from 'react-i18next';

import type { BarcodeScan } from '@/platform/camera/types';
import { createGuid } from '@/platform/uuid/createGuid';
import { useFindWhitelistItem } from '@/whitelist/useFindWhitelistItem';

import type { BadgeContent } from './BadgeContent';
import { resolveScan } from './resolveScan';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { useShowBadge } from './useShowBadge';

export const BADGE_DURATION_MS = 3000;

/**
 * The scan handler: a code of the whitelist adds a cart line and shows the success badge; any other code shows the
 * error badge and adds nothing. Every call counts: there is no duplicate check, scanning the same container again is
 * another container.
 */
export function useHandleBarCodeScanned(): {
  handleBarCodeScanned(scan: BarcodeScan | undefined): void;
  badge: BadgeContent | undefined;
} {
  const { t } = useTranslation();
  const findItem = useFindWhitelistItem();
  const { addProduct } = useContext(ScannedProductContext);
  const { badge, showBadge } = useShowBadge();

  const handleBarCodeScanned = useCallback(
    (scan: BarcodeScan | undefined) => {
      const outcome = resolveScan(scan?.data, findItem, createGuid);
      if (outcome === 'ignored') return;
      if (outcome === 'notRefundable') {
        showBadge({ status: 'error', text: t('scanner_camera.badge.error') }, BADGE_DURATION_MS);
        return;
      }
      showBadge({ status: 'success', text: t('scanner_camera.badge.success') }, BADGE_DURATION_MS);
      addProduct(outcome);
    },
    [findItem, addProduct, showBadge, t],
  );

  return { handleBarCodeScanned, badge };
}
