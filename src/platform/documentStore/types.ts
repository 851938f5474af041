/**
 * The device's store of large texts, kept apart from the key-value store, whose values must stay small (the
 * browser's localStorage holds a few megabytes for everything; a product list alone can be ten). Each document is
 * written whole and read back whole, by name.
 */
export interface DocumentStore {
  /** The document's text; null when there is none. */
  read(name: string): Promise<string | null>;
  /** Replaces the document whole; fails (a full device: the browser's `QuotaExceededError`) leaving the old one. */
  write(name: string, text: string): Promise<void>;
  /** Removing a missing document succeeds. */
  remove(name: string): Promise<void>;
}
