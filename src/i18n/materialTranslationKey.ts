import { createEnumTranslationKey } from './createEnumTranslationKey';

/** The key of a material's name: "PET" → `vouchers_or_payments.material_type.pet`. */
export function materialTranslationKey(packType: string) {
  return createEnumTranslationKey('vouchers_or_payments.material_type', packType);
}
