/*
 * Feeds sample back-end answers through the schemas and parsers that read them and compares the
 * results. One table gives each resource a reader and its cases, and a single describe.each turns
 * the table into suites, so a new answer needs only a new entry. Expectations are partial: they
 * name the members that matter to a case and ignore the rest. A second table works the other way
 * round and demands that a member of the wrong type, or a needed one left out, is refused with an
 * error that names its place.
 */
import { B2BUserSchema } from '@/auth/B2BUser';
import { parseAnswer, type AnswerSchema } from '@/backend/parseAnswer';
import { VoucherLimitsSchema } from '@/backend/voucherLimitsResource';
import { TransactionPageSchema } from '@/history/payments/rpoTransactionsResource';
import { TransactionDetailsSchema } from '@/history/payments/transactionDetailsResource';
import { DailyVoucherSummaryAnswerSchema } from '@/history/dailyVouchers/VoucherDailySummary';
import { VoucherTotalsSchema } from '@/history/stock/voucherTotalsResource';
import { VouchersOnDayAnswerSchema } from '@/history/dailyVouchers/vouchersOnDayResource';
import { ProductsInStockSchema } from '@/stock/productsInStockResource';
import { SystemMessageListSchema } from '@/home/systemMessagesResource';
import { PocListSchema } from '@/poc/searchPocsResource';
import { BackendVoucherSchema, IssuedVoucherSchema } from '@/vouchers/Voucher';
import { IncrementAnswerSchema } from '@/vouchers/voucherResource';
import { parseWhitelist } from '@/whitelist/parseWhitelist';

// Each answer the app reads, in the leanest form a back end may send (only what the app reads, null for the rest,
// dates with "Z", with an offset, with more digits of a second) and in the fullest: both must read, and the lean
// one must still give everything the screens show.

const VOUCHER_ID = '0b7e2f64-3c9a-4f4e-9d1a-5a2b8c6d7e10';
/**
 * Differs from the voucher's id, so a reader that confused the line's own id with that of its
 * voucher would fail the comparison.
 */
const LINE_ID = '5d1c7e3a-8b2f-4a6c-9e0d-1f2a3b4c5d6e';

/**
 * A voucher line with all its members filled. Leaner lines are made by spreading it and setting
 * single members to null or undefined, so a change here reaches several cases, among them those
 * that expect a refusal.
 */
const FULL_LINE = {
  ean: '5991234567896',
  materialType: 'Pet',
  voucherId: VOUCHER_ID,
  id: LINE_ID,
  productName: 'Szénsavas víz 1,5 l',
  volume: 1500,
  amount: 50,
};
/**
 * The figures agree with each other: two lines of 50 make the sumPrice of 100 and the sumQuantity
 * of 2. The second line differs from the first in its id alone. Keep the sums in step when adding
 * a line.
 */
const FULL_VOUCHER = {
  createdAt: '2027-03-04T09:30:00.000Z',
  voucherId: VOUCHER_ID,
  status: 'Completed',
  sumPrice: 100,
  sumQuantity: 2,
  products: [FULL_LINE, { ...FULL_LINE, id: '6e2d8f4b-9c3a-4b7d-8f1e-2a3b4c5d6e7f' }],
  rpoId: 'R100',
  pocId: 'P7',
  printCount: 1,
  userId: 'u-1',
  partnerId: '10000001',
};
/**
 * Serves both as answer and as expectation in the full shop search, which shows that members such
 * as street and postCode survive the reading. The lean case blanks shopName and operatorName and
 * must still be read.
 */
const FULL_POC = {
  rpoId: 'R100',
  pocId: 'P7',
  pocName: 'Corner Shop_North',
  shopName: 'Corner Shop',
  city: 'Szeged',
  street: 'Kossuth utca',
  streetNr: '12',
  postCode: '6720',
  canCreateVouchers: true,
  operatorName: 'Operator Ltd.',
};

