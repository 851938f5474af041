import type { ComponentType, ReactElement } from 'react';
import { Trans } from 'react-i18next';

import type { TranslationKey } from '@/i18n/translationKey';

export interface RichTextProps {
  i18nKey: TranslationKey;
  /** Element n receives the span marked <n>…</n> as its children. */
  components: readonly ReactElement[];
  /** Values of the text's placeholders. */
  values?: Readonly<Record<string, string>>;
}

// The typed `Trans` checks each key's placeholders by inference over every key of the table, which is too much for
// the compiler when the key is itself a variable; `TranslationKey` already guarantees the key exists.
const LooseTrans = Trans as unknown as ComponentType<{
  i18nKey: string;
  components: readonly ReactElement[];
  values?: Readonly<Record<string, string>>;
}>;

/** A translated text whose numbered spans become the given elements; place it inside a `Text`. */
export function RichText({ i18nKey, components, values }: RichTextProps) {
  return <LooseTrans i18nKey={i18nKey} components={components} values={values} />;
}
