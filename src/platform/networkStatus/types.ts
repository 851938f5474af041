/** The device's network as the platform reports it: news that it went or came back, for the banner and senders. */
export interface NetworkStatus {
  /** Runs `listener` each time the network comes back. Gives the unsubscribe. */
  onReconnected(listener: () => void): () => void;
  /** Whether the platform says the device has no network at all (a "yes" is only as good as its report). */
  isOffline(): boolean;
  /** Runs `listener` each time `isOffline` may have changed. Gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}