/**
 * The expectation is a subset, not the whole result. An empty object in a list stands for an entry
 * that must be there but whose content is not checked: a full voucher with two lines is matched by
 * its first line followed by {}.
 */
type Case = [what: string, answer: unknown, read: unknown];

interface Resource {
  /**
   * Turns a raw answer into what the app works with, and throws if the answer does not fit. It
   * takes and returns unknown so that readers of quite different types can share one table.
   */
  read: (answer: unknown) => unknown;
  cases: Case[];
}

/**
 * Takes the schema first and returns the reader, so a table entry only has to name its schema. The
 * text 'endpoint' is a mere label for parseAnswer, as no request is made here.
 */
const bySchema =
  <T>(schema: AnswerSchema<T>) =>
  (answer: unknown) =>
    parseAnswer('endpoint', schema, answer);

/**
 * The cases also fix how gaps are filled. A voucher's status reads as Completed whether it was
 * null, absent or Pending, while a payment keeps the status it came with. A details line without a
 * voucher id takes that of its voucher, and a null stock breakdown becomes an empty list. A
 * payment's null creditorAccount stays null, yet a voucher's null rpoId becomes undefined. Days
 * keep the text they were sent with: 2027-03-02T23:00:00Z is midnight of 3 March at +01:00, and
 * comes back unchanged.
 */
