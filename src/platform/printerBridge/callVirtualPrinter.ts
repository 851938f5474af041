/** An answer other than 2xx from the sandbox's virtual printers: 404 unknown, 409 not connected, 503 switched off. */
export class VirtualPrinterError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'VirtualPrinterError';
  }
}

/**
 * One call to the sandbox's virtual printers (both kinds share it), answering the JSON body, or null for an empty
 * one. `baseUrl` ends in "/printers".
 */
export async function callVirtualPrinter<T>(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T | null> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    let message = text;
    try {
      message = (JSON.parse(text) as { message?: string }).message ?? text;
    } catch {
      // A body that is not JSON is its own message.
    }
    throw new VirtualPrinterError(response.status, message || `Virtual printer answered ${response.status}`);
  }
  return text ? (JSON.parse(text) as T) : null;
}
