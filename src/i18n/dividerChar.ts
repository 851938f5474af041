/** The middle dot shown between the items of a detail line in lists. */
export const dividerChar = '\u00B7';