const RESOURCES: Record<string, Resource> = {
  'voucher limits': {
    read: bySchema(VoucherLimitsSchema),
    cases: [
      ['lean', { quantity: 10 }, { quantity: 10 }],
      ['full', { quantity: 10, maxSumPrice: 500 }, { quantity: 10 }],
    ],
  },
  'system messages': {
    read: bySchema(SystemMessageListSchema),
    cases: [
      [
        'lean',
        [{ id: 7, messageHu: 'Zárva', messageEn: 'Closed' }],
        [{ id: 7, messageHu: 'Zárva', messageEn: 'Closed' }],
      ],
      [
        'full, one text null',
        [{ id: 'a-7', messageHu: null, messageEn: 'Closed', validFrom: '2027-01-01T00:00:00+01:00' }],
        [{ id: 'a-7', messageEn: 'Closed' }],
      ],
    ],
  },
  'shop search': {
    read: bySchema(PocListSchema),
    cases: [
      [
        'lean: no shop name',
        [{ ...FULL_POC, shopName: null, operatorName: undefined }],
        [
          {
            rpoId: 'R100',
            pocId: 'P7',
            pocName: 'Corner Shop_North',
            city: 'Szeged',
            canCreateVouchers: true,
          },
        ],
      ],
      ['full: members beyond the record kept', [FULL_POC], [FULL_POC]],
    ],
  },
  whitelist: {
    // Not a plain schema check, as this reader also leaves items out. Of the two items in the full
    // answer, the refillable one with an amount of 0 is dropped, and the expected list of one
    // proves it, since list lengths must agree. An item whose isRefillable is null is kept.
    read: (answer) => parseWhitelist(answer),
    cases: [
      [
        'lean: no refillable flag',
        [
          {
            ean: '5991234567896',
            isRefillable: null,
            amount: 50,
            shortName: 'Víz',
            volume: 1500,
            packType: 'Pet',
          },
        ],
        [{ ean: '5991234567896', amount: 50, shortName: 'Víz', volume: 1500, packType: 'Pet' }],
      ],
      [
        'full',
        [
          {
            ean: '5991234567896',
            isRefillable: false,
            amount: 50,
            shortName: 'Víz',
            volume: 1500,
            packType: 'Pet',
            brand: 'B',
          },
          {
            ean: '40123455',
            isRefillable: true,
            amount: 0,
            shortName: 'Sör',
            volume: 500,
            packType: 'Glass',
          },
        ],
        [{ ean: '5991234567896', shortName: 'Víz', brand: 'B' }],
      ],
    ],
  },
  'issued voucher': {
    read: bySchema(IssuedVoucherSchema),
    cases: [
      [
        'lean: no shop, lines of material and deposit only, a time with an offset',
        {
          voucherId: VOUCHER_ID,
          createdAt: '2027-03-04T10:30:00+01:00',
          sumPrice: 100,
          printCount: 0,
          rpoId: null,
          pocId: null,
          sumQuantity: null,
          products: [
            { materialType: 'Pet', amount: 50, ean: null, id: null, productName: null, volume: null },
            { materialType: 'Metal', amount: 50 },
          ],
        },
        {
          voucherId: VOUCHER_ID,
          createdAt: '2027-03-04T10:30:00+01:00',
          status: 'Completed',
          sumPrice: 100,
          printCount: 0,
          products: [
            { materialType: 'Pet', amount: 50 },
            { materialType: 'Metal', amount: 50 },
          ],
        },
      ],
      [
        'full',
        FULL_VOUCHER,
        {
          voucherId: VOUCHER_ID,
          sumPrice: 100,
          printCount: 1,
          products: [{ materialType: 'Pet', amount: 50 }, {}],
        },
      ],
    ],
  },
  'voucher details': {
    read: bySchema(BackendVoucherSchema),
    cases: [
      [
        'lean: no shop, no status, lines without code or voucher id, seven digits of a second',
        {
          voucherId: VOUCHER_ID,
          createdAt: '2027-03-04T10:30:00.1234567+01:00',
          sumPrice: 50,
          sumQuantity: 1,
          printCount: 0,
          rpoId: null,
          pocId: null,
          status: null,
          products: [{ ...FULL_LINE, ean: null, voucherId: undefined }],
        },
        {
          voucherId: VOUCHER_ID,
          status: 'Completed',
          sumQuantity: 1,
          products: [{ ...FULL_LINE, ean: undefined, voucherId: VOUCHER_ID }],
          rpoId: undefined,
          pocId: undefined,
        },
      ],
      [
        'full: any status is the back end’s "Completed"',
        { ...FULL_VOUCHER, status: 'Pending' },
        { status: 'Completed', rpoId: 'R100', products: [FULL_LINE, {}] },
      ],
    ],
  },
  'print count confirmation': {
    read: bySchema(IncrementAnswerSchema),
    cases: [
      ['lean', { voucherId: VOUCHER_ID }, { voucherId: VOUCHER_ID }],
      ['full', { voucherId: VOUCHER_ID, printCount: 3 }, { voucherId: VOUCHER_ID }],
    ],
  },
  'daily summaries': {
    read: bySchema(DailyVoucherSummaryAnswerSchema),
    cases: [
      [
        'lean: days at midnight with an offset and in UTC',
        {
          items: [
            { day: '2027-03-04T00:00:00+01:00', sumPrice: 50, sumQuantity: 1 },
            { day: '2027-03-02T23:00:00Z', sumPrice: 100, sumQuantity: 2 },
          ],
          totalItems: 2,
          totalPages: 1,
        },
        { items: [{ day: '2027-03-04T00:00:00+01:00' }, { day: '2027-03-02T23:00:00Z' }], totalPages: 1 },
      ],
      [
        'full',
        {
          items: [{ day: '2027-03-04T00:00:00.000+01:00', sumPrice: 50, sumQuantity: 1, pocId: 'P7' }],
          totalItems: 1,
          totalPages: 1,
          page: 0,
        },
        { items: [{ sumPrice: 50 }], totalItems: 1 },
      ],
    ],
  },
  'vouchers of a day': {
    read: bySchema(VouchersOnDayAnswerSchema),
    cases: [
      [
        'lean: what a row shows only',
        {
          items: [{ voucherId: VOUCHER_ID, createdAt: '2027-03-04T09:30:00Z', sumPrice: 50, sumQuantity: 1 }],
          totalItems: 1,
          totalPages: 1,
        },
        { items: [{ voucherId: VOUCHER_ID, status: 'Completed', sumQuantity: 1 }] },
      ],
      [
        'full: whole vouchers',
        { items: [FULL_VOUCHER], totalItems: 1, totalPages: 1 },
        { items: [{ voucherId: VOUCHER_ID, sumPrice: 100 }] },
      ],
    ],
  },
  stock: {
    read: bySchema(ProductsInStockSchema),
    cases: [
      [
        'lean',
        {
          currentStockQuantity: 2,
          currentSumPrice: 100,
          productSummaries: [{ materialType: 'Pet', sumQuantity: 2, sumPrice: 100 }],
        },
        { currentStockQuantity: 2, productSummaries: [{ materialType: 'Pet' }] },
      ],
      [
        'an empty stock whose breakdown is null',
        { currentStockQuantity: 0, currentSumPrice: 0, productSummaries: null },
        { productSummaries: [] },
      ],
      [
        'full',
        {
          currentStockQuantity: 2,
          currentSumPrice: 100,
          productSummaries: [{ materialType: 'Pet', sumQuantity: 2, sumPrice: 100, pocId: 'P7' }],
          since: '2027-01-01T00:00:00Z',
        },
        { currentSumPrice: 100 },
      ],
    ],
  },
  'all-time totals': {
    read: bySchema(VoucherTotalsSchema),
    cases: [
      ['lean', { sumQuantity: 3, sumPrice: 150 }, { sumQuantity: 3, sumPrice: 150 }],
      ['full', { sumQuantity: 3, sumPrice: 150, pocId: 'P7' }, { sumQuantity: 3 }],
    ],
  },
  payments: {
    read: bySchema(TransactionPageSchema),
    cases: [
      [
        'lean',
        {
          items: [
            {
              id: 'T1',
              transactionTime: '2027-03-04T10:30:00+01:00',
              quantity: 4,
              amount: 200,
              status: 'PaymentSuccess',
            },
          ],
          totalPages: 1,
          totalAmount: 200,
        },
        { items: [{ id: 'T1', status: 'PaymentSuccess' }], totalAmount: 200 },
      ],
      [
        'full',
        {
          items: [
            {
              id: 'T1',
              transactionTime: '2027-03-04T09:30:00.000Z',
              quantity: 4,
              amount: 200,
              status: 'PaymentTimeout',
              rvmSn: 'M1',
            },
          ],
          totalPages: 1,
          totalItems: 1,
          totalAmount: 200,
        },
        { items: [{ status: 'PaymentTimeout' }] },
      ],
    ],
  },
  'payment details': {
    read: bySchema(TransactionDetailsSchema),
    cases: [
      [
        'lean: no account, no complaint',
        {
          id: 'T1',
          transactionTime: '2027-03-04T09:30:00Z',
          status: 'PaymentFailed',
          amount: 200,
          rvmSn: 'M1',
          creditorAccount: null,
          pocName: 'Corner Shop',
          products: [{ material: 'Pet', quantity: 4, amount: 200 }],
          reportedAt: null,
        },
        { id: 'T1', rvmSn: 'M1', creditorAccount: null, reportedAt: null, products: [{ material: 'Pet' }] },
      ],
      [
        'full',
        {
          id: 'T1',
          transactionTime: '2027-03-04T10:30:00+01:00',
          status: 'PaymentSuccess',
          amount: 200,
          rvmSn: 'M1',
          creditorAccount: 'HU42117730161111101800000000',
          pocName: 'Corner Shop',
          products: [{ material: 'Pet', quantity: 4, amount: 200, unit: 'pcs' }],
          reportedAt: '2027-03-05T08:00:00+01:00',
          rpoId: 'R100',
        },
        { creditorAccount: 'HU42117730161111101800000000', reportedAt: '2027-03-05T08:00:00+01:00' },
      ],
    ],
  },
  'signed-in user (token claims)': {
    // Claims come from a token and not from an endpoint, so the schema is applied directly,
    // without parseAnswer and its label. The reading reshapes them: sub becomes id, and
    // partner_info, a string of JSON inside the claims, becomes the partner object. Extra members,
    // in the claims or within that string, must not make it fail.
    read: (claims) => B2BUserSchema.parse(claims),
    cases: [
      [
        'lean',
        { sub: 'u-1', email: 'clerk@example.com', partner_info: '{"id":"10000001","name":"Partner Kft."}' },
        { id: 'u-1', email: 'clerk@example.com', partner: { id: '10000001', name: 'Partner Kft.' } },
      ],
      [
        'full',
        {
          sub: 'u-1',
          email: 'clerk@example.com',
          partner_info: '{"id":"10000001","name":"Partner Kft.","taxNumber":"1"}',
          name: 'Clerk',
          iss: 'x',
        },
        { partner: { id: '10000001', name: 'Partner Kft.' } },
      ],
    ],
  },
};

