/**
 * How the browser opens an address: web pages in a new tab, mail and telephone addresses through the page's own
 * location (the browser hands them to the mail or phone application without leaving the app). Anything else is
 * refused, so an address from outside can never run script in the app's page ("javascript:", "data:").
 */
export type BrowserLinkTarget = 'newTab' | 'handOver';

export function browserLinkTarget(url: string): BrowserLinkTarget {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`Cannot open this address: ${url}`);
  }
  if (protocol === 'http:' || protocol === 'https:') return 'newTab';
  if (protocol === 'mailto:' || protocol === 'tel:') return 'handOver';
  throw new Error(`Cannot open this address: ${url}`);
}
