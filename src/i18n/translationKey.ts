import type en from './en.json';

/** Every key of the translation tables; the English table is the reference, the Hungarian one is checked against it. */
export type TranslationKey = keyof typeof en;

type PrefixesOf<Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? Head | `${Head}.${PrefixesOf<Rest>}`
  : never;

/** A leading run of whole segments of some key, such as "vouchers" or "report_payment.form.type". */
export type TranslationKeyPrefix = PrefixesOf<TranslationKey>;

/** The keys that begin with `Prefix` and a point. */
export type TranslationKeyUnder<Prefix extends TranslationKeyPrefix> = Extract<
  TranslationKey,
  `${Prefix}.${string}`
>;

/** Marks a literal that is a key, or a key prefix, kept for a later lookup. Returns it unchanged. */
export function translationKey<Key extends TranslationKey | TranslationKeyPrefix>(key: Key): Key {
  return key;
}
