import { DeadlineExceededError } from './withDeadline';

export interface FetchDeadline {
  /** Until the status line and headers have arrived. */
  answerMs: number;
  /** Until the whole body has arrived, counted from the start; the answer's figure when left out. */
  totalMs?: number;
  /** Names the request in the failure: "The token endpoint did not answer within 10 s". */
  what: string;
}

// Statuses whose answers carry no body: a Response cannot be built with one.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A plain fetch with time bounds, for the requests that do not go through the back-end client (the identity
 * provider, the whitelist). The body is read within the bound too, so the Response given back is complete; a peer
 * that stalls after its headers cannot keep the caller waiting. Ends with a `DeadlineExceededError` on expiry.
 */
export async function fetchWithDeadline(
  url: string,
  init: RequestInit,
  { answerMs, totalMs = answerMs, what }: FetchDeadline,
): Promise<Response> {
  const controller = new AbortController();
  const startedAt = Date.now();
  let expired: DeadlineExceededError | undefined;
  const arm = (ms: number, message: string) =>
    setTimeout(() => {
      expired = new DeadlineExceededError(message);
      controller.abort(expired);
    }, ms);

  let timer = arm(answerMs, `${what} did not answer within ${seconds(answerMs)}`);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    clearTimeout(timer);
    // An opaque answer (a redirect not followed) has no body to read and cannot be rebuilt.
    if (response.type === 'opaqueredirect' || response.type === 'opaque') return response;
    timer = arm(
      Math.max(0, totalMs - (Date.now() - startedAt)),
      `${what} did not finish within ${seconds(totalMs)}`,
    );
    const body = await response.text();
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    throw expired ?? error;
  } finally {
    clearTimeout(timer);
  }
}

function seconds(ms: number): string {
  return `${Math.round(ms / 100) / 10} s`;
}
