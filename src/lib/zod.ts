/**
 * zod/mini with its messages in English: schema modules take zod from here, never from zod/mini itself. zod/mini
 * sets no locale of its own, so without this every issue would read only "Invalid input". The setting is made here,
 * in the module that hands out zod, rather than by an import made for its effect alone, which the web export's tree
 * shaking drops. Only the English table is loaded: the app's own texts are translated elsewhere.
 */
import { config } from 'zod/mini';
import { en } from 'zod/locales';

config(en());

export * from 'zod/mini';
