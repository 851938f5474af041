/**
 * The protective headers of every answer, and the Content-Security-Policy of the web app, which a real host of the
 * app sends just the same (README, "Serving the web app").
 */
import { createHash } from 'node:crypto';
import type express from 'express';

export type PolicyDirectives = Record<string, readonly string[]>;

export function serializePolicy(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The hash source of an inline script's or style's text, as the browser computes it. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Sources for a policy from addresses: the origin of an http or https one, the scheme of an app's own
 * ("com.example.app:"). A policy cannot name an IPv6 address (its host grammar has no brackets), so such an origin
 * is left out: it is reached as 'self' when the page is on it. Anything else is refused rather than pasted in, where
 * a space or ";" would add directives.
 */
export function sourcesOf(addresses: readonly string[]): string[] {
  const sources = addresses.map((address) => {
    const url = URL.parse(address);
    if (url && (url.protocol === 'http:' || url.protocol === 'https:')) {
      return url.hostname.startsWith('[') ? undefined : url.origin;
    }
    if (url && /^[a-z][a-z0-9+.-]*:$/.test(url.protocol)) return url.protocol;
    throw new Error(`Not an address for a security policy: "${address}"`);
  });
  return [...new Set(sources.filter((source) => source !== undefined))];
}

export type AppPolicyOptions = {
  /** Origins the app talks to besides its own page's: the back-end host, the identity provider, the crash reporter. */
  origins: readonly string[];
  /** Hash sources of the inline scripts of index.html. */
  inlineScriptHashes?: readonly string[];
};

export function appContentSecurityPolicy({ origins, inlineScriptHashes = [] }: AppPolicyOptions): string {
  return serializePolicy({
    'default-src': ["'self'"],
    // The barcode decoder is WebAssembly, compiled in the page from the app's own copy.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes],
    // react-native-web and the font loader write their style sheets at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", ...sourcesOf(origins)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/** The hash sources of the inline (src-less) scripts of a page. */
export function inlineScriptHashesOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , text]) => hashSource(text));
}

/** Sets the policy and the headers that go with it; a handler further on may replace the policy with its own. */
export function protectiveHeaders(policy: string): express.RequestHandler {
  return (_req, res, next) => {
    res.set({
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      // frame-ancestors for the browsers that know no policy.
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
    });
    next();
  };
}
