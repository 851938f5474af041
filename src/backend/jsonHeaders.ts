/**
 * `httpPost` sends this Content-Type in place of the caller's.
 */
export const jsonHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
