/** A wait that ran out of time: the work it waited for may still be going on, but nobody waits for it any more. */
export class DeadlineExceededError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeadlineExceededError';
  }
}

/**
 * The outcome of `work`, or a `DeadlineExceededError` with `message` once `ms` have passed without one. Nothing
 * stops the work itself; a late outcome is dropped.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new DeadlineExceededError(message)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
