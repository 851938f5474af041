import { object, optional, pipe, refine, transform, unknown } from '@/lib/zod';
import { backendRequest } from '@/backend/backendClient';
import { listSkippingUnreadable } from '@/backend/listSkippingUnreadable';
import type { TimeoutCallback } from '@/backend/requestTypes';

import type { SystemMessage } from './SystemMessage';

/**
 * The operator's current notices. Asked without sign-in (they show before login too) and held by
 * `SystemMessageProvider` rather than the query cache: read them through `SystemMessageContext`, and load them
 * again with its `refreshMessages`.
 */
export const SYSTEM_MESSAGES_ENDPOINT = 'SystemMessage/GetCurrentSystemMessages';

/** A text that is not a string counts as missing. */
const text = optional(
  pipe(
    unknown(),
    transform((value) => (typeof value === 'string' ? value : undefined)),
  ),
);

/** One notice: an id of any JSON value, kept as sent, and a text in at least one language. */
const SystemMessageSchema = pipe(
  object({ id: unknown(), messageHu: text, messageEn: text }).check(
    refine(({ messageHu, messageEn }) => messageHu !== undefined || messageEn !== undefined),
  ),
  transform(({ id, messageHu, messageEn }): SystemMessage => ({ id, messageHu, messageEn })),
);

/** The answer: a list of notices; an entry without an id or without any text is left out, the others still show. */
export const SystemMessageListSchema = listSkippingUnreadable(SystemMessageSchema);

export function fetchSystemMessagesAsync(onTimeout: TimeoutCallback): Promise<SystemMessage[]> {
  return backendRequest({
    method: 'GET',
    endpoint: SYSTEM_MESSAGES_ENDPOINT,
    headers: {},
    onTimeout,
    read: 'json',
    schema: SystemMessageListSchema,
  });
}
