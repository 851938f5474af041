import type { B2BUser } from '@/auth/B2BUser';
import type { LocalVoucher } from '@/vouchers/LocalVoucher';
import type { VoucherContainer } from '@/vouchers/createLocalVoucher';

/** Fixtures of the voucher tests: a user, containers as the whitelist has them, and a stored wrapper. */
export const TEST_USER: B2BUser = {
  id: 'user-1',
  email: 'clerk@example.hu',
  partner: { id: '10000001', name: 'Zöldkupak Kft.' },
};

// Products of the sandbox's sample whitelist: its back end refuses a voucher line whose code is not on the list.
export const PET_BOTTLE: VoucherContainer = {
  ean: '5991000000013',
  packType: 'PET',
  shortName: 'Bükki Forrás szénsavmentes',
  volume: 1500,
  amount: 50,
};

export const CAN: VoucherContainer = {
  ean: '59910022',
  packType: 'Metal',
  shortName: 'Pannon Energy',
  volume: 250,
  amount: 50,
};

/** A kept voucher of one container, for `partnerId` unless told otherwise. */
export function testLocalVoucher(
  voucherId: string,
  {
    partnerId = TEST_USER.partner.id,
    status = 'Pending',
    printCount = 0,
  }: Partial<{
    partnerId: string;
    status: 'Pending' | 'Failed';
    printCount: number;
  }> = {},
): LocalVoucher {
  return {
    voucher: {
      createdAt: '2024-05-01T09:30:00.000Z',
      voucherId,
      status,
      sumPrice: 50,
      sumQuantity: 1,
      products: [
        {
          ean: PET_BOTTLE.ean,
          materialType: PET_BOTTLE.packType,
          voucherId,
          id: `${voucherId}-line`,
          productName: PET_BOTTLE.shortName,
          volume: PET_BOTTLE.volume,
          amount: PET_BOTTLE.amount,
        },
      ],
      rpoId: 'R100',
      pocId: 'P7',
      printCount,
    },
    partnerId,
    userId: 'user-1',
  };
}
