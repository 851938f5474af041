import { useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import type { Poc } from '@/poc/Poc';

/** A shop of the signed-in partner: the device's vouchers are listed for both. */
export type ShopOfPartner = Pick<Poc, 'rpoId' | 'pocId'> & { partnerId: string };

/** The signed-in partner's id; none (matching no kept voucher) in the moment a sign-out takes the user away. */
export function usePartnerId(): string {
  return useContext(AuthenticationContext).user?.partner.id ?? '';
}
