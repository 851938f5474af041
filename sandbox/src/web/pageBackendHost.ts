/**
 * A page that names its back end: a web build made to run on any address (EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN=true)
 * takes its back end from this tag of its page when it has one, else from the page's own origin. Its host writes
 * it, so one build serves any pair of addresses.
 */
export const BACKEND_HOST_META = 'backend-host';

/** The page with the tag naming `origin` first in its head. */
export function withBackendHost(html: string, origin: string): string {
  const { origin: checked } = new URL(origin);
  if (checked !== origin) throw new Error(`Not an origin: "${origin}"`);
  const tag = `<meta name="${BACKEND_HOST_META}" content="${origin}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${tag}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}
