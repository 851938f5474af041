/** The registered name without its suffix: the part before the first underscore. */
export function beautifyPocName(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined) return undefined;
  return name.split('_', 1)[0];
}
