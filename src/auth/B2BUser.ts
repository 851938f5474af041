import { NEVER, email, object, pipe, string, transform, type output } from '@/lib/zod';

/** The shop's company, from the access token's `partner_info` claim; other members are dropped. */
export const PartnerSchema = object({
  id: string(),
  name: string(),
});

export type Partner = output<typeof PartnerSchema>;

const partnerInfo = pipe(
  string(),
  transform((text, context): Partner => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      context.issues.push({ code: 'custom', message: 'partner_info is not JSON', input: text });
      return NEVER;
    }
    const partner = PartnerSchema.safeParse(json);
    if (!partner.success) {
      for (const issue of partner.error.issues) {
        context.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: text });
      }
      return NEVER;
    }
    return partner.data;
  }),
);

/** Builds the user record from the claims of the access token; every other claim is ignored. */
export const B2BUserSchema = pipe(
  object({
    sub: string(),
    email: email(),
    partner_info: partnerInfo,
  }),
  transform((claims) => ({ id: claims.sub, email: claims.email, partner: claims.partner_info })),
);

export type B2BUser = output<typeof B2BUserSchema>;
