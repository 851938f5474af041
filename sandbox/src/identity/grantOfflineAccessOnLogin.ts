/**
 * The app asks for "offline_access" together with prompt "login". OpenID Connect lets a provider honour
 * offline_access only with prompt "consent", so the provider would drop it: no refresh token, and a renewal that
 * repeats the scopes would be refused. The app's own client never sees a consent page (it is given at once), so
 * its authorization requests that ask for offline_access ask for consent too.
 */
import type express from 'express';

export function grantOfflineAccessOnLogin(authorizationPath: string): express.RequestHandler {
  return (req, _res, next) => {
    if (req.method !== 'GET' || req.path !== authorizationPath) {
      next();
      return;
    }
    const url = new URL(req.url, 'http://sandbox.invalid');
    const scopes = (url.searchParams.get('scope') ?? '').split(' ');
    const prompts = (url.searchParams.get('prompt') ?? '').split(' ').filter(Boolean);
    if (scopes.includes('offline_access') && prompts.length > 0 && !prompts.includes('consent')) {
      url.searchParams.set('prompt', [...prompts, 'consent'].join(' '));
      // The provider finds its mount path by comparing both, so both change together.
      req.url = `${url.pathname}${url.search}`;
      req.originalUrl = req.url;
    }
    next();
  };
}
