import { convertToSnakeCase } from './convertToSnakeCase';
import type { TranslationKeyPrefix, TranslationKeyUnder } from './translationKey';

/**
 * The key of an enumeration value's text: the prefix, a point and the value in snake case, as in
 * (`report_payment.form.type`, "FailedPayment") → `report_payment.form.type.failed_payment`. A value without a text
 * under the prefix gives a key that is not in the tables, which shows as the key itself.
 */
export function createEnumTranslationKey<Prefix extends TranslationKeyPrefix>(
  prefix: Prefix,
  value: string,
): TranslationKeyUnder<Prefix> {
  return `${prefix}.${convertToSnakeCase(value)}` as TranslationKeyUnder<Prefix>;
}
