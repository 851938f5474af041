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

// A scheme as RFC 3986 spells it, up to its colon.
const SCHEME = /^([a-z][a-z\d+.-]*):(.*)$/is;
// "shop.hu:8080/x" reads as a scheme too, but a dotted name followed by a port is a host.
const HOST_AND_PORT = /^[^:]*\.[^:]*:\d+(?:[/?#]|$)/;

/**
 * The address a message link opens, or undefined when it must not be opened. Web addresses always go out over
 * https (a plain http one is upgraded), mail and telephone addresses as written; any other scheme is refused, since
 * an address from outside must never run script or reach files or other applications ("javascript:", "data:",
 * "file:", "intent:"). A bare address is a web page.
 */
export function getSystemMessageLinkUrl(address: string): string | undefined {
  const trimmed = address.trim();
  const scheme = HOST_AND_PORT.test(trimmed) ? undefined : SCHEME.exec(trimmed);
  if (!scheme) return webUrl(trimmed);
  const rest = scheme[2];
  // Android matches schemes case-sensitively, so every scheme goes out in lower case.
  switch (scheme[1].toLowerCase()) {
    case 'https':
    case 'http':
      return webUrl(rest);
    case 'mailto':
      return rest === '' ? undefined : `mailto:${rest}`;
    case 'tel': {
      const number = rest.replace(/\s+/g, '');
      return number === '' ? undefined : `tel:${number}`;
    }
    default:
      return undefined;
  }
}

function webUrl(withoutScheme: string): string | undefined {
  const target = withoutScheme.replace(/^[/\\]+/, '');
  return target === '' ? undefined : `https://${target}`;
}
