import { gte, int, minLength, object, regex, string, union, type ZodMiniType } from '@/lib/zod';

import type { RootRouteName, RootStackParamList } from '@/navigation/navigationTypes';
import type { Poc } from '@/poc/Poc';

import type { RouteSetName } from './useRouteSet';

/** What a screen may need beyond its parameters: the session's route set, its shop, and the cart. */
export interface RouteContext {
  routeSet: RouteSetName;
  poc: Poc | undefined;
  cartSize: number;
}

/** The route's parameters, checked member by member; `satisfies` keeps the names those of the route's type. */
function paramsOf<R extends RootRouteName>(
  shape: Partial<Record<keyof NonNullable<RootStackParamList[R]>, ZodMiniType>>,
): (params: unknown) => boolean {
  const schema = object(shape as Record<string, ZodMiniType>);
  return (params) => schema.safeParse(params).success;
}

const text = string().check(minLength(1));
/** A position from an address is text; from the app, a number. */
const index = union([int().check(gte(0)), string().check(regex(/^\d+$/))]);

/**
 * What each screen needs to be shown whole. A screen opened without it (typed into the address bar, a stale link, a
 * reloaded page) leads home instead of showing half a screen or failing. Routes not listed need nothing; routes of
 * another route set are not in the navigator at all, so an address of one leads to the first screen of the set.
 */
const REQUIREMENTS: Partial<Record<RootRouteName, (params: unknown, context: RouteContext) => boolean>> = {
  // Scanning fills a cart for a voucher: only for a shop that may issue them.
  Scanner: (_params, { routeSet, poc }) => routeSet === 'working' && poc?.canCreateVouchers === true,
  ScannedVoucherSummary: (_params, { cartSize }) => cartSize > 0,
  VoucherResult: paramsOf<'VoucherResult'>({ voucherId: text }),
  FaqAnswer: paramsOf<'FaqAnswer'>({ questionGroupIndex: index, questionIndex: index }),
  VoucherDetails: paramsOf<'VoucherDetails'>({ voucherId: text }),
  PaymentDetails: paramsOf<'PaymentDetails'>({ paymentId: text }),
  ReportPayment: paramsOf<'ReportPayment'>({ paymentId: text }),
};

export function meetsRequirements(route: RootRouteName, params: unknown, context: RouteContext): boolean {
  return REQUIREMENTS[route]?.(params, context) ?? true;
}
