import type { BrowserSessionHandler } from '@/platform/browserSession/fake';

/**
 * A browser whose user signs in on the provider's login page: it follows the provider's redirects with its cookies,
 * fills in "Username" and "Password", and hands back the redirect to the app.
 */
export function signInThroughLoginForm(username: string, password: string): BrowserSessionHandler {
  return async (url, redirectUri) => {
    const cookies = new Map<string, string>();
    const browse = async (target: string, init: RequestInit = {}) => {
      const headers = new Headers(init.headers);
      if (cookies.size)
        headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
      const response = await fetch(target, { ...init, headers, redirect: 'manual' });
      for (const header of response.headers.getSetCookie()) {
        const [pair] = header.split(';');
        const at = pair.indexOf('=');
        cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      return response;
    };
    // Follows redirects until a page answers, or gives the address that leads back to the app.
    const follow = async (response: Response, from: string): Promise<Response | string> => {
      let current = response;
      let base = from;
      for (let hop = 0; hop < 10; hop++) {
        const location = current.headers.get('location');
        if (current.status < 300 || current.status >= 400 || !location) return current;
        if (location.startsWith(redirectUri)) return location;
        base = new URL(location, base).toString();
        await current.arrayBuffer();
        current = await browse(base);
      }
      throw new Error('Too many redirects');
    };

    const page = await follow(await browse(url), url);
    if (typeof page === 'string') return { type: 'success', url: page };
    const html = await page.text();
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1]?.replace(/&#38;|&amp;/g, '&');
    if (!action) return { type: 'dismiss' };
    const target = new URL(action, page.url || url).toString();
    const back = await follow(
      await browse(target, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username, password }).toString(),
      }),
      target,
    );
    return typeof back === 'string' ? { type: 'success', url: back } : { type: 'dismiss' };
  };
}
