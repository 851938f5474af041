/** The admin API for tests and demos: printers' paper and power, faults, and revoking a user's grants. */
import express from 'express';
import { FaultError, parseFault, type FaultBook } from '../faults/FaultBook';
import type { DemoAccount } from '../identity/demoAccounts';
import { isLoopbackAddress, isLoopbackHost } from '../isLoopbackAddress';
import { PrinterError, type VirtualPrinters } from '../printers/VirtualPrinters';

export type AdminDeps = {
  printers: VirtualPrinters;
  faults: FaultBook;
  accounts: readonly DemoAccount[];
  revokeGrantsOfAccount(accountId: string): number;
  /** What else `POST /reset` puts back (the lean answers' switch). */
  onReset?: () => void;
};

/** Only a peer on this machine may use the admin API; the peer is the socket's, never a forwarded header. */
export const loopbackOnly: express.RequestHandler = (req, res, next) => {
  if (isLoopbackAddress(req.socket.remoteAddress)) {
    next();
    return;
  }
  res.status(403).json({ message: 'The admin API answers only on loopback' });
};

/** The host name of a Host header: "127.0.0.1:8080", "[::1]:8080", "localhost". */
function hostNameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
}

function hasBody(req: express.Request): boolean {
  const length = req.get('content-length');
  return req.get('transfer-encoding') !== undefined || (length !== undefined && length.trim() !== '0');
}

/**
 * A loopback peer is not enough: a page in this machine's browser is one too. So the Host must be a loopback
 * name (a page on another name that resolves here, by DNS rebinding, is refused), an Origin, when the browser sends
 * one, must be the sandbox's own, and every change must come as JSON: a browser sends a cross-site JSON request
 * only after a preflight, which nothing here answers. A DELETE gets a preflight whatever it carries, so one without a
 * body needs no type ("curl -X DELETE …/__admin/faults").
 */
export const sameMachineJson: express.RequestHandler = (req, res, next) => {
  const host = req.headers.host ?? '';
  if (!isLoopbackHost(hostNameOf(host))) {
    res.status(403).json({ message: 'The admin API answers only to a loopback Host' });
    return;
  }
  const { origin } = req.headers;
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
    res.status(403).json({ message: 'The admin API answers only to its own origin' });
    return;
  }
  const changes = !['GET', 'HEAD', 'OPTIONS'].includes(req.method);
  const bodilessDelete = req.method === 'DELETE' && !hasBody(req);
  if (changes && !bodilessDelete && !/^application\/json\s*(;|$)/i.test(req.get('content-type') ?? '')) {
    res.status(415).json({ message: 'Admin changes are sent as application/json' });
    return;
  }
  next();
};

export function createAdminRouter(deps: AdminDeps): express.Router {
  const { printers, faults, accounts } = deps;
  const router = express.Router();
  router.use(loopbackOnly);
  router.use(sameMachineJson);
  router.use(express.json({ limit: '100kb' }));

  router.get('/printers', (_req, res) => res.json(printers.overview()));
  router.get('/printers/:printerId/paper', (req, res) => {
    const { jobs, bytes } = printers.paper(req.params.printerId as string);
    res.json({
      base64: bytes.toString('base64'),
      text: bytes.toString('utf8'),
      jobs: jobs.map((job) => ({ base64: job.toString('base64'), text: job.toString('utf8') })),
    });
  });
  router.delete('/printers/:printerId/paper', (req, res) => {
    printers.clearPaper(req.params.printerId as string);
    res.status(204).end();
  });
  router.post('/printers/:printerId/power', (req, res) => {
    const on = (req.body as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') throw new PrinterError(400, '"on" must be true or false');
    printers.setPower(req.params.printerId as string, on);
    res.status(204).end();
  });
  router.post('/printers/reset', (_req, res) => {
    printers.reset();
    res.status(204).end();
  });

  router.get('/faults', (_req, res) => res.json(faults.list()));
  router.post('/faults', (req, res) => {
    const { endpoint, fault, count } = parseFault(req.body);
    res.status(201).json(faults.set(endpoint, fault, count));
  });
  router.delete('/faults', (req, res) => {
    const endpoint = typeof req.query.endpoint === 'string' ? req.query.endpoint : undefined;
    faults.clear(endpoint);
    res.status(204).end();
  });

  router.post('/users/:user/revoke-grants', (req, res) => {
    const user = (req.params.user as string).toLowerCase();
    const account = accounts.find((a) => a.username.toLowerCase() === user || a.sub === user);
    if (!account) {
      res.status(404).json({ message: `No demo account "${req.params.user}"` });
      return;
    }
    res.json({ revokedGrants: deps.revokeGrantsOfAccount(account.sub) });
  });

  router.post('/reset', (_req, res) => {
    faults.clear();
    printers.reset();
    deps.onReset?.();
    res.status(204).end();
  });

  router.use((_req, res) => {
    res.status(404).json({ message: 'No such admin call' });
  });

  router.use(((error, _req, res, next) => {
    if (error instanceof PrinterError) {
      res.status(error.status).json({ message: error.message });
    } else if (error instanceof FaultError) {
      res.status(400).json({ message: error.message });
    } else if ((error as { type?: string }).type === 'entity.parse.failed') {
      res.status(400).json({ message: 'Body is not JSON' });
    } else if ((error as { type?: string }).type === 'entity.too.large') {
      res.status(413).json({ message: 'Admin bodies are at most 100 kB' });
    } else {
      next(error);
    }
  }) as express.ErrorRequestHandler);

  return router;
}
