import { boolean, looseObject, optional, string, type output } from '@/lib/zod';

/**
 * One point of collection as the back end lists it. The record is kept, stored and restored whole, so members
 * beyond the ones read here survive a round trip through the store.
 */
export const PocSchema = looseObject({
  rpoId: string(),
  pocId: string(),
  pocName: optional(string()),
  shopName: optional(string()),
  city: string(),
  street: string(),
  streetNr: string(),
  postCode: string(),
  canCreateVouchers: boolean(),
});

export type Poc = output<typeof PocSchema>;
