/**
 * The schemas' messages in English. zod/mini sets no locale of its own, so without this every issue would read
 * only "Invalid input"; each module that builds a schema imports this one, so the locale is set before any parse.
 * Only the English table is loaded: the app's own texts are translated elsewhere.
 */
import { config } from 'zod/mini';
import { en } from 'zod/locales';

config(en());
