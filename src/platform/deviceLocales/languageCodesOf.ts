/** Lower-case language codes in the device's order of preference, each once; entries without a code are skipped. */
export function languageCodesOf(locales: readonly { languageCode: string | null }[]): string[] {
  const codes: string[] = [];
  for (const { languageCode } of locales) {
    const code = languageCode?.trim().toLowerCase();
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes;
}
