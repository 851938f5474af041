import { i18n } from './i18n';
import type { SupportedLanguage } from './SupportedLanguage';

type Table = Record<string, string>;

// One chunk per language on the web: the first screen fetches only the table it shows (the phones bundle both).
const LOADERS: Record<SupportedLanguage, () => Promise<Table>> = {
  hu: () => import('./hu.json').then(tableOf),
  en: () => import('./en.json').then(tableOf),
};

/** The bundler gives a JSON module's object under `default`; Jest's transform gives the object itself. */
function tableOf(module: object): Table {
  return ('default' in module ? module.default : module) as Table;
}

const loads = new Map<SupportedLanguage, Promise<Table>>();

/**
 * The translation table of `language`, fetched once per run. A failed fetch is forgotten, so the next asking
 * fetches again.
 */
export function loadTranslationTableAsync(language: SupportedLanguage): Promise<Table> {
  let load = loads.get(language);
  if (!load) {
    load = LOADERS[language]();
    loads.set(language, load);
    load.catch(() => loads.delete(language));
  }
  return load;
}

/** Gives the engine the table of `language` unless it has it. */
export async function addTranslationTableAsync(language: SupportedLanguage): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translations')) return;
  const table = await loadTranslationTableAsync(language);
  i18n.addResourceBundle(language, 'translations', table);
}
