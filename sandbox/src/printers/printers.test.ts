/*
 * Drives the virtual printers over HTTP, as a client would, against one sandbox that is started
 * before the first test and closed after the last. Printing goes through the bridge and BLE
 * endpoints, while the result is read back through the admin side, which returns the bytes each
 * printer has kept. All tests share that sandbox, so the printers are reset after each one, and a
 * test has to open its own connections before it prints. The groups cover the bridge, BLE and the
 * admin endpoints in turn.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { startSandbox, type RunningSandbox } from '../startSandbox';
import { createSandboxAdmin, type Paper } from '../testing/createSandboxAdmin';

describe('virtual printers', () => {
  let sandbox: RunningSandbox;
  // Sends the JSON content type even when there is no body, as for connect and discover. The raw
  // response is returned, so that a test can check refusals too.
  const post = (path: string, body?: unknown) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // For calls that must succeed: any status but 200 fails the test with the path as its message.
  const getJson = async <T>(path: string): Promise<T> => {
    const response = await fetch(`${sandbox.url}${path}`);
    assert.equal(response.status, 200, path);
    return (await response.json()) as T;
  };
  const paper = (id: string): Promise<Paper> => createSandboxAdmin(sandbox.url).paper(id);
  const power = (id: string, on: boolean) => createSandboxAdmin(sandbox.url).setPrinterPower(id, on);

  before(async () => {
    // Port 0 lets the system choose a free port, and the in-memory database leaves no file behind,
    // so runs do not disturb each other.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:' });
  });
  // The tests rely on this: many compare a whole paper, and some leave a printer switched off or
  // connected.
  afterEach(() => createSandboxAdmin(sandbox.url).resetPrinters());
  after(() => sandbox.close());

  describe('Bluetooth bridge', () => {
    const connect = async (mac: string) => {
      const response = await post('/printers/bridge/connect', { inner_mac_address: mac });
      assert.equal(response.status, 200);
      return ((await response.json()) as { connectionId: string }).connectionId;
    };

    test('lists printers by name and MAC address', async () => {
      const devices =
        await getJson<{ device_name: string; inner_mac_address: string }[]>('/printers/bridge/devices');
      assert.ok(devices.length >= 2);
      for (const device of devices) {
        // Comparing the sorted key list makes an extra member fail as well as a missing one.
        assert.deepEqual(Object.keys(device).sort(), ['device_name', 'inner_mac_address']);
        assert.match(device.inner_mac_address, /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      }
    });

    test('keeps the exact UTF-8 bytes of every text printed, in order', async () => {
      const [printer] = await getJson<{ inner_mac_address: string }[]>('/printers/bridge/devices');
      const connectionId = await connect(printer.inner_mac_address);
      // The "Ö" takes two bytes in UTF-8 and the text has line breaks, so a wrong encoding or a
      // trimmed line would show in the Base64 comparison below.
      const receipt = 'POC Id: 1234\nÖsszesen: 12 500 Ft\nUveg: 2 db';
      assert.equal((await post('/printers/bridge/print', { connectionId, text: receipt })).status, 204);
      assert.equal((await post('/printers/bridge/print', { connectionId, text: 'second' })).status, 204);
      const result = await paper(printer.inner_mac_address);
      // The paper's text runs the jobs together without a separator; the division into prints is
      // visible only in `jobs`, checked last.
      assert.equal(result.text, `${receipt}second`);
      assert.equal(result.base64, Buffer.from(`${receipt}second`, 'utf8').toString('base64'));
      assert.deepEqual(
        result.jobs.map((job) => job.text),
        [receipt, 'second'],
      );
    });

    test('each printer has its own paper: a print on one shows on no other, and stays after a clear of another', async () => {
      const [first, second] = await getJson<{ inner_mac_address: string }[]>('/printers/bridge/devices');
      const connectionId = await connect(first.inner_mac_address);
      assert.equal((await post('/printers/bridge/print', { connectionId, text: 'only here' })).status, 204);
      // Clears a printer that was never printed on, to prove that the first one's text survives
      // it.
      await createSandboxAdmin(sandbox.url).clearPaper(second.inner_mac_address);
      const printers = await getJson<{ id: string }[]>('/__admin/printers');
      // Two bridge printers and three BLE ones: the admin list holds both kinds, so the loop below
      // also looks at the BLE papers.
      assert.equal(printers.length, 5);
      for (const { id } of printers)
        assert.equal((await paper(id)).text, id === first.inner_mac_address ? 'only here' : '', id);
    });

    test('prints nothing without an open connection', async () => {
      const [printer] = await getJson<{ inner_mac_address: string }[]>('/printers/bridge/devices');
      const connectionId = await connect(printer.inner_mac_address);
      assert.equal((await post('/printers/bridge/close', { connectionId })).status, 204);
      const response = await post('/printers/bridge/print', { connectionId, text: 'lost' });
      assert.equal(response.status, 409);
      // A connection id that never existed is refused just as a closed one is.
      assert.equal(
        (await post('/printers/bridge/print', { connectionId: 'made-up', text: 'x' })).status,
        409,
      );
      assert.equal((await paper(printer.inner_mac_address)).base64, '');
    });

    test('a switched-off printer refuses connections and drops the open one', async () => {
      const [printer] = await getJson<{ inner_mac_address: string }[]>('/printers/bridge/devices');
      const connectionId = await connect(printer.inner_mac_address);
      await power(printer.inner_mac_address, false);
      const refused = await post('/printers/bridge/connect', {
        inner_mac_address: printer.inner_mac_address,
      });
      assert.equal(refused.status, 503);
      assert.match(((await refused.json()) as { message: string }).message, /switched off/);
      // Only success is ruled out here. The connection went away with the power, so the refusal
      // comes from the missing connection and not from the power check.
      assert.notEqual((await post('/printers/bridge/print', { connectionId, text: 'x' })).status, 204);
      await power(printer.inner_mac_address, true);
      // Power coming back does not revive the old connection, hence the new one. The paper then
      // reads "ok" alone, which also proves that the "x" was not printed late.
      const again = await connect(printer.inner_mac_address);
      assert.equal((await post('/printers/bridge/print', { connectionId: again, text: 'ok' })).status, 204);
      assert.equal((await paper(printer.inner_mac_address)).text, 'ok');
    });

    test('refuses an unknown address and a body without one', async () => {
      assert.equal(
        (await post('/printers/bridge/connect', { inner_mac_address: '00:00:00:00:00:00' })).status,
        404,
      );
      // A missing address is a bad request, told apart from a well-formed address that no printer
      // has.
      assert.equal((await post('/printers/bridge/connect', {})).status, 400);
    });
  });

  describe('BLE', () => {
    const RECEIPT_PRINTER = '5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01';
    const LABEL_PRINTER = '5B0C1D2E-0002-4A7B-9C3D-5E6F7A8B9C02';
    type Characteristic = { uuid: string; isWritableWithResponse: boolean };
    const device = (id: string) => `/printers/ble/devices/${id}`;
    // Finds where to write by walking services and characteristics, in the order the device lists
    // them. The device must be connected first, or the service list answers 409 and getJson fails
    // the test.
    const writableCharacteristics = async (id: string) => {
      const services = await getJson<{ uuid: string }[]>(`${device(id)}/services`);
      const found: { service: string; characteristic: string }[] = [];
      for (const service of services) {
        const characteristics = await getJson<Characteristic[]>(
          `${device(id)}/services/${service.uuid}/characteristics`,
        );
        for (const c of characteristics) {
          if (c.isWritableWithResponse) found.push({ service: service.uuid, characteristic: c.uuid });
        }
      }
      return found;
    };
    const write = (id: string, service: string, characteristic: string, value: string) =>
      post(`${device(id)}/services/${service}/characteristics/${characteristic}/write`, { value });

    test('a scan reports devices many times, one of them without a name', async () => {
      const reports = await getJson<{ id: string; name: string | null }[]>('/printers/ble/scan');
      const unnamed = reports.filter((r) => r.name === null);
      assert.ok(unnamed.length > 1, 'the unnamed device is reported many times');
      // Several reports but a single id: it is one device repeated, not several unnamed ones.
      assert.ok(new Set(unnamed.map((r) => r.id)).size === 1);
      const receipt = reports.filter((r) => r.id === RECEIPT_PRINTER);
      assert.ok(receipt.length > 1, 'a named device is reported more than once');
    });

    test('one printer holds writable-with-response characteristics in two services, another none', async () => {
      assert.equal((await post(`${device(RECEIPT_PRINTER)}/connect`)).status, 200);
      assert.equal((await post(`${device(LABEL_PRINTER)}/connect`)).status, 200);
      const receipt = await writableCharacteristics(RECEIPT_PRINTER);
      // Counts distinct services, so two writable characteristics within one service would not be
      // enough.
      assert.equal(new Set(receipt.map((c) => c.service)).size, 2);
      // The label printer does have a writable characteristic, but only without response, so the
      // helper must leave it out.
      assert.deepEqual(await writableCharacteristics(LABEL_PRINTER), []);
      const discovered = await (await post(`${device(RECEIPT_PRINTER)}/discover`)).json();
      // Discovery is expected to answer with a list as long as the service list.
      assert.equal(
        (discovered as unknown[]).length,
        (await getJson<unknown[]>(`${device(RECEIPT_PRINTER)}/services`)).length,
      );
    });

    test('a write with response keeps the exact bytes of the Base64 value', async () => {
      await post(`${device(RECEIPT_PRINTER)}/connect`);
      const [first] = await writableCharacteristics(RECEIPT_PRINTER);
      // 0xff never occurs in valid UTF-8, so these bytes would not survive being handled as text.
      // That is why the paper is compared as Base64.
      const bytes = Buffer.from([0x1b, 0x40, 0xff, 0x00, ...Buffer.from('Összesen: 100 Ft', 'utf8')]);
      const response = await write(
        RECEIPT_PRINTER,
        first.service,
        first.characteristic,
        bytes.toString('base64'),
      );
      assert.equal(response.status, 204);
      assert.equal((await paper(RECEIPT_PRINTER)).base64, bytes.toString('base64'));
    });

    // Each row does its own setup in `run` and returns the response of the refused call; the loop
    // below makes a separate test of each, with a printer reset in between.
    const refusals: {
      name: string;
      status: number;
      run(): Promise<Response>;
    }[] = [
      {
        name: 'a value that is not Base64',
        status: 400,
        run: async () => {
          await post(`${device(RECEIPT_PRINTER)}/connect`);
          const [first] = await writableCharacteristics(RECEIPT_PRINTER);
          // The space and the "!" lie outside the Base64 alphabet. Everything else about the write
          // is valid, so the 400 can only come from the value.
          return write(RECEIPT_PRINTER, first.service, first.characteristic, 'not base64!');
        },
      },
      {
        name: 'a characteristic without write with response',
        status: 409,
        run: async () => {
          await post(`${device(LABEL_PRINTER)}/connect`);
          // The service, the characteristic and the value are all valid, which leaves the missing
          // write-with-response flag as the one reason to refuse.
          return write(
            LABEL_PRINTER,
            '0000FFE0-0000-1000-8000-00805F9B34FB',
            '0000FFE1-0000-1000-8000-00805F9B34FB',
            'QQ==',
          );
        },
      },
      {
        name: 'a device that is not connected',
        status: 409,
        // Makes no connection on purpose, and counts on the reset after the preceding test to have
        // dropped any earlier one.
        run: () =>
          write(
            RECEIPT_PRINTER,
            '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
            '49535343-8841-43F4-A8D4-ECBE34729BB3',
            'QQ==',
          ),
      },
      {
        name: 'a service UUID that differs in case',
        status: 404,
        // Only the service UUID is in lower case. Device ids are matched in any case but service
        // UUIDs are not, so a client has to send them back exactly as listed.
        run: async () => {
          await post(`${device(RECEIPT_PRINTER)}/connect`);
          return write(
            RECEIPT_PRINTER,
            '49535343-fe7d-4ae5-8fa9-9fafd205e455',
            '49535343-8841-43F4-A8D4-ECBE34729BB3',
            'QQ==',
          );
        },
      },
      {
        name: 'an unknown device',
        status: 404,
        run: () => post(`${device('00000000-0000-0000-0000-000000000000')}/connect`),
      },
      {
        name: 'a switched-off device',
        status: 503,
        // Connects first and then cuts the power, which also drops the connection. The expected
        // 503 therefore pins down that the power is checked before the connection, which would
        // give 409.
        run: async () => {
          await post(`${device(RECEIPT_PRINTER)}/connect`);
          await power(RECEIPT_PRINTER, false);
          return write(
            RECEIPT_PRINTER,
            '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
            '49535343-8841-43F4-A8D4-ECBE34729BB3',
            'QQ==',
          );
        },
      },
    ];
    for (const { name, status, run } of refusals) {
      test(`refuses ${name} and prints nothing`, async () => {
        const response = await run();
        assert.equal(response.status, status);
        assert.ok(((await response.json()) as { message: string }).message);
        // Both papers are checked because the rows write to different printers.
        assert.equal((await paper(RECEIPT_PRINTER)).base64, '');
        assert.equal((await paper(LABEL_PRINTER)).base64, '');
      });
    }

    test('a switched-off device is not found by a scan and refuses to connect', async () => {
      await power(RECEIPT_PRINTER, false);
      const reports = await getJson<{ id: string }[]>('/printers/ble/scan');
      // The device is missing from the whole scan, not merely reported less often.
      assert.ok(!reports.some((r) => r.id === RECEIPT_PRINTER));
      assert.equal((await post(`${device(RECEIPT_PRINTER)}/connect`)).status, 503);
    });

    test('after disconnecting, services cannot be listed', async () => {
      await post(`${device(RECEIPT_PRINTER)}/connect`);
      assert.equal((await post(`${device(RECEIPT_PRINTER)}/disconnect`)).status, 204);
      // Uses fetch directly, since getJson would fail on anything but 200.
      assert.equal((await fetch(`${sandbox.url}${device(RECEIPT_PRINTER)}/services`)).status, 409);
    });
  });

  describe('admin', () => {
    test("lists every printer with its power state and clears one printer's paper", async () => {
      const [printer] = await getJson<{ inner_mac_address: string }[]>('/printers/bridge/devices');
      const { connectionId } = (await (
        await post('/printers/bridge/connect', { inner_mac_address: printer.inner_mac_address })
      ).json()) as { connectionId: string };
      await post('/printers/bridge/print', { connectionId, text: 'abc' });
      const overview = await getJson<{ id: string; on: boolean; jobs: number }[]>('/__admin/printers');
      // In this list `jobs` is a count, not the jobs themselves: one print gives 1.
      assert.equal(overview.find((p) => p.id === printer.inner_mac_address)?.jobs, 1);
      assert.ok(overview.every((p) => p.on));
      // Calls the endpoint itself instead of the admin helper, so that the 204 can be checked.
      const cleared = await fetch(`${sandbox.url}/__admin/printers/${printer.inner_mac_address}/paper`, {
        method: 'DELETE',
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(cleared.status, 204);
      assert.equal((await paper(printer.inner_mac_address)).base64, '');
    });

    // Uses the full reset, not the printers' own one that runs after each test: an endpoint fault
    // and a printer's power are both changed, and one call has to undo both.
    test('a full reset restores every printer and clears every fault', async () => {
      const admin = createSandboxAdmin(sandbox.url);
      const limits = `${sandbox.url}/api/b2b-transaction/api/v1/Configuration/GetVoucherLimits`;
      await admin.setFault('Configuration/GetVoucherLimits', { kind: 'status', status: 500 });
      await power('5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01', false);
      await admin.reset();
      // Without the reset this call would meet the fault and answer 500, and the connect below
      // would answer 503.
      assert.equal((await fetch(limits)).status, 200);
      assert.equal(
        (await post('/printers/ble/devices/5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01/connect')).status,
        200,
      );
    });

    test('refuses an unknown printer and a power body without a boolean', async () => {
      assert.equal((await fetch(`${sandbox.url}/__admin/printers/nope/paper`)).status, 404);
      // The text "no" is truthy in JavaScript, so a loose check would switch the printer on; it
      // has to be refused instead.
      assert.equal(
        (await post('/__admin/printers/5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01/power', { on: 'no' })).status,
        400,
      );
    });
  });
});
