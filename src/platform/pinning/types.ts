/** Public-key pinning of one host's TLS connections. */
export interface PinningConfig {
  /** The host name, without scheme or port. */
  host: string;
  /** Base64 SHA-256 digests of the accepted subject public keys; a chain holding one of them is accepted. */
  publicKeyHashes: readonly string[];
}

/** A connection to the pinned host whose certificate chain held none of the keys. */
export interface PinningFailure {
  host: string;
  message?: string;
}

export interface PublicKeyPinning {
  /** Whether this platform checks the pins at all; a browser does not let a page do it. */
  readonly checksPins: boolean;
  /** Resolves once the pins are in force for every later connection to the host. */
  initializeAsync(config: PinningConfig): Promise<void>;
  /** Tells `listener` of every connection that failed the check; returns the unsubscribe. */
  addFailureListener(listener: (failure: PinningFailure) => void): () => void;
}
