/**
 * Faults set through the admin API, keyed by endpoint: the path below the API prefix ("Voucher/CreateVoucher"),
 * "whitelist", or "identity/" and the path of one of the identity provider's endpoints below its issuer
 * ("identity/token", "identity/token/revocation", "identity/session/end"). A fault holds for the next `count`
 * requests, or until cleared when no count is given.
 */
import type { ServerResponse } from 'node:http';
import type express from 'express';

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'drop' }
  | { kind: 'commitThenDrop' };

export type FaultEntry = Fault & { endpoint: string; remaining: number | null };

export class FaultError extends Error {}

const MAX_DELAY_MS = 120_000;

function normalise(endpoint: string): string {
  return endpoint.replace(/^\/+|\/+$/g, '').toLowerCase();
}

/** Reads a fault from an admin request body; throws FaultError with a clear text when it is not one. */
export function parseFault(body: unknown): { endpoint: string; fault: Fault; count: number | null } {
  const input = (body ?? {}) as Record<string, unknown>;
  const { endpoint, kind, count } = input;
  if (typeof endpoint !== 'string' || normalise(endpoint) === '') {
    throw new FaultError('"endpoint" must name an endpoint, like "Voucher/CreateVoucher" or "whitelist"');
  }
  if (count !== undefined && count !== null && !(Number.isInteger(count) && (count as number) > 0)) {
    throw new FaultError('"count" must be a positive integer, or left out for "until cleared"');
  }
  let fault: Fault;
  switch (kind) {
    case 'delay': {
      const { ms } = input;
      if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS) {
        throw new FaultError(`"ms" must be an integer from 0 to ${MAX_DELAY_MS}`);
      }
      fault = { kind, ms: ms as number };
      break;
    }
    case 'status': {
      const { status } = input;
      if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
        throw new FaultError('"status" must be an HTTP status from 200 to 599');
      }
      fault = { kind, status: status as number, body: input.body };
      break;
    }
    case 'malformed':
    case 'empty':
    case 'drop':
    case 'commitThenDrop':
      fault = { kind };
      break;
    default:
      throw new FaultError(
        '"kind" must be one of "delay", "status", "malformed", "empty", "drop", "commitThenDrop"',
      );
  }
  return {
    endpoint: endpoint.replace(/^\/+|\/+$/g, ''),
    fault,
    count: (count as number | undefined) ?? null,
  };
}

/**
 * Loses the answer of a request that is handled in full: whatever ends or starts sending the response (express's
 * `json` and error handler, or a provider writing through node's own response) destroys the connection instead,
 * so not one byte reaches the client while every change of the handler stays made.
 */
function loseAnswer(res: ServerResponse): void {
  const drop = () => {
    res.destroy();
    return false;
  };
  res.write = drop as ServerResponse['write'];
  res.end = ((): ServerResponse => {
    drop();
    return res;
  }) as ServerResponse['end'];
  res.flushHeaders = () => {
    drop();
  };
}

export class FaultBook {
  private entries = new Map<string, FaultEntry>();

  set(endpoint: string, fault: Fault, count: number | null = null): FaultEntry {
    const entry: FaultEntry = { ...fault, endpoint, remaining: count };
    this.entries.set(normalise(endpoint), entry);
    return entry;
  }

  /** Clears one endpoint's fault, or all of them; gives whether anything was cleared. */
  clear(endpoint?: string): boolean {
    if (endpoint === undefined) {
      const had = this.entries.size > 0;
      this.entries.clear();
      return had;
    }
    return this.entries.delete(normalise(endpoint));
  }

  list(): FaultEntry[] {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }

  /** The fault that applies to this request, counting it against the fault's remaining requests. */
  take(endpoint: string): Fault | undefined {
    const key = normalise(endpoint);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(key);
    }
    const { endpoint: _endpoint, remaining: _remaining, ...fault } = entry;
    return fault as Fault;
  }
}

/**
 * Applies the faults of one area. `endpointOf` names the endpoint of a request (for the API, the path below the
 * prefix the middleware is mounted at).
 */
export function createFaultMiddleware(
  book: FaultBook,
  endpointOf: (req: express.Request) => string = (req) => req.path,
): express.RequestHandler {
  return (req, res, next) => {
    const fault = book.take(endpointOf(req));
    if (!fault) {
      next();
      return;
    }
    switch (fault.kind) {
      case 'delay': {
        const timer = setTimeout(next, fault.ms);
        res.on('close', () => clearTimeout(timer));
        return;
      }
      case 'status':
        if (fault.body === undefined) res.status(fault.status).end();
        else if (typeof fault.body === 'string') res.status(fault.status).type('text/plain').send(fault.body);
        else res.status(fault.status).json(fault.body);
        return;
      case 'malformed':
        res.status(200).type('application/json').send('{"items": [{"id": ');
        return;
      case 'empty':
        res.status(204).end();
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'commitThenDrop':
        loseAnswer(res);
        next();
        return;
    }
  };
}
