import { documentStore } from '@/platform/documentStore';

import { UnreadableRecordError } from './StoredRecord';

/**
 * A record too large for the key-value store, kept in the document store: a text as the back end sent it, with
 * the `ETag` it came with, so that a later download can ask whether it is still current.
 */
export interface StoredDocument {
  readonly name: string;
  /** Names the record in errors and log lines: "The stored product list is …". */
  readonly label: string;
}

export interface TaggedText {
  etag: string;
  text: string;
}

export function defineDocument(document: StoredDocument): StoredDocument {
  return document;
}

/** An entity tag as HTTP writes it; it holds no line break, so it can stand on the document's first line. */
const ETAG = /^(W\/)?"[\x21\x23-\x7e\x80-\xff]*"$/;

export function encodeTaggedText({ etag, text }: TaggedText): string {
  if (!ETAG.test(etag)) throw new TypeError(`Not an entity tag: ${JSON.stringify(etag)}`);
  return `${etag}\n${text}`;
}

/** The tag and text of a stored document; fails with an `UnreadableRecordError` when it has no valid tag line. */
export function decodeTaggedText(document: StoredDocument, stored: string): TaggedText {
  const end = stored.indexOf('\n');
  const etag = end < 0 ? '' : stored.slice(0, end);
  if (!ETAG.test(etag)) {
    throw new UnreadableRecordError(document.name, `The stored ${document.label} has no valid ETag line`);
  }
  return { etag, text: stored.slice(end + 1) };
}

/** The document; null when there is none. One that cannot be decoded fails (`UnreadableRecordError`). */
export async function readDocumentAsync(document: StoredDocument): Promise<TaggedText | null> {
  const stored = await documentStore.read(document.name);
  return stored === null ? null : decodeTaggedText(document, stored);
}

/** Replaces the document whole; a failure (a full device) leaves the one stored before. */
export async function writeDocumentAsync(document: StoredDocument, value: TaggedText): Promise<void> {
  await documentStore.write(document.name, encodeTaggedText(value));
}

export async function removeDocumentAsync(document: StoredDocument): Promise<void> {
  await documentStore.remove(document.name);
}
