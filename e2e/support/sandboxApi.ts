import type { RunningSandbox } from '../../sandbox/src/startSandbox';
import { signIn } from '../../sandbox/src/testing/signIn';

const API = '/api/b2b-transaction/api/v1/';

/** The back end's API as `username`, from the test's side: signed in through the sandbox's login page. */
export async function sandboxApi(sandbox: RunningSandbox, username: string) {
  const freshToken = async () => (await signIn(sandbox, username)).tokens.access_token;
  let accessToken = await freshToken();
  const send = (method: 'GET' | 'POST', endpoint: string, body?: unknown) =>
    fetch(`${sandbox.url}${API}${endpoint}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return async (method: 'GET' | 'POST', endpoint: string, body?: unknown): Promise<Response> => {
    const response = await send(method, endpoint, body);
    if (response.status !== 401) return response;
    // A flow can outlast the e2e sandbox's short token lifetime: sign in again rather than fail the check.
    accessToken = await freshToken();
    return send(method, endpoint, body);
  };
}
