/** The sign-in pages the identity provider sends the browser to. */
import express from 'express';
import type { Provider } from 'oidc-provider';
import { checkCredentials, type DemoAccount } from './demoAccounts';
import { pickLanguage, renderErrorPage, renderLoginPage } from './loginPage';
import type { LoginThrottle } from './LoginThrottle';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opening a page either shows the login form or settles consent at once; posting the form checks
 * the credentials. Both paths end in `interactionFinished`, which sends the browser back to the
 * provider, and both pass errors on to the handler at the end.
 */
export function createInteractionRouter(options: {
  provider: Provider;
  accounts: readonly DemoAccount[];
  /** Absolute path the router is mounted at. */
  basePath: string;
  /** Slows repeated failures down, per account and per peer address. */
  throttle: LoginThrottle;
}): express.Router {
  const { provider, accounts, basePath, throttle } = options;
  const router = express.Router();

  // Stands before the routes so that it covers their answers and the error page too.
  router.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });

  router.get('/:uid', async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res);
      // The provider finds the interaction by the browser's cookie, not by the address, so the two
      // must be compared: another sign-in's page could be open in the same browser.
      if (details.uid !== req.params.uid) throw new Error('Sign-in session does not match');
      if (details.prompt.name === 'login') {
        res.type('html').send(
          renderLoginPage({
            language: pickLanguage(details.params.ui_locales),
            action: `${basePath}/${details.uid}/login`,
          }),
        );
        return;
      }
      // The other prompt is consent: the app is this provider's own client, so it is given at once, for what was asked.
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({
            accountId: details.session?.accountId,
            clientId: String(details.params.client_id),
          });
      if (!grant) throw new Error('Grant not found');
      const missing = details.prompt.details as {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
      // Only what is missing gets added; a grant found by its id keeps what it already holds.
      if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
      if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
      for (const [indicator, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
        grant.addResourceScope(indicator, scopes.join(' '));
      }
      // Saved first, because the provider is given only the id and loads the grant by it.
      const grantId = await grant.save();
      // Merging keeps the result of the login step before this one, which would otherwise be
      // replaced by the consent alone.
      await provider.interactionFinished(
        req,
        res,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
    } catch (error) {
      next(error);
    }
  });

  router.post(
    '/:uid/login',
    express.urlencoded({ extended: false, limit: '10kb' }),
    async (req, res, next) => {
      try {
        const details = await provider.interactionDetails(req, res);
        if (details.uid !== req.params.uid || details.prompt.name !== 'login') {
          throw new Error('Sign-in session does not match');
        }
        const body = (req.body ?? {}) as Record<string, unknown>;
        // A field sent twice arrives as an array, and a missing one as undefined; both become an
        // empty string.
        const username = typeof body.username === 'string' ? body.username : '';
        const password = typeof body.password === 'string' ? body.password : '';
        // The socket's peer, never a forwarded header, which anybody may send.
        const address = req.socket.remoteAddress ?? '';
        // Counted and waited for before the check, so a right password is held back as long as a
        // wrong one.
        const wait = throttle.begin(username, address);
        if (wait > 0) await sleep(wait);
        const account = checkCredentials(accounts, username, password);
        if (!account) {
          // Milliseconds here, hiding the Express `next` inside this block only. The failed
          // attempt is already counted, so this is the wait of the one after it. The header takes
          // whole seconds, rounded up: 1500 ms gives 2.
          const next = throttle.peek(username, address);
          if (next > 0) res.set('Retry-After', String(Math.ceil(next / 1000)));
          res
            .status(401)
            .type('html')
            .send(
              renderLoginPage({
                language: pickLanguage(details.params.ui_locales),
                action: `${basePath}/${details.uid}/login`,
                username,
                failed: true,
              }),
            );
          return;
        }
        // Needs the same name and address as `begin`, or the attempt would stay counted as a
        // failure.
        throttle.succeeded(username, address);
        await provider.interactionFinished(
          req,
          res,
          { login: { accountId: account.sub } },
          { mergeWithLastSubmission: false },
        );
      } catch (error) {
        next(error);
      }
    },
  );

  // Express knows an error handler by its four parameters, so the unused one must stay, and it
  // must come after the routes. The language comes from the query, as the interaction's details
  // may be the very thing that failed to load.
  router.use(((error, req, res, _next) => {
    const message = error instanceof Error ? error.message : String(error);
    res
      .status(400)
      .type('html')
      .send(renderErrorPage(pickLanguage(req.query.ui_locales), { error: message }));
  }) as express.ErrorRequestHandler);

  return router;
}
