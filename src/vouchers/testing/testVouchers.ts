import type { B2BUser } from '@/auth/B2BUser';
import type { LocalVoucher } from '@/vouchers/LocalVoucher';
import type { VoucherContainer } from '@/vouchers/createLocalVoucher';

/** Fixtures of the voucher tests: a user, containers as the whitelist has them, and a stored wrapper. */
export const TEST_USER: B2BUser = {
  id: 'user-1',
  email: 'clerk@example.hu',
  partner: { id: '10000001', name: 'Zöldkupak Kft.' },
};

export const PET_BOTTLE: VoucherContainer = {
  ean: '5998817311119',
  packType: 'PET',
  shortName: 'Szénsavas ásványvíz 1,5 l',
  volume: 1500,
  amount: 50,
};

export const CAN: VoucherContainer = {
  ean: '5998817322221',
  packType: 'Metal',
  shortName: 'Energiaital 0,25 l',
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
