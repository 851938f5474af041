/**
 * The installed app itself: on the web, the service worker that opens the app without a network and brings in a
 * newer build; the phones are updated through their stores and have nothing to do here.
 */
export interface AppShell {
  /** Starts looking after the installation, once per run. */
  start(): void;
  /**
   * Whether this run has a cart open (the scanner, the summary or a voucher's result): a newer build takes over
   * only when no run of the app on the device has one, so a cart is never cut off halfway.
   */
  setCartOpen(open: boolean): void;
}
