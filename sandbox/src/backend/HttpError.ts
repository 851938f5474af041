import type express from 'express';

/** A refusal with its status and a plain-text explanation for the client. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

/** Answers every failure as plain text: refusals with their own status, parse errors as 400, the rest as 500. */
export const sendError: express.ErrorRequestHandler = (error, _req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  res.type('text/plain; charset=utf-8');
  if (error instanceof HttpError) {
    if (error.status === 401) res.set('WWW-Authenticate', 'Bearer');
    res.status(error.status).send(error.message);
    return;
  }
  // Errors of the JSON body parser carry their own 4xx status (malformed JSON, body too large).
  const status = typeof error?.status === 'number' ? error.status : 500;
  if (status >= 400 && status < 500) {
    res
      .status(status)
      .send(error.type === 'entity.parse.failed' ? 'The body is not valid JSON' : error.message);
    return;
  }
  console.error('Back end failed:', error);
  res.status(500).send('Internal server error');
};
