/** The shape of an EAN-8 or EAN-13 code: 8 or 13 digits, nothing else. Written out: it runs on every scan. */
export function isEanCode(text: string): boolean {
  const length = text.length;
  if (length !== 8 && length !== 13) return false;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}
