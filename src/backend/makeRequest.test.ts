/*
 * Runs the request client against a local HTTP server, so addresses, headers and bodies are
 * checked as they arrive. The first group calls `makeRequest` itself for addressing, status
 * handling and time-outs; the others go through `backendRequest`, which adds the query, the body
 * and the reading of the answer. Each test routes a reply first, sends, then looks at the result,
 * the requests the server recorded and, for failures, what reached the console and the fake crash
 * reporter.
 */
import { array, number, object, unknown } from '@/lib/zod';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { settleNetworkAsync } from '@/backend/testing/testBackend';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { backendRequest } from './backendClient';
import { makeRequest } from './makeRequest';
import { ServerApiError } from './ServerApiError';

const harness = installBackendHarness();
/**
 * Safe to take out once for the file, since its members look up the running test's server at each
 * use. `harness.consoleInfo` is a getter that throws outside a test, so it has to be read through
 * `harness` inside one.
 */
const { backend } = harness;

/**
 * Written out instead of imported, so a change to `BACKEND_API_PATH` fails these tests.
 */
const BASE = '/api/b2b-transaction/api/v1/';

describe('makeRequest', () => {
  // The base address loses its trailing slash and `makeRequest` adds one only where the endpoint
  // has none, so both spellings give a single slash.
  test.each([
    ['a relative endpoint', 'Voucher/CreateVoucher', `${BASE}Voucher/CreateVoucher`],
    ['an endpoint with a leading slash', '/Voucher/CreateVoucher', `${BASE}Voucher/CreateVoucher`],
  ])('%s is sent below the base address', async (_, relative, path) => {
    backend.route('Voucher/CreateVoucher', { body: '{}' });
    await makeRequest(relative, { method: 'GET' });
    expect(backend.requests.map((r) => r.url)).toEqual([path]);
  });

  // `withHeader` compares names without case, so `accept` is dropped before `Accept` is set. Were
  // both kept, fetch would join them into one header with two values.
  test("the caller's Accept header is replaced, other headers kept", async () => {
    backend.route('X', { body: '{}' });
    await makeRequest('X', { method: 'GET', headers: { accept: 'text/html', Authorization: 'Bearer abc' } });
    expect(backend.requests[0].headers).toMatchObject({ accept: '*/*', authorization: 'Bearer abc' });
  });

  test.each([400, 401, 404, 500, 503])(
    'status %i fails with a ServerApiError, two log lines and a report',
    async (status) => {
      backend.route('Voucher/CreateVoucher', { status, body: '{"title":"Quantity too high"}' });
      // The rejection is turned into a value, so the same error can be checked for its class and
      // fields here and against the report below.
      const error = await makeRequest('Voucher/CreateVoucher', { method: 'POST' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerApiError);
      expect(error).toMatchObject({
        message: `Error: ${status} - {"title":"Quantity too high"}`,
        statusCode: status,
      });
      const url = `${backend.origin}${BASE}Voucher/CreateVoucher`;
      expect(harness.consoleInfo.mock.calls).toEqual([
        [`Received non-OK status code ${status} for ${url}`],
        ['Response: {"title":"Quantity too high"}'],
      ]);
      // Reporting may still be under way when the request has failed, so it is flushed before the
      // fake is read.
      await flushErrorReportingAsync();
      expect(fakeCrashReporter.errors.map((e) => [e.attributes.methodName, e.error])).toEqual([
        ['makeRequest', error],
      ]);
      // Both log lines are also left as breadcrumbs, in the same order; each mock call is an
      // argument list, hence the `[line]`.
      expect(fakeCrashReporter.breadcrumbs).toEqual(harness.consoleInfo.mock.calls.map(([line]) => line));
    },
  );

  test('an error status with an empty body keeps the empty text', async () => {
    backend.route('X', { status: 500 });
    await expect(makeRequest('X', { method: 'GET' })).rejects.toMatchObject({
      message: 'Error: 500 - ',
      statusCode: 500,
    });
  });

  // 299 is the upper edge of `response.ok`. A 204 passes here too: an empty answer is a failure
  // only for those who read JSON from it.
  test.each([200, 201, 204, 299])('status %i is a success', async (status) => {
    backend.route('X', { status });
    await expect(makeRequest('X', { method: 'GET' })).resolves.toMatchObject({ status });
  });

  test('waits 10 seconds per attempt, three times', async () => {
    // The clock is faked but the event loop's own turns stay real, because the request still has
    // to travel to the local server.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      backend.route('slow', { delayMs: 60_000 });
      const onTimeout = jest.fn();
      const result = makeRequest('slow', { method: 'GET' }, onTimeout).catch((e: unknown) => e);
      for (const sent of [1, 2, 3]) {
        // The attempt must have reached the server before the clock moves, or the count below
        // would be checked too early.
        while (backend.requests.length < sent) await settleNetworkAsync();
        // One millisecond short of the limit nothing new may be sent; the last one ends the
        // attempt. Three rounds make 30 seconds, well within the 60-second delay of the reply, so
        // no attempt is ever answered.
        await jest.advanceTimersByTimeAsync(9_999);
        await settleNetworkAsync();
        expect(backend.requests).toHaveLength(sent);
        await jest.advanceTimersByTimeAsync(1);
      }
      expect(await result).toEqual(
        new Error('Request timed out (tried it 3 times, but none finished within 10 second(s)).'),
      );
      // Once for the whole request, not once per attempt.
      expect(onTimeout).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a JSON read', () => {
  // `Page: 0` must survive, as only `undefined` and `null` leave a parameter out, and the space in
  // `a b` arrives as `+`.
  test('sends the params and returns the parsed body', async () => {
    backend.route('Voucher/ListVouchersOnDay', { body: '{"totalPages":1,"items":[]}' });
    const result = await backendRequest({
      method: 'GET',
      endpoint: 'Voucher/ListVouchersOnDay',
      headers: { Authorization: 'Bearer t' },
      params: { PageSize: 10, pocId: 'a b', Page: 0 },
      read: 'json',
      schema: object({ totalPages: number(), items: array(unknown()) }),
    });
    expect(result).toEqual({ totalPages: 1, items: [] });
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}Voucher/ListVouchersOnDay?PageSize=10&pocId=a+b&Page=0`,
      body: '',
    });
  });

  // `/JSON/` is matched loosely because the wording comes from the JavaScript engine's parser. The
  // last row is valid JSON and fails on its shape, so its message also says where: `items`.
  test.each([
    ['204', { status: 204 }, 'Cannot deserialize empty response'],
    ['an empty body', { body: '' }, /JSON/],
    ['a body that is not JSON', { body: '<html>oops</html>' }, /JSON/],
    [
      'an answer of another shape',
      { body: '{"items":{}}' },
      'Malformed answer from X at items: Invalid input: expected array, received object',
    ],
  ])('%s fails with the parser error, naming the endpoint, and no report', async (_, reply, message) => {
    backend.route('X', reply);
    const read = backendRequest({
      method: 'GET',
      endpoint: 'X',
      read: 'json',
      schema: object({ items: array(unknown()) }),
    });
    await expect(read).rejects.toThrow(message);
    // The same promise is examined twice, so only one request is made.
    await expect(read).rejects.toMatchObject({ name: 'MalformedAnswerError', endpoint: 'X' });
    await flushErrorReportingAsync();
    // Unlike an error status, which `makeRequest` passes to `logError`, a malformed answer leaves
    // no report.
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  test('an endpoint with a query fails before anything is sent', async () => {
    await expect(
      backendRequest({ method: 'GET', endpoint: 'X?a=1', read: 'json', schema: unknown() }),
    ).rejects.toThrow('The endpoint should not contain any query parameters');
    expect(backend.requests).toEqual([]);
  });

  // On the real clock: even three attempts of 0.05 seconds are over after about 150 ms, long
  // before the reply at 2000 ms.
  test('a time-out reaches the callback given', async () => {
    backend.route('slow', { delayMs: 2000 });
    const onTimeout = jest.fn();
    await expect(
      backendRequest({
        method: 'GET',
        endpoint: 'slow',
        headers: {},
        onTimeout,
        timeoutSeconds: 0.05,
        read: 'json',
        schema: unknown(),
      }),
    ).rejects.toThrow('Request timed out');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('a POST', () => {
  // The two headers are given in different spellings and both are replaced. Without a schema the
  // parsed answer comes back as it is.
  test('the body is sent as JSON and the Content-Type replaced', async () => {
    backend.route('Voucher/CreateVoucher', { status: 200, body: '{"voucherId":"v1"}' });
    const answer = await backendRequest({
      method: 'POST',
      endpoint: 'Voucher/CreateVoucher',
      params: { pocId: 'p' },
      body: { voucherId: 'v1', products: [] },
      headers: { 'content-type': 'text/plain', Accept: 'application/xml' },
      read: 'json',
    });
    expect(answer).toEqual({ voucherId: 'v1' });
    const [request] = backend.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${BASE}Voucher/CreateVoucher?pocId=p`,
      body: '{"voucherId":"v1","products":[]}',
    });
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*' });
  });

  test('an absent body sends none, with the same headers', async () => {
    backend.route('Transaction/ReportPayment', { status: 204 });
    const response = await backendRequest({
      method: 'POST',
      endpoint: 'Transaction/ReportPayment',
      params: { id: 7 },
      read: 'response',
    });
    expect(response.status).toBe(204);
    expect(backend.requests[0]).toMatchObject({ body: '', url: `${BASE}Transaction/ReportPayment?id=7` });
    expect(backend.requests[0].headers['content-type']).toBe('application/json');
  });

  // `toThrow` with an Error object compares the whole message, so a prefix such as the endpoint's
  // name would fail this.
  test('a 204 answer succeeds when the response is read and fails when its JSON is', async () => {
    backend.route('Voucher/ResetCurrentStockToZero', { status: 204 });
    await expect(
      backendRequest({ method: 'POST', endpoint: 'Voucher/ResetCurrentStockToZero', read: 'response' }),
    ).resolves.toMatchObject({ status: 204 });
    await expect(
      backendRequest({ method: 'POST', endpoint: 'Voucher/ResetCurrentStockToZero', read: 'json' }),
    ).rejects.toThrow(new Error('Cannot deserialize empty response'));
  });

  test('a 400 refusal carries its status for the caller to branch on', async () => {
    backend.route('Voucher/CreateVoucher', { status: 400, body: 'limit exceeded' });
    await expect(
      backendRequest({ method: 'POST', endpoint: 'Voucher/CreateVoucher', body: {}, read: 'json' }),
    ).rejects.toMatchObject({
      name: 'ServerApiError',
      statusCode: 400,
      message: 'Error: 400 - limit exceeded',
    });
  });

  // A write may have been carried out before its connection broke, so repeating it could do it
  // twice. Exactly one request must arrive, and the time-out callback stays silent.
  test('a dropped connection fails at once without the callback', async () => {
    backend.route('Voucher/CreateVoucher', { drop: true });
    const onTimeout = jest.fn();
    await expect(
      backendRequest({
        method: 'POST',
        endpoint: 'Voucher/CreateVoucher',
        body: {},
        headers: {},
        onTimeout,
        read: 'response',
      }),
    ).rejects.toThrow('fetch failed');
    expect(backend.requests).toHaveLength(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
