import type { ZodMiniType } from '@/lib/zod';

import { MalformedAnswerError } from './MalformedAnswerError';

/** What an endpoint's answer must look like, and what it is read as (lenient rules are transforms inside it). */
export type AnswerSchema<T> = ZodMiniType<T>;

/** `productSummaries[0].sumPrice`: where in the answer a problem sits. */
function describePath(path: readonly PropertyKey[]): string {
  return path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${String(part)}`,
    )
    .join('');
}

/**
 * The answer of `endpoint` read through its schema. One that does not fit fails with a `MalformedAnswerError`
 * naming the endpoint and the first problem found (the answer's values are left out of the message).
 */
export function parseAnswer<T>(endpoint: string, schema: AnswerSchema<T>, answer: unknown): T {
  const result = schema.safeParse(answer);
  if (result.success) return result.data;
  const [first, ...others] = result.error.issues;
  const more = others.length > 0 ? ` (and ${others.length} more)` : '';
  throw new MalformedAnswerError(endpoint, `${first.message}${more}`, describePath(first.path));
}

/** As `parseAnswer`, for the answer's text: text that is not JSON is malformed too. */
export function parseJsonAnswer<T>(endpoint: string, schema: AnswerSchema<T>, text: string): T {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    throw new MalformedAnswerError(endpoint, error instanceof Error ? error.message : String(error));
  }
  return parseAnswer(endpoint, schema, answer);
}
