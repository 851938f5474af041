/*
 * Checks the content-type gate of the admin API against a running sandbox. Each case first plants
 * one fault, sends a hand-built request, then compares both the status and the number of faults
 * left, so a refusal has to leave the state alone and an accepted call has to take effect. The
 * cases share one sandbox, so each clears the faults before the next one starts.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type RunningSandbox } from '../startSandbox';
import { createSandboxAdmin } from '../testing/createSandboxAdmin';

/** Exactly these headers and body (and the body's length), which fetch would not let a test choose. */
function send(
  sandbox: RunningSandbox,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number | undefined> {
  const { port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    // A length goes out only with a body, counted in bytes rather than characters:
    // "endpoint=whitelist" sends 18, which marks that DELETE as carrying a body. Without a body
    // nothing is added here, so a bare DELETE stays bare.
    const length = body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
    const options = { host: '127.0.0.1', port, method, path, headers: { ...headers, ...length } };
    const outgoing = httpRequest(options, (response) => {
      // The answer's body is not used, but it must be drained for the connection to be released.
      response.resume();
      resolve(response.statusCode);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('admin API: which changes need a JSON type', () => {
  let sandbox: RunningSandbox;

  before(async () => {
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:' });
  });
  after(() => sandbox.close());

  const faultIsSet = async () => {
    await createSandboxAdmin(sandbox.url).setFault('whitelist', { kind: 'empty' });
    return async () => {
      const faults = (await (await fetch(`${sandbox.url}/__admin/faults`)).json()) as unknown[];
      return faults.length;
    };
  };

  const cases: [string, string, Record<string, string>, string | undefined, number][] = [
    ['a DELETE without a body or a type, as curl -X DELETE sends it', 'DELETE', {}, undefined, 204],
    ['a DELETE with an empty body and no type', 'DELETE', { 'content-length': '0' }, undefined, 204],
    ['a DELETE with a JSON type', 'DELETE', { 'content-type': 'application/json' }, undefined, 204],
    [
      'a DELETE with a form body',
      'DELETE',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'endpoint=whitelist',
      415,
    ],
    ['a DELETE with a body and no type', 'DELETE', {}, 'endpoint=whitelist', 415],
    // A bodiless POST is a request any page may send without asking first.
    ['a POST without a body or a type', 'POST', {}, undefined, 415],
  ];
  for (const [name, method, headers, body, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const remaining = await faultIsSet();
      // Either path clears the faults when it is accepted, so the count below shows whether a
      // refused call was stopped before its route.
      const path = method === 'DELETE' ? '/__admin/faults' : '/__admin/reset';
      assert.equal(await send(sandbox, method, path, headers, body), status);
      assert.equal(await remaining(), status === 204 ? 0 : 1);
      await createSandboxAdmin(sandbox.url).clearFaults();
    });
  }

  test('a bodiless DELETE of one endpoint clears that one only', async () => {
    const admin = createSandboxAdmin(sandbox.url);
    await admin.setFault('whitelist', { kind: 'empty' });
    await admin.setFault('Voucher/CreateVoucher', { kind: 'drop' });
    // The endpoint travels in the query, so the request still has no body and needs no type.
    assert.equal(await send(sandbox, 'DELETE', '/__admin/faults?endpoint=whitelist', {}), 204);
    const left = (await (await fetch(`${sandbox.url}/__admin/faults`)).json()) as { endpoint: string }[];
    assert.deepEqual(
      left.map((fault) => fault.endpoint),
      ['Voucher/CreateVoucher'],
    );
    await admin.clearFaults();
  });
});
