/** One run of a system message's text: plain words, or a link written as [[label|address]]. */
export type SystemMessageTextPart =
  { kind: 'text'; text: string } | { kind: 'link'; label: string; address: string };

// Neither label nor address may hold "]"; a "[" inside them is allowed here and dropped when shown.
const LINK_AHEAD = /(?=\[\[[^\]]*\|[^\]]*\]\])/;
const LINK_AT_START = /^\[\[[^\]]*\|[^\]]*\]\]/;

/** Cuts a message text into plain runs and links, losing no character of the plain runs. */
export function parseSystemMessageText(text: string): SystemMessageTextPart[] {
  const parts: SystemMessageTextPart[] = [];
  for (const piece of text.split(LINK_AHEAD)) {
    if (!LINK_AT_START.test(piece)) {
      if (piece !== '') parts.push({ kind: 'text', text: piece });
      continue;
    }
    const close = piece.indexOf(']');
    const [label, address] = piece.slice(2, close).replaceAll('[', '').split('|');
    parts.push({ kind: 'link', label, address });
    const rest = piece.slice(close + 2);
    if (rest !== '') parts.push({ kind: 'text', text: rest });
  }
  return parts;
}

/** The address a message link opens: web addresses always go out over https. */
export function getSystemMessageLinkUrl(address: string): string {
  return address.startsWith('https') ? address : `https://${address}`;
}
