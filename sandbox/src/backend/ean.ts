/** The GS1 check digit of the digits of an EAN-8 or EAN-13 code without its last digit. */
export function eanCheckDigit(body: string): number {
  let sum = 0;
  // Weights alternate 3, 1, 3, … starting from the rightmost digit of the body.
  for (let i = 0; i < body.length; i += 1) {
    const digit = body.charCodeAt(body.length - 1 - i) - 48;
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return (10 - (sum % 10)) % 10;
}

/** True for an 8- or 13-digit code whose last digit is its check digit. */
export function isValidEan(code: string): boolean {
  if (!/^(\d{8}|\d{13})$/.test(code)) return false;
  return eanCheckDigit(code.slice(0, -1)) === Number(code.at(-1));
}

/** Completes a 7- or 12-digit body with its check digit. */
export function withCheckDigit(body: string): string {
  return body + String(eanCheckDigit(body));
}
