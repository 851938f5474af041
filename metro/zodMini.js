// Stands in, in the web export, for zod/mini's index, which also exports its whole namespace object as `z`: that
// object keeps every export of zod/mini in the entry. The app takes zod/mini's functions by name only.
export * from '../node_modules/zod/v4/mini/external.js';
