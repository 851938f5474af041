import type { B2BUser } from '@/auth/B2BUser';
import { log } from '@/logging/log';
import type { Poc } from '@/poc/Poc';
import type { WhitelistItem } from '@/whitelist/WhitelistItem';
import { createGuid } from '@/platform/uuid/createGuid';

import type { LocalVoucher } from './LocalVoucher';

/** One container: the whitelist fields a voucher line is made of. */
export type VoucherContainer = Pick<WhitelistItem, 'ean' | 'packType' | 'shortName' | 'volume' | 'amount'>;

/**
 * A voucher to keep on the device (not stored yet): one line per container, in the given order, created now with a
 * print count of 0. A voucher whose issue failed keeps the request's id, so sending it again can never make a
 * second voucher; without one it gets a new id.
 */
export function createLocalVoucher(
  poc: Pick<Poc, 'rpoId' | 'pocId'>,
  containers: readonly VoucherContainer[],
  sumPrice: number,
  status: 'Pending' | 'Failed',
  user: B2BUser,
  voucherId: string = createGuid(),
  createdAt: Date = new Date(),
): LocalVoucher {
  log(`Creating local voucher: ${voucherId}`);
  return {
    voucher: {
      createdAt: createdAt.toISOString(),
      voucherId,
      status,
      sumPrice,
      sumQuantity: containers.length,
      products: containers.map((container) => ({
        ean: container.ean,
        materialType: container.packType,
        voucherId,
        id: createGuid(),
        productName: container.shortName,
        volume: container.volume,
        amount: container.amount,
      })),
      rpoId: poc.rpoId,
      pocId: poc.pocId,
      printCount: 0,
    },
    partnerId: user.partner.id,
    userId: user.id,
  };
}
