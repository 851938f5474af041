/** A source of random version-4 UUIDs in canonical lower-case text. */
export interface UuidSource {
  randomUuid(): string;
}
