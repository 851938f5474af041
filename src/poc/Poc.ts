import * as z from 'zod/mini';

import '@/lib/zodEnglish';

/**
 * One point of collection as the back end lists it. The record is kept, stored and restored whole, so members
 * beyond the ones read here survive a round trip through the store.
 */
export const PocSchema = z.looseObject({
  rpoId: z.string(),
  pocId: z.string(),
  pocName: z.optional(z.string()),
  shopName: z.optional(z.string()),
  city: z.string(),
  street: z.string(),
  streetNr: z.string(),
  postCode: z.string(),
  canCreateVouchers: z.boolean(),
});

export type Poc = z.infer<typeof PocSchema>;
