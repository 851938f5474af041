/** A notice the operator publishes to every user; `id` is kept exactly as the back end sent it. */
export interface SystemMessage {
  id: unknown;
  messageHu?: string;
  messageEn?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Reads the answer of the system-message endpoint. An answer that is not a list fails the load; a single
 * malformed entry (not an object, no id, or no text in either language) is left out so the others still show.
 */
export function parseSystemMessages(body: unknown): SystemMessage[] {
  if (!Array.isArray(body)) throw new Error('System messages answer is not a list');
  const messages: SystemMessage[] = [];
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null || !('id' in entry) || entry.id === undefined) continue;
    const record = entry as Record<string, unknown>;
    const messageHu = text(record.messageHu);
    const messageEn = text(record.messageEn);
    if (messageHu === undefined && messageEn === undefined) continue;
    messages.push({ id: record.id, messageHu, messageEn });
  }
  return messages;
}

/** Ids are compared by their JSON value, as they are stored. */
export function isSameSystemMessageId(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The text in the interface language; a message missing it falls back to the other language. */
export function getSystemMessageText(message: SystemMessage, language: string): string {
  const text =
    language === 'hu' ? (message.messageHu ?? message.messageEn) : (message.messageEn ?? message.messageHu);
  return text ?? '';
}
