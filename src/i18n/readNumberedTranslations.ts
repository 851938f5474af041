import type { TFunction } from 'i18next';

import type { TranslationKey } from './translationKey';

/** A stem of numbered keys: `stem_1`, `stem_2`, … (for example "print_voucher.error_dialog.reason"). */
export type NumberedKeyStem = TranslationKey extends infer Key
  ? Key extends `${infer Stem}_1`
    ? Stem
    : never
  : never;

export interface TranslationLookup {
  exists(key: string): boolean;
  t: TFunction;
}

/** The texts of `stem_1`, `stem_2`, … in order, up to the first number that has no key in the active table. */
export function readNumberedTranslations(stem: NumberedKeyStem, lookup: TranslationLookup): string[] {
  const texts: string[] = [];
  for (let n = 1; lookup.exists(`${stem}_${n}`); n += 1) {
    texts.push(lookup.t(`${stem}_${n}` as TranslationKey));
  }
  return texts;
}
