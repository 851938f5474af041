/**
 * Compression as a real host of the web build does it: the build's files go out as the brotli or gzip copy written
 * beside them at build time (`scripts/precompressBuild.ts`), and every other answer (the page, the back end, the
 * whitelist, the identity provider) is compressed as it is sent, each by the client's `Accept-Encoding`.
 */
import { stat } from 'node:fs/promises';
import path from 'node:path';
import compression from 'compression';
import type express from 'express';

/** The encodings a build carries copies in, best first, with the suffix of the copy. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** Compresses what is sent unless a handler already sent an encoded copy (compression leaves those alone). */
export function compressAnswers(): express.RequestHandler {
  return compression();
}

/**
 * The quality (q) a client gives an encoding in an `Accept-Encoding` header; `*` stands for any it does not name.
 * Without the header nothing but the plain form is asked for.
 */
export function acceptedQuality(header: string | undefined, encoding: string): number {
  let wildcard: number | undefined;
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().split(';');
    const q = parameters.map((parameter) => /^\s*q\s*=(.*)$/i.exec(parameter)).find(Boolean);
    // A quality that is no number accepts nothing.
    const quality = q ? Number(q[1].trim() || 'x') : 1;
    if (Number.isNaN(quality)) continue;
    const token = name.trim().toLowerCase();
    if (token === encoding) return quality;
    if (token === '*') wildcard = quality;
  }
  return wildcard ?? 0;
}

/**
 * Answers a file of `root` with its precompressed copy when the client takes that encoding; anything else goes on
 * to the plain file server. `setHeaders` gives the copy the headers of the file it stands for; `dotFolders` serves
 * names with a dot segment, as the plain server of that folder does.
 */
export function servePrecompressed(
  root: string,
  setHeaders: (res: express.Response, file: string) => void,
  { dotFolders = false }: { dotFolders?: boolean } = {},
): express.RequestHandler {
  return async (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let relative: string;
    try {
      relative = path.posix.normalize(decodeURIComponent(req.path)).replace(/^\/+/, '');
    } catch {
      return next();
    }
    if (relative === '' || relative.includes('\0')) return next();
    // As the plain file server does: names with a dot segment are served only where the build puts them.
    if (!dotFolders && relative.split('/').some((segment) => segment.startsWith('.'))) return next();
    const header = req.get('accept-encoding');
    const candidates = PRECOMPRESSED.map((copy) => ({
      ...copy,
      quality: acceptedQuality(header, copy.encoding),
    }))
      .filter((copy) => copy.quality > 0)
      // Stable: on equal qualities brotli, the smaller, stays first.
      .sort((a, b) => b.quality - a.quality);
    const file = path.join(root, relative);
    for (const copy of candidates) {
      const found = await stat(`${file}${copy.suffix}`).catch(() => undefined);
      if (!found?.isFile()) continue;
      setHeaders(res, file);
      res.vary('Accept-Encoding');
      res.set('Content-Encoding', copy.encoding);
      res.type(path.extname(file));
      res.sendFile(`${relative}${copy.suffix}`, { root, dotfiles: 'allow' }, (error) => {
        if (error && !res.headersSent) next(error);
      });
      return;
    }
    // The plain file differs by the header too: a cache must not give it to a client that asked for a copy.
    res.vary('Accept-Encoding');
    next();
  };
}
