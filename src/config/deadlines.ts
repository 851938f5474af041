/**
 * Time bounds of the waits that are not the back-end client's (that one has its own, with retries): the identity
 * provider, the whitelist download, the device's stores and the printers. On expiry each wait fails as a failed call
 * would. Tests may lower them; nothing else changes them.
 */
export const deadlines = {
  /** Discovery, token, revocation and end-session requests: the back-end client's figure. */
  identityProviderMs: 10_000,
  /** Until the whitelist's answer starts, as for the identity provider. */
  whitelistAnswerMs: 10_000,
  /** The whole whitelist, body included: some megabytes, so slow connections get longer. */
  whitelistTotalMs: 60_000,
  /** One read of the key-value or credential store; a healthy store answers in milliseconds. */
  storeReadMs: 5_000,
  /**
   * Connecting a receipt printer: over BLE the connection and then the discovery of its services, each; through the
   * bridge its connection. A printer out of range or switched off may never answer.
   */
  printerConnectMs: 10_000,
};
