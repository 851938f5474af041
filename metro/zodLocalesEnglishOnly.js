// Stands in for zod's table of every locale in the web export: the app's schemas report in English only (its own
// texts are translated elsewhere), and the other locales would be most of zod's weight in the entry.
export { default as en } from 'zod/v4/locales/en.js';
