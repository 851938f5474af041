import type en from './en.json';

// Typed lookups: a key missing from the English table fails to compile wherever `t` or `Trans` is used.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translations';
    keySeparator: false;
    nsSeparator: false;
    resources: { translations: typeof en };
  }
}
