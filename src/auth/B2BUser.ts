import * as z from 'zod/mini';

import '@/lib/zodEnglish';

/** The shop's company, from the access token's `partner_info` claim; other members are dropped. */
export const PartnerSchema = z.object({
  id: z.string(),
  name: z.string(),
});

export type Partner = z.infer<typeof PartnerSchema>;

const partnerInfo = z.pipe(
  z.string(),
  z.transform((text, context): Partner => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      context.issues.push({ code: 'custom', message: 'partner_info is not JSON', input: text });
      return z.NEVER;
    }
    const partner = PartnerSchema.safeParse(json);
    if (!partner.success) {
      for (const issue of partner.error.issues) {
        context.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: text });
      }
      return z.NEVER;
    }
    return partner.data;
  }),
);

/** Builds the user record from the claims of the access token; every other claim is ignored. */
export const B2BUserSchema = z.pipe(
  z.object({
    sub: z.string(),
    email: z.email(),
    partner_info: partnerInfo,
  }),
  z.transform(({ sub, email, partner_info }) => ({ id: sub, email, partner: partner_info })),
);

export type B2BUser = z.output<typeof B2BUserSchema>;
