/**
 * Whether animations may run on the platform's native animation driver. Phones have one; a browser has none, and
 * asking for it there only falls back to the script's own animation after a console warning on every load.
 */
export type NativeAnimationDriver = boolean;
