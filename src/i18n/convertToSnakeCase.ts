// A word is a run of capitals that precedes a capitalised word ("HTTP" in "HTTPServer"), a capitalised or lower-case
// word, a run of capitals, or a run of digits. Anything else separates words and is dropped.
const WORD = /\p{Lu}+(?=\p{Lu}[\p{Ll}\p{Lo}\p{Lm}])|\p{Lu}?[\p{Ll}\p{Lo}\p{Lm}]+|\p{Lu}+|\p{N}+/gu;

/** "FailedPayment" gives "failed_payment", "PET" gives "pet", "Step1Header" gives "step_1_header". */
export function convertToSnakeCase(text: string): string {
  return (text.match(WORD) ?? []).map((word) => word.toLowerCase()).join('_');
}