// Object.entries yields pairs of name and resource. The name fills the title and the resource is
// taken apart into its reader and cases, so a failure is reported under the resource it belongs
// to.
describe.each(Object.entries(RESOURCES))('%s', (_name, { read, cases }) => {
  // Titles such as "lean" and "full" recur in nearly every resource; the enclosing suite's name
  // tells them apart.
  test.each(cases)('%s', (_what, answer, expected) => {
    // The clone keeps a reader that changes its input from altering constants shared between
    // cases, such as FULL_LINE, and unlike a trip through JSON it preserves members set to
    // undefined. toMatchObject ignores additional members of an object but compares list lengths
    // exactly, and it tells null from undefined: an expected rpoId of undefined fails if the null
    // comes through.
    expect(read(structuredClone(answer))).toMatchObject(expected as object);
  });
});

// Sets the limit to the leniency above. Null is accepted for a voucher's rpoId, a line's ean and
// the stock breakdown, but the number 100, the number 599 and an empty object in those same places
// are refused.
describe('a member that is read is still checked for its type', () => {
  // Each row holds a title, a schema, an answer with one fault, and the path at which that fault
  // must be reported. What is required depends on the schema: an issued voucher's line may lack
  // its productName, as the lean case above shows, whereas a null productName in the voucher
  // details is an error.
  test.each<[string, AnswerSchema<unknown>, unknown, string]>([
    [
      'an issued voucher without its sum',
      IssuedVoucherSchema,
      { voucherId: VOUCHER_ID, createdAt: '2027-03-04T09:30:00Z', printCount: 0, products: [] },
      'sumPrice',
    ],
    [
      'an issued voucher line without its material',
      IssuedVoucherSchema,
      {
        voucherId: VOUCHER_ID,
        createdAt: '2027-03-04T09:30:00Z',
        sumPrice: 50,
        printCount: 0,
        products: [{ amount: 50 }],
      },
      'products[0].materialType',
    ],
    [
      'voucher details whose shop is a number',
      BackendVoucherSchema,
      { ...FULL_VOUCHER, rpoId: 100 },
      'rpoId',
    ],
    [
      'a details line without its name',
      BackendVoucherSchema,
      { ...FULL_VOUCHER, products: [{ ...FULL_LINE, productName: null }] },
      'products[0].productName',
    ],
    [
      'a details line whose code is a number',
      BackendVoucherSchema,
      { ...FULL_VOUCHER, products: [{ ...FULL_LINE, ean: 599 }] },
      'products[0].ean',
    ],
    [
      'a stock breakdown that is no list',
      ProductsInStockSchema,
      { currentStockQuantity: 0, currentSumPrice: 0, productSummaries: {} },
      'productSummaries',
    ],
  ])('%s', (_what, schema, answer, path) => {
    // Given a string, toThrow looks for it anywhere in the message. The leading " at " and the
    // closing colon pin the whole path, so an error at products[0].rpoId would not pass for one at
    // rpoId. List positions count from zero, and the call is wrapped in a function so that Jest
    // can catch what it throws.
    expect(() => parseAnswer('endpoint', schema, answer)).toThrow(` at ${path}:`);
  });
});
