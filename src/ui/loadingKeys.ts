import type { TranslationKey } from '@/i18n/translationKey';

type PrefixOf<Key, Suffix extends string> = Key extends `${infer Prefix}${Suffix}` ? Prefix : never;

/** A prefix whose table entries hold all four loading texts (`<prefix>.loading.title` and the rest). */
export type LoadingKeyPrefix = PrefixOf<TranslationKey, '.loading.title'>;

/** A prefix whose table entries hold at least the two loading-failed texts. */
export type LoadingFailedKeyPrefix = PrefixOf<TranslationKey, '.loading_failed.title'>;

/** Props that name the texts of a loader: the spinner-only form needs no loading texts. */
export type LoaderTextProps =
  | { keyPrefix: LoadingKeyPrefix; spinnerOnly?: false }
  | { keyPrefix: LoadingFailedKeyPrefix; spinnerOnly: true };

export function loadingKeys(prefix: LoadingKeyPrefix) {
  return { title: `${prefix}.loading.title`, description: `${prefix}.loading.description` } as const;
}

export function loadingFailedKeys(prefix: LoadingFailedKeyPrefix) {
  return {
    title: `${prefix}.loading_failed.title`,
    description: `${prefix}.loading_failed.description`,
  } as const;
}
