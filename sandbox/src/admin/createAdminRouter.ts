/** The admin API for tests and demos: printers' paper and power, faults, and revoking a user's grants. */
import express from 'express';
import { FaultError, parseFault, type FaultBook } from '../faults/FaultBook';
import type { DemoAccount } from '../identity/demoAccounts';
import { isLoopbackAddress } from '../isLoopbackAddress';
import { PrinterError, type VirtualPrinters } from '../printers/VirtualPrinters';

export type AdminDeps = {
  printers: VirtualPrinters;
  faults: FaultBook;
  accounts: readonly DemoAccount[];
  revokeGrantsOfAccount(accountId: string): number;
};

/** Only a peer on this machine may use the admin API; the peer is the socket's, never a forwarded header. */
export const loopbackOnly: express.RequestHandler = (req, res, next) => {
  if (isLoopbackAddress(req.socket.remoteAddress)) {
    next();
    return;
  }
  res.status(403).json({ message: 'The admin API answers only on loopback' });
};

export function createAdminRouter(deps: AdminDeps): express.Router {
  const { printers, faults, accounts } = deps;
  const router = express.Router();
  router.use(loopbackOnly);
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
    } else {
      next(error);
    }
  }) as express.ErrorRequestHandler);

  return router;
}
