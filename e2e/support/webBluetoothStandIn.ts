/**
 * A stand-in for the browser's Web Bluetooth (headless Chromium has no adapter), installed before the app's first
 * script. It behaves as Chromium does in what the app uses: the device chooser needs a fresh tap and gives the
 * device the user picks (`pickBluetoothDevice`), services outside those named in the request are hidden, UUIDs are
 * lower-case, and the devices granted once are given again by `getDevices` after a reload. Every call is forwarded
 * over fetch to the sandbox's virtual BLE printers, so the bytes written land on a printer's paper.
 */
import type { BrowserContext, Page } from '@playwright/test';

/**
 * The first entry is the call's name, the rest depends on the call: getDevices is logged alone, a
 * write as its name, the characteristic's UUID and the number of bytes, for example 20.
 */
export type BluetoothCall = [name: string, ...details: unknown[]];

declare global {
  interface Window {
    __bluetoothCalls: BluetoothCall[];
    __bluetoothPick?: string;
  }
}

/**
 * Playwright sends this function to the page as source text, so it must hold everything it uses; a
 * value from this module's scope would be undefined there. It runs again in each new document: the
 * call log and the device objects start empty, while the grants come back from sessionStorage.
 */
function standIn() {
  const calls: BluetoothCall[] = [];
  window.__bluetoothCalls = calls;
  const GRANTED = '__stand_in_bluetooth_granted';

  type Granted = Record<string, { name: string | null; services: string[] }>;
  const granted = (): Granted => JSON.parse(sessionStorage.getItem(GRANTED) ?? '{}') as Granted;

  // The path is relative to the page's own origin, which therefore has to serve the virtual
  // printers. Any error status becomes the NetworkError a failed GATT operation gives; without a
  // JSON message in the body the text falls back to the status, such as "GATT failure 503". A 204
  // has no body to parse.
  const api = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`/printers/ble${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      const { message } = (await response.json().catch(() => ({}))) as { message?: string };
      throw new DOMException(message ?? `GATT failure ${response.status}`, 'NetworkError');
    }
    return response.status === 204 ? undefined : response.json();
  };

  // One object per device id, so that getDevices and requestDevice hand out the same device and
  // its connected flag is shared.
  const made = new Map<string, unknown>();

  // The id must already be granted, because the name is read from its grant. Both callers see to
  // that: getDevices maps the granted ids, and requestDevice saves the grant first.
  function device(id: string) {
    const known = made.get(id);
    if (known) return known;
    const at = `/devices/${encodeURIComponent(id)}`;
    const grant = granted()[id];
    const gatt = {
      connected: false,
      async connect() {
        calls.push(['gatt.connect', id]);
        await api('POST', `${at}/connect`);
        // Set only after the printer has accepted the connection, so a failed connect leaves the
        // flag false.
        gatt.connected = true;
        return gatt;
      },
      disconnect() {
        calls.push(['gatt.disconnect', id]);
        gatt.connected = false;
        // Disconnecting returns at once in Web Bluetooth, so the request is not awaited and its
        // failure is swallowed instead of surfacing as an unhandled rejection.
        void api('POST', `${at}/disconnect`).catch(() => {});
      },
      async getPrimaryServices() {
        calls.push(['getPrimaryServices', id]);
        const services = (await api('GET', `${at}/services`)) as { uuid: string }[];
        // Read afresh, not from the grant captured when the device object was made: a later
        // requestDevice may have added services to the same device.
        const visible = new Set(granted()[id]?.services ?? []);
        return services
          .filter((service) => visible.has(service.uuid.toLowerCase()))
          .map((service) => {
            const uuid = service.uuid.toLowerCase();
            // The path keeps the UUID as the sandbox spelled it; only what the app sees and what
            // is logged is lower-cased.
            const path = `${at}/services/${encodeURIComponent(service.uuid)}/characteristics`;
            return {
              uuid,
              isPrimary: true,
              async getCharacteristics() {
                calls.push(['getCharacteristics', uuid]);
                const found = (await api('GET', path)) as {
                  uuid: string;
                  isWritableWithResponse: boolean;
                  isWritableWithoutResponse: boolean;
                  isReadable: boolean;
                  isNotifiable: boolean;
                }[];
                return found.map((characteristic) => {
                  const write = async (value: BufferSource) => {
                    // A view may cover only part of its buffer. A DataView at offset 4 with length
                    // 3 must give those three bytes, not the whole buffer.
                    const bytes =
                      value instanceof Uint8Array
                        ? value
                        : ArrayBuffer.isView(value)
                          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
                          : new Uint8Array(value);
                    // Logged before the check below, so a write the characteristic refuses is in
                    // the log as well. Calls through writeValue appear under this name too.
                    calls.push(['writeValueWithResponse', characteristic.uuid.toLowerCase(), bytes.length]);
                    if (!characteristic.isWritableWithResponse)
                      throw new DOMException('GATT operation not permitted.', 'NotSupportedError');
                    // btoa takes one character per byte, with codes 0 to 255. Decoding the bytes
                    // as text instead would alter those above 127.
                    let binary = '';
                    for (const byte of bytes) binary += String.fromCharCode(byte);
                    await api('POST', `${path}/${encodeURIComponent(characteristic.uuid)}/write`, {
                      value: btoa(binary),
                    });
                  };
                  return {
                    uuid: characteristic.uuid.toLowerCase(),
                    properties: {
                      write: characteristic.isWritableWithResponse,
                      writeWithoutResponse: characteristic.isWritableWithoutResponse,
                      read: characteristic.isReadable,
                      notify: characteristic.isNotifiable,
                    },
                    writeValueWithResponse: write,
                    writeValue: write,
                  };
                });
              },
            };
          });
      },
    };
    const created = { id, name: grant.name ?? undefined, gatt };
    made.set(id, created);
    return created;
  }

  type Filter = { name?: string; namePrefix?: string };
  type Options = { filters?: Filter[]; acceptAllDevices?: boolean; optionalServices?: string[] };

  const bluetooth = {
    getAvailability: async () => true,
    async getDevices() {
      calls.push(['getDevices']);
      return Object.keys(granted()).map(device);
    },
    async requestDevice(options: Options = {}) {
      // A copy, so that the log keeps the options as they were at the call; requests refused below
      // are logged too.
      calls.push(['requestDevice', structuredClone(options)]);
      if (!navigator.userActivation.isActive)
        throw new DOMException(
          'Must be handling a user gesture to show a permission request.',
          'SecurityError',
        );
      // Equal means both given or neither. An empty filter list counts as given, but then matches
      // no device.
      if (Boolean(options.filters) === Boolean(options.acceptAllDevices))
        throw new TypeError('Either filters or acceptAllDevices must be given, not both.');
      const reports = (await api('GET', '/scan')) as { id: string; name: string | null }[];
      // Within one filter the name and the prefix must both hold; across filters one match is
      // enough. A device without a name is offered only with acceptAllDevices.
      const matches = (name: string | null) =>
        options.acceptAllDevices ||
        (options.filters ?? []).some(
          (filter) =>
            name !== null &&
            (filter.name === undefined || filter.name === name) &&
            (filter.namePrefix === undefined || name.startsWith(filter.namePrefix)),
        );
      // The user's pick in the chooser, among the devices it offered.
      const picked = reports.find((report) => report.id === window.__bluetoothPick && matches(report.name));
      // No pick set, a device missing from the scan and one the filters exclude all end like a
      // cancelled chooser.
      if (!picked) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
      const all = granted();
      const services = (options.optionalServices ?? []).map((uuid) => uuid.toLowerCase());
      // Services add up over requests: a grant for A followed by a request for A and B leaves A
      // and B, each once.
      all[picked.id] = {
        name: picked.name,
        services: [...new Set([...(all[picked.id]?.services ?? []), ...services])],
      };
      // Saved before device() is called, which reads the grant back from storage.
      sessionStorage.setItem(GRANTED, JSON.stringify(all));
      return device(picked.id);
    },
  };
  // Defined on navigator itself, which hides any bluetooth getter of the prototype; a plain
  // assignment could not replace that getter.
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
}

/**
 * Takes effect at the next navigation, so call it before the app is opened in this context.
 */
export async function installWebBluetoothStandIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(standIn);
}

/** What the user picks in the next device chooser of this page. */
export async function pickBluetoothDevice(page: Page, deviceId: string): Promise<void> {
  // The pick lives on the window: it holds for every chooser until changed, and a reload or
  // page.goto clears it.
  await page.evaluate((id) => {
    window.__bluetoothPick = id;
  }, deviceId);
}

/** The Web Bluetooth calls the app made since this page loaded. */
export const bluetoothCalls = (page: Page): Promise<BluetoothCall[]> =>
  page.evaluate(() => window.__bluetoothCalls);
