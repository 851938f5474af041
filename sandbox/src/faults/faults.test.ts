/*
 * Runs a real sandbox over HTTP and checks that faults set through its admin API change the
 * answers of the API, the whitelist and the identity provider as asked, and stop when cleared or
 * used up. One sandbox with an in-memory database serves the whole suite, so faults are cleared
 * after each test, while vouchers stay and stock is compared by difference. A typical test sets a
 * fault, sends a request, then sends it again to see the normal answer return. The last groups
 * check which requests the admin API itself refuses.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import * as oidc from 'openid-client';
import { voucherRequest, type Stock } from '../backend/backendTestFixtures';
import { startSandbox, type RunningSandbox } from '../startSandbox';
import { createSandboxAdmin, type FaultSetting } from '../testing/createSandboxAdmin';
import { signIn } from '../testing/signIn';

/**
 * Answers 200 without a token, so a test can see a fault come and go with a plain GET.
 */
const LIMITS = '/api/b2b-transaction/api/v1/Configuration/GetVoucherLimits';
/**
 * Stands for an endpoint that has no fault while another one does.
 */
const MESSAGES = '/api/b2b-transaction/api/v1/SystemMessage/GetCurrentSystemMessages';
const API = '/api/b2b-transaction/api/v1';

describe('faults', () => {
  let sandbox: RunningSandbox;
  // Takes the endpoint and count out of the object and passes on what is left as the fault itself.
  // The admin client is made at each call because `sandbox` has no value until the `before` hook
  // has run.
  const setFault = ({ endpoint, count, ...fault }: { endpoint: string; count?: number } & FaultSetting) =>
    createSandboxAdmin(sandbox.url).setFault(endpoint, fault as FaultSetting, count);
  // Without an endpoint it clears every fault.
  const clearFaults = (endpoint?: string) => createSandboxAdmin(sandbox.url).clearFaults(endpoint);
  const get = (path: string) => fetch(`${sandbox.url}${path}`);

  before(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `sandbox.url`.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:' });
  });
  // A fault set without a count would otherwise hold on into the next test.
  afterEach(() => clearFaults());
  after(() => sandbox.close());

  test('without faults the endpoint answers normally', async () => {
    const response = await get(LIMITS);
    assert.equal(response.status, 200);
    await response.json();
  });

  // Faults that give the client a complete response, each with the check for it. None sets a
  // count, so they hold until cleared.
  const answers: {
    name: string;
    fault: FaultSetting;
    check(response: Response): Promise<void>;
  }[] = [
    {
      name: 'a status with a text body',
      fault: { kind: 'status', status: 503, body: 'Service down for maintenance' },
      async check(response) {
        assert.equal(response.status, 503);
        assert.equal(await response.text(), 'Service down for maintenance');
      },
    },
    {
      name: 'a status with a JSON body',
      fault: { kind: 'status', status: 400, body: { message: 'Bad' } },
      async check(response) {
        assert.equal(response.status, 400);
        assert.deepEqual(await response.json(), { message: 'Bad' });
      },
    },
    {
      name: 'a status without a body',
      fault: { kind: 'status', status: 500 },
      async check(response) {
        assert.equal(response.status, 500);
        // Without a `body` the middleware ends the response at once, so the text is empty rather
        // than "undefined" or "{}".
        assert.equal(await response.text(), '');
      },
    },
    {
      name: 'a malformed JSON body',
      fault: { kind: 'malformed' },
      // Status and content type look like a good answer; only parsing shows the fault, as the JSON
      // breaks off after `"id": `.
      async check(response) {
        assert.equal(response.status, 200);
        assert.match(String(response.headers.get('content-type')), /application\/json/);
        await assert.rejects(response.json(), SyntaxError);
      },
    },
    {
      name: 'an empty 204',
      fault: { kind: 'empty' },
      async check(response) {
        assert.equal(response.status, 204);
        assert.equal(await response.text(), '');
      },
    },
  ];
  for (const { name, fault, check } of answers) {
    test(`answers ${name}, then serves normally once cleared`, async () => {
      await setFault({ endpoint: 'Configuration/GetVoucherLimits', ...fault });
      await check(await get(LIMITS));
      // The second request shows that a fault without a count is not used up by the first.
      await check(await get(LIMITS));
      await clearFaults('Configuration/GetVoucherLimits');
      assert.equal((await get(LIMITS)).status, 200);
    });
  }

  test('drops the connection', async () => {
    await setFault({ endpoint: 'Configuration/GetVoucherLimits', kind: 'drop', count: 1 });
    // `fetch` reports a connection closed before any response as a TypeError, not as a status.
    await assert.rejects(get(LIMITS), TypeError);
    assert.equal((await get(LIMITS)).status, 200);
  });

  test('delays the answer and then serves it normally', async () => {
    await setFault({ endpoint: 'Configuration/GetVoucherLimits', kind: 'delay', ms: 300 });
    const started = Date.now();
    const response = await get(LIMITS);
    // Leaves 10 ms of slack below the 300 ms delay, since the timer and `Date.now` need not round
    // alike.
    assert.ok(Date.now() - started >= 290, 'the answer waited');
    assert.equal(response.status, 200);
    await response.json();
  });

  test('holds for the next N requests only', async () => {
    await setFault({ endpoint: 'Configuration/GetVoucherLimits', kind: 'status', status: 502, count: 2 });
    const statuses = [];
    // One request at a time, so the order of the statuses is certain. The count goes from 2 to 1
    // to 0, and the entry is deleted while the second request is served; the third finds none, and
    // the admin list is empty.
    for (let i = 0; i < 3; i += 1) statuses.push((await get(LIMITS)).status);
    assert.deepEqual(statuses, [502, 502, 200]);
    assert.deepEqual(await (await fetch(`${sandbox.url}/__admin/faults`)).json(), []);
  });

  test('touches only its own endpoint, matched without regard to case or slashes', async () => {
    // Stored under `configuration/getvoucherlimits`: outer slashes are cut and the rest is
    // lowercased, for the fault and for each request's path alike.
    await setFault({ endpoint: '/configuration/getvoucherlimits/', kind: 'status', status: 418 });
    assert.equal((await get(LIMITS)).status, 418);
    assert.equal((await get(MESSAGES)).status, 200);
    assert.equal((await get('//whitelists/items/market')).status, 200);
  });

  // The whitelist is served with one and with two leading slashes, and a single fault has to cover
  // both.
  test('applies "whitelist" to the whitelist on both of its paths', async () => {
    await setFault({ endpoint: 'whitelist', kind: 'status', status: 500, body: 'down' });
    assert.equal((await get('//whitelists/items/market')).status, 500);
    assert.equal((await get('/whitelists/items/market')).status, 500);
    assert.equal((await get(LIMITS)).status, 200);
  });

  test('faults authenticated endpoints before their token check', async () => {
    await setFault({ endpoint: 'Voucher/CreateVoucher', kind: 'empty' });
    // Sends no authorization header. An answer of 204 instead of 401 shows that the fault comes
    // before the token check.
    const response = await fetch(`${sandbox.url}/api/b2b-transaction/api/v1/Voucher/CreateVoucher`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(response.status, 204);
  });

  test('a new fault for an endpoint replaces the old one; clearing all restores every endpoint', async () => {
    await setFault({ endpoint: 'Configuration/GetVoucherLimits', kind: 'status', status: 500 });
    await setFault({ endpoint: 'Configuration/GetVoucherLimits', kind: 'status', status: 503 });
    await setFault({ endpoint: 'whitelist', kind: 'empty' });
    // The book holds one entry per endpoint, so the 503 has overwritten the 500 instead of
    // queueing behind it.
    assert.equal((await get(LIMITS)).status, 503);
    const listed = (await (await fetch(`${sandbox.url}/__admin/faults`)).json()) as { endpoint: string }[];
    // The list gives the names as they were set, not the lowercased keys; sorting makes the
    // comparison independent of their order.
    assert.deepEqual(listed.map((f) => f.endpoint).sort(), ['Configuration/GetVoucherLimits', 'whitelist']);
    await clearFaults();
    assert.equal((await get(LIMITS)).status, 200);
    assert.equal((await get('//whitelists/items/market')).status, 200);
  });

  describe('commitThenDrop: handled in full, then the answer is lost', () => {
    let token: string;
    // Runs after the outer `before`, whose sandbox it signs in to.
    before(async () => {
      token = (await signIn(sandbox, 'demo1')).tokens.access_token;
    });
    // Sends a GET without a body and a POST with one, both with the bearer token.
    const api = (endpoint: string, { body, query = '' }: { body?: unknown; query?: string } = {}) =>
      fetch(`${sandbox.url}${API}/${endpoint}${query}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const stock = async () =>
      (await (await api('Voucher/GetProductsInStock', { query: '?pocId=0101' })).json()) as Stock;

    test('a voucher is created though the client sees only a broken connection; its resend answers it', async () => {
      await setFault({ endpoint: 'Voucher/CreateVoucher', kind: 'commitThenDrop', count: 1 });
      // Other tests add vouchers to the same database, so only the difference to this starting
      // value means anything.
      const before = await stock();
      const request = voucherRequest();

      await assert.rejects(api('Voucher/CreateVoucher', { body: request }), TypeError);

      // The client learned nothing from the broken connection, so the voucher is looked up by the
      // id the client itself chose. Its three items must be in the sums and in the stock.
      const details = await api('Voucher/GetVoucherDetails', { query: `?voucherId=${request.voucherId}` });
      assert.equal(details.status, 200);
      assert.equal(((await details.json()) as { sumQuantity: number }).sumQuantity, 3);
      assert.equal((await stock()).currentStockQuantity, before.currentStockQuantity + 3);
      // The fault is used up: the app's resend of the same voucher gets the voucher, not a second one.
      const resend = await api('Voucher/CreateVoucher', { body: request });
      assert.equal(resend.status, 200);
      assert.equal(((await resend.json()) as { voucherId: string }).voucherId, request.voucherId);
      // Still 3 above the start and not 6, so the resend stored nothing more.
      assert.equal((await stock()).currentStockQuantity, before.currentStockQuantity + 3);
    });

    test('each increment of the count is kept though its answer is lost, until the count runs out', async () => {
      // A fresh voucher, so that its print count starts from 0.
      const request = voucherRequest();
      assert.equal((await api('Voucher/CreateVoucher', { body: request })).status, 200);
      await setFault({ endpoint: 'Voucher/IncrementVoucherPrintCount', kind: 'commitThenDrop', count: 2 });
      const increment = (incrementCount: number) =>
        api('Voucher/IncrementVoucherPrintCount', { body: { voucherId: request.voucherId, incrementCount } });
      await assert.rejects(increment(1), TypeError);
      await assert.rejects(increment(2), TypeError);
      // Raising by 0 reads the count without changing it: 0 + 1 + 2 = 3 shows that both lost
      // increments were kept.
      const answered = await increment(0);
      assert.equal(answered.status, 200);
      assert.equal(((await answered.json()) as { printCount: number }).printCount, 3);
    });

    // What is refused, how to send it, and the status the client would see if the answer were not
    // lost.
    const refusals: [string, () => Promise<Response>, number][] = [
      [
        "the back end's refusal of a voucher",
        () => api('Voucher/CreateVoucher', { body: { voucherId: 'x' } }),
        400,
      ],
      [
        'a missing bearer token',
        () => fetch(`${sandbox.url}${API}/Voucher/CreateVoucher`, { method: 'POST', body: '{}' }),
        401,
      ],
      [
        'a body that is not JSON',
        () =>
          fetch(`${sandbox.url}${API}/Voucher/CreateVoucher`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: '{"voucherId":',
          }),
        400,
      ],
    ];
    for (const [name, send, status] of refusals) {
      test(`loses the error handler's answer to ${name} too`, async () => {
        await setFault({ endpoint: 'Voucher/CreateVoucher', kind: 'commitThenDrop' });
        await assert.rejects(send(), TypeError);
        // This fault has no count, so a second request loses its answer too.
        await assert.rejects(send(), TypeError, 'holds until cleared');
        await clearFaults('Voucher/CreateVoucher');
        // The same request with the fault gone shows which refusal had been lost.
        assert.equal((await send()).status, status);
      });
    }

    // The whitelist needs no token, and losing its answer leaves other endpoints alone.
    test('loses the whitelist on both of its paths', async () => {
      await setFault({ endpoint: 'whitelist', kind: 'commitThenDrop' });
      await assert.rejects(get('//whitelists/items/market'), TypeError);
      await assert.rejects(get('/whitelists/items/market'), TypeError);
      assert.equal((await get(LIMITS)).status, 200);
    });

    test('the identity provider rotates the refresh token whose renewal answer is lost', async () => {
      // Signs in anew, because this test spends the refresh token it gets.
      const { config, tokens } = await signIn(sandbox, 'demo1');
      await setFault({ endpoint: 'identity/token', kind: 'commitThenDrop', count: 1 });
      await assert.rejects(oidc.refreshTokenGrant(config, tokens.refresh_token!), (error: unknown) => {
        // An OAuth refusal would carry an `error` code; its absence means the request failed
        // before any answer came.
        assert.equal((error as { error?: string }).error, undefined, 'no answer of the provider arrived');
        return true;
      });
      // The provider took the renewal: the old refresh token is spent.
      await assert.rejects(oidc.refreshTokenGrant(config, tokens.refresh_token!), (error: unknown) => {
        assert.equal((error as { error?: string }).error, 'invalid_grant');
        return true;
      });
    });
  });

  // Each body breaks one rule of `parseFault`: the status 99 lies below 200, the delay -1 below 0,
  // and a count has to be at least 1.
  const invalid: [string, Record<string, unknown>][] = [
    ['no endpoint', { kind: 'empty' }],
    ['an unknown kind', { endpoint: 'whitelist', kind: 'explode' }],
    ['a status out of range', { endpoint: 'whitelist', kind: 'status', status: 99 }],
    ['a negative delay', { endpoint: 'whitelist', kind: 'delay', ms: -1 }],
    ['a count of zero', { endpoint: 'whitelist', kind: 'empty', count: 0 }],
  ];
  for (const [name, body] of invalid) {
    test(`refuses a fault with ${name}`, async () => {
      const response = await fetch(`${sandbox.url}/__admin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400);
      assert.ok(((await response.json()) as { message: string }).message);
    });
  }

  test('applies "identity/…" to the endpoint of the identity provider below its issuer', async () => {
    // The token endpoint's address is read from the discovery document, so the test relies only on
    // the fault's name, `identity/token`, and not on the provider's path.
    const discovery = (await (
      await get(`${new URL(sandbox.issuer).pathname}/.well-known/openid-configuration`)
    ).json()) as { token_endpoint: string };
    await setFault({ endpoint: 'identity/token', kind: 'status', status: 503, count: 1 });
    const token = () =>
      fetch(discovery.token_endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=refresh_token&refresh_token=x',
      });
    assert.equal((await token()).status, 503);
    // The provider's own answer once the fault is used up: the grant is refused.
    assert.equal((await token()).status, 400);
  });

  describe('admin API, from a browser page of this machine', () => {
    const resetWith = (headers: Record<string, string>, body = '{}') =>
      fetch(`${sandbox.url}/__admin/reset`, { method: 'POST', headers, body });
    // Sets a fault and gives back a check that it still holds, so a test can tell that a refused
    // reset left it in place. Having no count, the fault is not used up by the check.
    const faultStays = async () => {
      await setFault({ endpoint: 'whitelist', kind: 'status', status: 500 });
      return async () => assert.equal((await get('//whitelists/items/market')).status, 500);
    };

    // A browser sends form and text posts to another origin without asking first, so their content
    // type alone is refused with 415. JSON has the right type, and there the foreign `origin`
    // decides, with 403.
    const refused: [string, Record<string, string>, number][] = [
      ['a form post, as any page may send', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
      ['a text post', { 'content-type': 'text/plain' }, 415],
      [
        'JSON from a page on another origin of this machine',
        { 'content-type': 'application/json', origin: 'http://localhost:3000' },
        403,
      ],
    ];
    for (const [name, headers, status] of refused) {
      test(`refuses ${name} with ${status}, changing nothing`, async () => {
        const check = await faultStays();
        assert.equal((await resetWith(headers)).status, status);
        await check();
      });
    }

    test('refuses a request whose Host is not a loopback name, as after DNS rebinding', async () => {
      const { port } = new URL(sandbox.url);
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // Connects to the loopback address but names another host. Node's own client sends the
        // `host` given here, whereas the Fetch standard counts it among the headers a caller may
        // not set.
        const outgoing = httpRequest(
          {
            host: '127.0.0.1',
            port,
            path: '/__admin/faults',
            headers: { host: `attacker.example:${port}` },
          },
          (response) => {
            // Discards the body; a response left unread would hold its connection open.
            response.resume();
            resolve(response.statusCode);
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
      assert.equal(status, 403);
    });

    test("takes JSON from the sandbox's own origin and from clients that send no origin", async () => {
      assert.equal(
        (await resetWith({ 'content-type': 'application/json', origin: sandbox.url })).status,
        204,
      );
      // A charset after the media type still counts as JSON, and a missing `origin` is accepted.
      assert.equal((await resetWith({ 'content-type': 'application/json; charset=utf-8' })).status, 204);
    });

    // The 200,000 characters of padding are the only thing wrong: without them this is a valid
    // fault, so the size alone causes the refusal.
    test('answers an oversized body with 413', async () => {
      const response = await fetch(`${sandbox.url}/__admin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'whitelist', kind: 'empty', padding: 'x'.repeat(200_000) }),
      });
      assert.equal(response.status, 413);
    });
  });
});
