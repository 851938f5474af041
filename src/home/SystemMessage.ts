/** A notice the operator publishes to every user; `id` is kept exactly as the back end sent it. */
export interface SystemMessage {
  id: unknown;
  messageHu?: string;
  messageEn?: string;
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
