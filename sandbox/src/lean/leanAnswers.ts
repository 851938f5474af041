/**
 * Lean answers: the back end as sparing as the protocol lets a real one be. Every answer carries only the members
 * the app is promised, the optional ones as null, and its date-times in turn in each form a back end may write
 * them ("Z" without a fraction, "+00:00", the Budapest offset, seven digits of a second). The single-slash whitelist address is not
 * the whitelist's, and a voucher body with a member the protocol does not have (an `rpoId`) is refused, as a
 * strict back end would. Switched on by SANDBOX_LEAN_ANSWERS=true or the admin API (`POST /__admin/lean`).
 */
import express from 'express';

/** The sandbox's switch, read on every request. */
export class LeanSwitch {
  constructor(
    private readonly initial: boolean,
    public on: boolean = initial,
  ) {}

  /** Back to what the settings said. */
  reset(): void {
    this.on = this.initial;
  }
}

type Json = unknown;
type Obj = Record<string, Json>;

const asObject = (value: Json): Obj => (typeof value === 'object' && value !== null ? (value as Obj) : {});
const asList = (value: Json): Json[] => (Array.isArray(value) ? value : []);

/** The members named, in that order; an absent `orNull` one is null. */
function pick(value: Json, required: readonly string[], orNull: readonly string[] = []): Obj {
  const source = asObject(value);
  const picked: Obj = {};
  for (const name of required) picked[name] = source[name];
  for (const name of orNull) picked[name] = source[name] ?? null;
  return picked;
}

/** Members a back end need not send at all: null whatever it holds. */
const nulls = (...names: string[]): Obj => Object.fromEntries(names.map((name) => [name, null]));

/** Writes each date-time in the next of the forms a back end may use; the instant stays the same. */
export class DateForms {
  private next = 0;

  instant(text: Json): Json {
    if (typeof text !== 'string') return text;
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) return text;
    const form = this.next++ % 3;
    // "Z" without a fraction only where that is exact: a truncated time would reorder the vouchers of one second.
    if (form === 0) return withOffset(ms, 0).replace(/\.000\+00:00$/, 'Z');
    const local = withOffset(ms, budapestOffsetMinutes(ms));
    return form === 1 ? local : local.replace(/\.(\d{3})/, '.$10000');
  }

  /** A day's start: the Budapest midnight with its offset, or the same instant in UTC. */
  day(text: Json): Json {
    if (typeof text !== 'string') return text;
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) return text;
    return this.next++ % 2 === 0 ? text : new Date(ms).toISOString().replace('.000Z', 'Z');
  }
}

const offsetFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Budapest',
  timeZoneName: 'longOffset',
});

function budapestOffsetMinutes(ms: number): number {
  const name = offsetFormat.formatToParts(ms).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** "2027-03-04T10:30:00.000+01:00": the wall clock at that offset. */
function withOffset(ms: number, offsetMinutes: number): string {
  const wall = new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 23);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offsetMinutes) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offsetMinutes) % 60).padStart(2, '0');
  return `${wall}${sign}${hours}:${minutes}`;
}

type Shaper = (body: Json, dates: DateForms) => Json;

const page = (body: Json, item: (entry: Json) => Json, members: readonly string[]): Obj => ({
  items: asList(asObject(body).items).map(item),
  ...pick(body, members),
});

/** By endpoint below the API prefix: what a lean back end answers. `null`: no body at all (204). */
const SHAPERS: Record<string, Shaper | null> = {
  'Configuration/GetVoucherLimits': (body) => pick(body, ['quantity']),
  'SystemMessage/GetCurrentSystemMessages': (body) =>
    asList(body).map((message) => pick(message, ['id', 'messageHu', 'messageEn'])),
  'Poc/SearchPocsByPartnerId': (body) =>
    asList(body).map((poc) => ({
      ...pick(poc, [
        'rpoId',
        'pocId',
        'pocName',
        'city',
        'street',
        'streetNr',
        'postCode',
        'canCreateVouchers',
      ]),
      ...nulls('shopName'),
    })),
  'Voucher/CreateVoucher': (body, dates) => ({
    ...pick(body, ['voucherId']),
    createdAt: dates.instant(asObject(body).createdAt),
    ...pick(body, ['sumPrice', 'printCount']),
    products: asList(asObject(body).products).map((line) => pick(line, ['materialType', 'amount'])),
    ...nulls('rpoId', 'pocId'),
  }),
  'Voucher/IncrementVoucherPrintCount': (body) => pick(body, ['voucherId']),
  'Voucher/ListDailyVoucherSummary': (body, dates) =>
    page(body, (day) => ({ day: dates.day(asObject(day).day), ...pick(day, ['sumPrice', 'sumQuantity']) }), [
      'totalItems',
      'totalPages',
    ]),
  'Voucher/ListVouchersOnDay': (body, dates) =>
    page(
      body,
      (voucher) => ({
        ...pick(voucher, ['voucherId']),
        createdAt: dates.instant(asObject(voucher).createdAt),
        ...pick(voucher, ['sumPrice', 'sumQuantity']),
      }),
      ['totalItems', 'totalPages'],
    ),
  'Voucher/GetVoucherDetails': (body, dates) => ({
    ...pick(body, ['voucherId']),
    createdAt: dates.instant(asObject(body).createdAt),
    ...pick(body, ['sumQuantity', 'sumPrice', 'printCount']),
    products: asList(asObject(body).products).map((line) =>
      pick(line, ['id', 'productName', 'materialType', 'volume', 'amount']),
    ),
    ...nulls('rpoId', 'pocId'),
  }),
  'Voucher/GetProductsInStock': (body) => ({
    ...pick(body, ['currentStockQuantity', 'currentSumPrice']),
    productSummaries: asList(asObject(body).productSummaries).map((line) =>
      pick(line, ['materialType', 'sumQuantity', 'sumPrice']),
    ),
  }),
  'Voucher/GetAllTimeVoucherTotals': (body) => pick(body, ['sumQuantity', 'sumPrice']),
  'Voucher/ResetCurrentStockToZero': null,
  'Transaction/GetRpoTransactions': (body, dates) =>
    page(
      body,
      (payment) => ({
        ...pick(payment, ['id']),
        transactionTime: dates.instant(asObject(payment).transactionTime),
        ...pick(payment, ['quantity', 'amount', 'status']),
      }),
      ['totalPages', 'totalAmount'],
    ),
  'Transaction/GetTransactionDetails': (body, dates) => {
    const source = asObject(body);
    return {
      ...pick(body, ['id']),
      transactionTime: dates.instant(source.transactionTime),
      ...pick(body, ['status', 'amount', 'rvmSn'], ['creditorAccount']),
      ...pick(body, ['pocName']),
      products: asList(source.products).map((line) => pick(line, ['material', 'quantity', 'amount'])),
      reportedAt: source.reportedAt === undefined ? null : dates.instant(source.reportedAt),
    };
  },
  'Transaction/RetryPaymentOnTransaction': null,
  'Transaction/ReportPayment': null,
};

