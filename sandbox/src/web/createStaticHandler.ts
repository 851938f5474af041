/**
 * Serves the web build at "/" and answers unknown page addresses with its index.html, so that the sign-in redirect
 * ("/oauthredirect") and deep links load the app. Paths in `reservedPrefixes` are never answered with the page.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import express from 'express';

export function createStaticHandler(staticDir: string, reservedPrefixes: readonly string[]): express.Router {
  const router = express.Router();
  const root = path.resolve(staticDir);
  const indexFile = path.join(root, 'index.html');

  router.use(express.static(root, { index: 'index.html', fallthrough: true }));
  router.get(/.*/, (req, res, next) => {
    const reserved = reservedPrefixes.some(
      (prefix) => req.path === prefix || req.path.startsWith(`${prefix}/`),
    );
    if (reserved || !req.accepts('html') || path.extname(req.path) !== '') {
      next();
      return;
    }
    if (!existsSync(indexFile)) {
      res
        .status(503)
        .type('text/plain')
        .send(`The web build is missing from ${root}: run "npm run build:web" (or "npm start").`);
      return;
    }
    res.sendFile(indexFile);
  });
  return router;
}
