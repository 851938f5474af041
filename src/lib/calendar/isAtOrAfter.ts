/**
 * The text ISO form that `toISOString` writes ("2024-05-03T08:00:00.000Z"), in which vouchers kept on the device
 * carry their times: texts of that form order as their times do, so they are compared without reading them.
 */
function isCanonicalUtcText(text: string): boolean {
  return text.length === 24 && text.charCodeAt(10) === 84 /* T */ && text.charCodeAt(23) === 90; /* Z */
}

/** A test of date-time texts against a moment: at or after it. Any other form is read as a date-time. */
export function isAtOrAfter(moment: number): (text: string) => boolean {
  const momentText = new Date(moment).toISOString();
  return (text) => (isCanonicalUtcText(text) ? text >= momentText : Date.parse(text) >= moment);
}