/** The members of a voucher body, and of its lines (a resent voucher's lines carry their `id` and `voucherId`). */
const VOUCHER_MEMBERS = new Set([
  'userId',
  'partnerId',
  'pocId',
  'sumQuantity',
  'sumPrice',
  'products',
  'voucherId',
  'printCount',
]);
const LINE_MEMBERS = new Set(['ean', 'materialType', 'productName', 'volume', 'amount', 'id', 'voucherId']);

/** The first member of a voucher body the protocol does not have, as a path ("rpoId", "products[2].brand"). */
export function unknownVoucherMember(body: Json): string | undefined {
  const voucher = asObject(body);
  const outside = Object.keys(voucher).find((name) => !VOUCHER_MEMBERS.has(name));
  if (outside !== undefined) return outside;
  const lines = asList(voucher.products);
  for (let index = 0; index < lines.length; index++) {
    const member = Object.keys(asObject(lines[index])).find((name) => !LINE_MEMBERS.has(name));
    if (member !== undefined) return `products[${index}].${member}`;
  }
  return undefined;
}

/** Mounted where the back end is: reshapes the answers of a successful call while the switch is on. */
export function leanBackendAnswers(lean: LeanSwitch): express.RequestHandler {
  const dates = new DateForms();
  const parseJson = express.json({ limit: '1mb' });
  return (req, res, next) => {
    if (!lean.on) {
      next();
      return;
    }
    const endpoint = req.path.replace(/^\/+/, '');
    if (endpoint === 'Voucher/CreateVoucher') {
      parseJson(req, res, (error?: unknown) => {
        if (error) {
          next(error);
          return;
        }
        const member = unknownVoucherMember(req.body);
        if (member !== undefined) {
          res.status(400).json({ message: `Unknown member ${member} in the voucher` });
          return;
        }
        reshape(endpoint, res, dates);
        next();
      });
      return;
    }
    reshape(endpoint, res, dates);
    next();
  };
}

function reshape(endpoint: string, res: express.Response, dates: DateForms): void {
  if (!(endpoint in SHAPERS)) return;
  const shaper = SHAPERS[endpoint];
  // \`send\`, which \`json\` ends in, and which an answer kept under an idempotency key is given as its text.
  const send = res.send.bind(res);
  res.send = (body?: unknown) => {
    if (res.statusCode < 200 || res.statusCode > 299) return send(body);
    if (shaper === null) return res.status(204).end();
    let json: Json;
    try {
      json = typeof body === 'string' ? JSON.parse(body) : body;
    } catch {
      return send(body);
    }
    return send(JSON.stringify(shaper(json, dates)));
  };
}

/**
 * The whitelist as a lean back end lists it: every item's members, `isRefillable` null where it is not true. The
 * list is large, so the lean text is made once per version of the list (its ETag).
 */
export function leanWhitelist(lean: LeanSwitch): express.RequestHandler {
  let cached: { etag: string; body: Buffer } | undefined;
  return (req, res, next) => {
    if (!lean.on) {
      next();
      return;
    }
    // A host serves its address exactly: the whitelist is at "//whitelists/items/market" only.
    if (!req.path.startsWith('//')) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    const send = res.send.bind(res);
    res.send = (body?: unknown) => {
      const etag = String(res.get('ETag') ?? '');
      if (res.statusCode !== 200 || !Buffer.isBuffer(body)) return send(body);
      if (cached?.etag !== etag || etag === '') {
        const items = asList(JSON.parse(body.toString('utf8'))).map((item) => {
          const source = asObject(item);
          return { ...source, isRefillable: source.isRefillable === true ? true : null };
        });
        cached = { etag, body: Buffer.from(JSON.stringify(items)) };
      }
      return send(cached.body);
    };
    next();
  };
}

/** `GET /__admin/lean` gives `{on}`, `POST /__admin/lean {"on": true}` switches; mounted behind the admin guards. */
export function createLeanAdminRouter(lean: LeanSwitch): express.Router {
  const router = express.Router();
  router.use(express.json({ limit: '10kb' }));
  router.get('/', (_req, res) => res.json({ on: lean.on }));
  router.post('/', (req, res) => {
    const on = (req.body as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') {
      res.status(400).json({ message: '"on" must be true or false' });
      return;
    }
    lean.on = on;
    res.json({ on });
  });
  return router;
}
