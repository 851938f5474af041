/** News that the device's network has come back, for senders of what waits to be sent. */
export interface NetworkStatus {
  /** Runs `listener` each time the network comes back. Gives the unsubscribe. */
  onReconnected(listener: () => void): () => void;
}
