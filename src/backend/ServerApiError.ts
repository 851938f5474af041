/** A back-end answer outside the success range; callers branch on `statusCode` (400 is a refusal). */
export class ServerApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, body: string) {
    super(`Error: ${statusCode} - ${body}`);
    this.name = 'ServerApiError';
    this.statusCode = statusCode;
  }
}
