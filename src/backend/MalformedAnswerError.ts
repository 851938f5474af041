/**
 * A back-end answer that is not what its endpoint promises (empty, not JSON, or not of the shape its schema
 * describes). It fails the read like any other error, so the screen shows its failure view, never a wrong figure.
 */
export class MalformedAnswerError extends Error {
  readonly endpoint: string;

  /** `where`: the place in the answer the problem was found, if not the answer as a whole. */
  constructor(endpoint: string, problem: string, where?: string) {
    super(`Malformed answer from ${endpoint}${where ? ` at ${where}` : ''}: ${problem}`);
    this.name = 'MalformedAnswerError';
    this.endpoint = endpoint;
  }
}
