/**
 * HTTP face of the virtual printers, spoken by the app's web printer adapters. Failures answer a status with
 * `{ "message": ... }`: 404 unknown printer, 409 not connected or not writable, 503 switched off.
 */
import express from 'express';
import { PrinterError, type VirtualPrinters } from './VirtualPrinters';

/**
 * Reads one required field. The optional access covers requests whose body was not parsed, which
 * then get the same 400 as a missing field.
 */
function text(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[field];
  if (typeof value !== 'string' || value === '')
    throw new PrinterError(400, `"${field}" must be a non-empty text`);
  return value;
}

export function createPrinterRouter(printers: VirtualPrinters): express.Router {
  const router = express.Router();
  // Must come before the routes, which read req.body. A body over the limit raises an error that
  // is not a PrinterError, so the handler below passes it on.
  router.use(express.json({ limit: '1mb' }));

  // Bluetooth bridge: printers by name and MAC address.
  router.get('/bridge/devices', (_req, res) => res.json(printers.listBridgePrinters()));
  router.post('/bridge/connect', (req, res) =>
    res.json({ connectionId: printers.connectBridge(text(req.body, 'inner_mac_address')) }),
  );
  router.post('/bridge/close', (req, res) => {
    printers.closeBridge(text(req.body, 'connectionId'));
    res.status(204).end();
  });
  router.post('/bridge/print', (req, res) => {
    // Read directly because an empty text may be printed, while text() would refuse it with 400.
    const value = (req.body as Record<string, unknown> | undefined)?.text;
    if (typeof value !== 'string') throw new PrinterError(400, '"text" must be a text');
    printers.printBridgeText(text(req.body, 'connectionId'), value);
    res.status(204).end();
  });

  // BLE: scan reports, connections, services, characteristics and writes with response.
  router.get('/ble/scan', (_req, res) => res.json(printers.scanBle()));
  router.post('/ble/devices/:deviceId/connect', (req, res) =>
    res.json(printers.connectBle(req.params.deviceId as string)),
  );
  router.post('/ble/devices/:deviceId/disconnect', (req, res) => {
    printers.disconnectBle(req.params.deviceId as string);
    res.status(204).end();
  });
  // Returns the services with their characteristics; the GET route below runs the same lookup but
  // keeps only the UUIDs. Both need a connected device.
  router.post('/ble/devices/:deviceId/discover', (req, res) =>
    res.json(printers.bleServices(req.params.deviceId as string)),
  );
  router.get('/ble/devices/:deviceId/services', (req, res) =>
    res.json(printers.bleServices(req.params.deviceId as string).map((s) => ({ uuid: s.uuid }))),
  );
  router.get('/ble/devices/:deviceId/services/:serviceUuid/characteristics', (req, res) =>
    res.json(printers.bleCharacteristics(req.params.deviceId as string, req.params.serviceUuid as string)),
  );
  router.post(
    '/ble/devices/:deviceId/services/:serviceUuid/characteristics/:characteristicUuid/write',
    (req, res) => {
      const { deviceId, serviceUuid, characteristicUuid } = req.params as Record<string, string>;
      // An empty value is refused here by text(), although the Base64 pattern would let it
      // through.
      printers.writeBleWithResponse(deviceId, serviceUuid, characteristicUuid, text(req.body, 'value'));
      res.status(204).end();
    },
  );

  // Has to stay after the routes, since Express hands an error only to handlers registered later,
  // and has to keep all four parameters, since it recognises error handlers by their number. The
  // PrinterErrors thrown synchronously in the routes arrive here.
  router.use(((error, _req, res, next) => {
    if (error instanceof PrinterError) {
      res.status(error.status).json({ message: error.message });
      return;
    }
    if ((error as { type?: string }).type === 'entity.parse.failed') {
      res.status(400).json({ message: 'Body is not JSON' });
      return;
    }
    // Anything else goes to the application's own error handling, so an unexpected failure is not
    // disguised as a printer answer.
    next(error);
  }) as express.ErrorRequestHandler);

  return router;
}
