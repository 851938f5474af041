/**
 * What a back end on another origin than the web app must answer for the app's requests to be let through by the
 * browser (README, "A back end on another origin"). The app sends its bearer token (`Authorization`), JSON bodies
 * (`Content-Type`), print reports with an `Idempotency-Key` and repeat downloads with `If-None-Match`, all of which
 * need a preflight; it reads the whitelist's `ETag`. No cookies travel, so credentials are not allowed.
 */
import type express from 'express';

export const ALLOWED_METHODS = ['GET', 'POST'];
export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'If-None-Match',
  'Idempotency-Key',
];
export const EXPOSED_HEADERS = ['ETag'];
/** Seconds a browser may keep a preflight's answer. */
export const PREFLIGHT_MAX_AGE = 600;

/** Lets the named origins (exactly, scheme, host and port) read the answers; any other origin gets none of it. */
export function crossOriginAccess(allowedOrigins: readonly string[]): express.RequestHandler {
  const allowed = new Set(allowedOrigins);
  return (req, res, next) => {
    res.vary('Origin');
    const origin = req.get('origin');
    if (origin === undefined || !allowed.has(origin)) {
      next();
      return;
    }
    res.set({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
    });
    if (req.method === 'OPTIONS' && req.get('access-control-request-method') !== undefined) {
      res.set({
        'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
        'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
        'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE),
      });
      res.status(204).end();
      return;
    }
    next();
  };
}
