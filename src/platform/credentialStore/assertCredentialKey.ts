/** The keys the device's protected store accepts; every adapter holds to the strictest platform's rule. */
export function assertCredentialKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid credential store key: keys must not be empty and contain only alphanumeric characters, ".", "-" and "_".',
    );
  }
}
