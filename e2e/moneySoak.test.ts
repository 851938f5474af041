/**
 * The money soak: a hundred carts through the counter while the back end fails in every way it can, pages are
 * reloaded and closed and buttons pressed twice; then a sign-in's synchronisation sends what was kept. In the end
 * every cart the back end did not refuse is exactly one voucher there with the cart's sum, the refused ones are
 * kept on the device as "Failed" and nothing else is, and every print is counted.
 *
 * Ten tests of ten carts, spread over the workers; each counts against its own worker's sandbox. The run's seed
 * is printed in the last line (see `support/moneySoak.ts`); `MONEY_SOAK_SEED=<seed>` repeats a run.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import type { FaultSetting } from '../sandbox/src/testing/createSandboxAdmin';
import { expect, test } from './support/fixtures';
import {
  closeWithRequestHeld,
  CREATE_VOUCHER,
  INCREMENT_PRINT_COUNT,
  keptOnDevice,
  keptVoucher,
  recordCreateRequests,
  type KeptStatus,
} from './support/keptVouchers';
import { moneySoakSeed, soakRandom, TALLY_ATTACHMENT, type MoneySoakTally } from './support/moneySoak';
import {
  backEnd,
  chooseBlePrinter,
  openCounter,
  RECEIPT_PRINTER,
  scanWithReader,
  signInThroughSync,
  signOutOfCounter,
} from './support/voucherFlow';

const TESTS = 10;
const CARTS_PER_TEST = 10;
// The run has at least two workers (playwright.config.ts), so at most five tests a worker: 5 × 150 s stays inside
// the soak's 15 minutes even if every test ran to its limit.
const TEST_TIMEOUT_MS = 150_000;
// Three attempts of ten seconds each.
const ALL_ATTEMPTS_MS = 45_000;

test.describe.configure({ mode: 'parallel', timeout: TEST_TIMEOUT_MS });

// Codes of the sandbox's seed, at the head of every seeded whitelist (50 HUF each).
const CODES = ['599100000001', '599100000002', '599100000003', '5991001', '5991002'].map(withCheckDigit);
const DEPOSIT = 50;

type Press = 'click' | 'twice in one task' | 'reload once sent' | 'close before sent';

interface Kind {
  name: string;
  weight: number;
  fault?: FaultSetting;
  count?: number;
  press: Press;
  /**
   * What the result screen shows; none when the page went away first. Either, for a connection closed without an
   * answer: Chromium sends a request again by itself when a reused connection closes before answering it.
   */
  shows: 'success' | 'failure' | 'either' | 'none';
  /** What the device keeps of the cart until the next sign-in, if the result screen shows the failure. */
  kept: KeptStatus | null;
  /** At most this many carts of the kind in one test, for the kinds that take the client's full time-outs. */
  cap?: number;
}

const KINDS: Kind[] = [
  { name: 'answered', weight: 3, press: 'click', shows: 'success', kept: null },
  { name: 'pressed twice', weight: 1, press: 'twice in one task', shows: 'success', kept: null },
  {
    name: 'one attempt timed out',
    weight: 0.5,
    fault: { kind: 'delay', ms: 12_000 },
    count: 1,
    press: 'click',
    shows: 'success',
    kept: null,
    cap: 1,
  },
  {
    name: 'HTTP 500',
    weight: 1,
    fault: { kind: 'status', status: 500, body: { message: 'down' } },
    count: 1,
    press: 'click',
    shows: 'failure',
    kept: 'Pending',
  },
  {
    name: 'refused',
    weight: 1,
    fault: { kind: 'status', status: 400, body: { message: 'refused' } },
    count: 1,
    press: 'click',
    shows: 'failure',
    kept: 'Failed',
  },
  {
    name: 'dropped',
    weight: 1,
    fault: { kind: 'drop' },
    count: 1,
    press: 'click',
    shows: 'either',
    kept: 'Pending',
  },
  {
    name: 'malformed answer',
    weight: 1,
    fault: { kind: 'malformed' },
    count: 1,
    press: 'click',
    shows: 'failure',
    kept: 'Pending',
  },
  {
    name: 'issued, then dropped',
    weight: 1,
    fault: { kind: 'commitThenDrop' },
    count: 1,
    press: 'click',
    shows: 'either',
    kept: 'Pending',
  },
  {
    name: 'every attempt timed out',
    weight: 0.3,
    fault: { kind: 'delay', ms: 12_000 },
    count: 3,
    press: 'click',
    shows: 'failure',
    kept: 'Pending',
    cap: 1,
  },
  {
    // The answer is held back so that the reload surely comes before it.
    name: 'reloaded once sent',
    weight: 1,
    fault: { kind: 'delay', ms: 5_000 },
    count: 1,
    press: 'reload once sent',
    shows: 'none',
    kept: 'Pending',
  },
  { name: 'closed before sent', weight: 1, press: 'close before sent', shows: 'none', kept: 'Pending' },
];

interface Cart {
  number: number;
  kind: Kind;
  /** What the device keeps of it once its result is known. */
  kept: KeptStatus | null;
  quantity: number;
  voucherIds: string[];
  prints: number;
}

function pickKinds(random: () => number): Kind[] {
  const total = KINDS.reduce((sum, kind) => sum + kind.weight, 0);
  const picked: Kind[] = [];
  while (picked.length < CARTS_PER_TEST) {
    let at = random() * total;
    const kind = KINDS.find((candidate) => (at -= candidate.weight) < 0) ?? KINDS[0];
    if (kind.cap !== undefined && picked.filter((other) => other === kind).length >= kind.cap) continue;
    picked.push(kind);
  }
  return picked;
}

const whole = (random: () => number, from: number, to: number) =>
  from + Math.floor(random() * (to - from + 1));
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** The counter's page, which a cart may close or reload. */
interface Counter {
  context: BrowserContext;
  page: Page;
  gate: CartGate;
}

/**
 * Keeps a cart's fault to the cart's own request. Between the carts the app sends what it keeps by itself, and a
 * resend of an earlier cart's voucher would otherwise take the fault meant for this one (a refusal, say, turning
 * that voucher "Failed"). So while a cart is at the counter, requests for the earlier carts' vouchers get a 503
 * from the browser, as a back end too busy to answer would give, and go through once it is done. The gate also
 * holds the cart's own request at the browser when the cart asks for that.
 */
interface CartGate {
  /** Voucher ids of the carts before this one. */
  earlier: Set<string>;
  atCounter: boolean;
  hold?: () => void;
}

async function installCartGate(context: BrowserContext): Promise<CartGate> {
  const gate: CartGate = { earlier: new Set(), atCounter: false };
  await context.route(`**/${CREATE_VOUCHER}`, async (route) => {
    const { voucherId } = route.request().postDataJSON() as { voucherId: string };
    const ours = !gate.earlier.has(voucherId);
    if (ours && gate.hold) {
      // Never let go: the request goes away with the page.
      gate.hold();
      gate.hold = undefined;
      return;
    }
    if (!ours && gate.atCounter) {
      await route.fulfill({ status: 503, contentType: 'text/plain', body: 'another cart is at the counter' });
      return;
    }
    await route.continue();
  });
  return gate;
}

/** From the home screen to the summary of one to three lines, the first with a quantity of up to fifteen. */
async function fillCart(page: Page, random: () => number): Promise<number> {
  await visible(page, 'voucher-card').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  const lines = whole(random, 1, 3);
  for (let line = 0; line < lines; line += 1) {
    await scanWithReader(page, CODES[whole(random, 0, CODES.length - 1)]);
    await expect(page.getByTestId('scanner-sum-quantity')).toHaveText(String(line + 1));
  }
  await page.getByTestId('scanner-summary-button').click();
  let quantity = lines;
  if (random() < 0.3) {
    const first = whole(random, 2, 15);
    await page.getByTestId('scanned-voucher-summary').getByTestId('product-card-quantity').first().click();
    await page.locator('[data-testid="quantity-dialog-input"]:visible').fill(String(first));
    await page.locator('[data-testid="quantity-dialog-continue"]:visible').click();
    quantity += first - 1;
  }
  await expect(page.getByTestId('summary-total-quantity')).toHaveText(
    `${quantity} ${quantity === 1 ? 'item' : 'items'}`,
  );
  await expect(page.getByTestId('summary-create-voucher')).toBeEnabled();
  return quantity;
}

/** Presses "Issue voucher" the cart's way; ends once the press's request has left (or is held). */
async function press(counter: Counter, how: Press) {
  const { page } = counter;
  const button = page.getByTestId('summary-create-voucher');
  const sent = page.waitForRequest((request) => request.url().includes(CREATE_VOUCHER));
  switch (how) {
    case 'click':
      await button.click();
      break;
    case 'twice in one task':
      await button.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      });
      break;
    case 'reload once sent':
      await button.click();
      await sent;
      await page.reload();
      break;
    case 'close before sent': {
      const holding = new Promise<void>((resolve) => {
        counter.gate.hold = resolve;
      });
      await button.click();
      await holding;
      break;
    }
  }
  await sent;
}

/** Prints on the result screen, asking again for a reprint; ends once the back end has heard of the print. */
async function print(page: Page, again: boolean) {
  const reported = page.waitForResponse((response) => response.url().includes(INCREMENT_PRINT_COUNT));
  await visible(page, 'print-voucher-button').click();
  if (again)
    await page
      .getByTestId('print-voucher-confirm')
      .getByRole('button', { name: 'Printing', exact: true })
      .click();
  const success = page.getByTestId('print-voucher-success');
  await expect(success.getByText('Successful printing')).toBeVisible();
  await success.getByRole('button').last().click();
  await reported;
}

for (let index = 0; index < TESTS; index += 1) {
  const first = index * CARTS_PER_TEST + 1;
  test(`carts ${first} to ${first + CARTS_PER_TEST - 1} become one voucher each`, async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }, testInfo) => {
    const seed = moneySoakSeed();
    const random = soakRandom(seed, index);
    const server = await backEnd(sandbox);
    const before = new Set(await server.voucherIdsToday());
    const { context, page: firstPage } = await openCounter(blankCameraBrowser, sandbox.url);
    const counter: Counter = { context, page: firstPage, gate: await installCartGate(context) };
    const requests = recordCreateRequests(counter.context);
    await chooseBlePrinter(counter.page, RECEIPT_PRINTER);
    await counter.page.goto('/');

    const carts: Cart[] = [];
    const problems: string[] = [];
    for (const [offset, kind] of pickKinds(random).entries()) {
      const cart: Cart = {
        number: first + offset,
        kind,
        kept: kind.kept,
        quantity: 0,
        voucherIds: [],
        prints: 0,
      };
      carts.push(cart);
      requests.during = `cart ${cart.number}`;
      counter.gate.earlier = new Set(requests.allIds());
      counter.gate.atCounter = true;
      let { page } = counter;
      await expect(visible(page, 'home')).toBeVisible();
      cart.quantity = await fillCart(page, random);
      if (kind.fault) await admin.setFault(CREATE_VOUCHER, kind.fault, kind.count);
      await press(counter, kind.press);
      const [voucherId] = requests.idsDuring(requests.during);
      const name = `cart ${cart.number} (${kind.name})`;

      if (kind.shows !== 'none') {
        const done = page.getByTestId('voucher-result-done');
        const failure = page.getByTestId('voucher-result-failure');
        await expect(done.or(failure), name).toBeVisible({ timeout: ALL_ATTEMPTS_MS });
        const succeeded = await done.isVisible();
        // The other outcome is counted and the cart goes on as it shows, so that the soak ends with its tally.
        if (kind.shows !== 'either' && succeeded !== (kind.shows === 'success'))
          problems.push(`${name}: the result screen shows ${succeeded ? 'success' : 'the failure'}`);
        // A second voucher of the cart would show here; it is counted with the rest at the end.
        const shownId = (
          await page
            .getByText(/^Voucher identifier: /)
            .locator('visible=true')
            .textContent()
        )?.slice(20);
        if (shownId !== voucherId)
          problems.push(`${name}: shows voucher ${shownId}, its request had ${voucherId}`);
        if (succeeded) {
          cart.kept = null;
          if (random() < 0.5) {
            await print(page, false);
            cart.prints += 1;
            if (random() < 0.3) {
              await print(page, true);
              cart.prints += 1;
            }
          }
          await done.click();
        } else {
          cart.kept = kind.kept ?? 'Pending';
          await page.getByTestId('voucher-result-later').click();
        }
      } else if (kind.press === 'close before sent') {
        await closeWithRequestHeld(page, admin, sandbox.url);
        page = counter.page = await counter.context.newPage();
        await page.goto('/');
      } else {
        await page.goto('/');
      }
      // Found out now, before the app sends it by itself; counted with the rest at the end. A "Pending" copy may
      // already be gone: it is then at the back end, where the end looks for it.
      const record = await keptVoucher(page, voucherId);
      const wrong =
        record === null
          ? cart.kept === 'Failed'
          : record.voucher.status !== cart.kept || record.voucher.sumPrice !== cart.quantity * DEPOSIT;
      if (wrong) problems.push(`${name}: kept as ${JSON.stringify(record?.voucher)}`);
      await admin.clearFaults();
      counter.gate.atCounter = false;
    }

    // The next sign-in sends what the device kept "Pending".
    const pending = carts.filter((cart) => cart.kept === 'Pending').length;
    requests.during = 'sync';
    await signOutOfCounter(counter.page);
    const progress = await signInThroughSync(counter.page);

    for (const cart of carts) cart.voucherIds = requests.idsDuring(`cart ${cart.number}`);
    const created = (await server.voucherIdsToday()).filter((id) => !before.has(id));
    const kept = await keptOnDevice(counter.page);
    const tally: MoneySoakTally = {
      seed,
      carts: carts.length,
      issued: 0,
      refusedKept: 0,
      doubled: 0,
      lost: 0,
      stranded: 0,
      printsMade: 0,
      printsCounted: 0,
    };
    const cartIds = new Set(carts.flatMap((cart) => cart.voucherIds));
    for (const id of created.filter((id) => !cartIds.has(id))) {
      tally.doubled += 1;
      problems.push(`voucher ${id} of no cart`);
    }
    for (const cart of carts) {
      const name = `cart ${cart.number} (${cart.kind.name})`;
      // The id is made once per cart: any repeat of its request carries the same one.
      if (cart.voucherIds.length !== 1)
        problems.push(`${name}: requests with ${cart.voucherIds.length} voucher ids`);
      // Asked by id rather than read from today's list, so that a soak across midnight loses nothing.
      const answers = await Promise.all(cart.voucherIds.map((id) => server.voucher(id)));
      const held = answers.filter((answer) => answer.status === 200).map((answer) => answer.json);
      tally.doubled += Math.max(0, held.length - 1);
      if (held.length > 1) problems.push(`${name}: ${held.length} vouchers at the back end`);
      const [voucherId] = cart.voucherIds;
      const onDevice = voucherId === undefined ? undefined : kept.get(voucherId);
      if (cart.kind.kept === 'Failed') {
        if (held.length === 0 && typeof onDevice === 'object' && onDevice.voucher.status === 'Failed')
          tally.refusedKept += 1;
        else
          problems.push(
            `${name}: refused, but ${held.length} at the back end, kept ${JSON.stringify(onDevice)}`,
          );
        continue;
      }
      if (held.length === 0) {
        tally.lost += 1;
        problems.push(`${name}: not at the back end`);
        continue;
      }
      const [{ sumPrice, sumQuantity }] = held as { sumPrice: number; sumQuantity: number }[];
      if (sumPrice !== cart.quantity * DEPOSIT || sumQuantity !== cart.quantity) {
        problems.push(`${name}: the back end holds ${sumPrice} HUF for ${sumQuantity} containers`);
      } else tally.issued += 1;
      if (cart.prints > 0) {
        tally.printsMade += cart.prints;
        try {
          await expect.poll(() => server.printCount(voucherId), { timeout: 10_000 }).toBe(cart.prints);
          tally.printsCounted += cart.prints;
        } catch {
          problems.push(
            `${name}: ${cart.prints} prints, the back end counts ${await server.printCount(voucherId)}`,
          );
        }
      }
    }
    const refusedIds = new Set(
      carts.filter((cart) => cart.kind.kept === 'Failed').flatMap((cart) => cart.voucherIds),
    );
    for (const [id, value] of kept) {
      if (refusedIds.has(id)) continue;
      tally.stranded += 1;
      problems.push(
        `kept on the device, not refused: ${id} ${typeof value === 'string' ? value : value.voucher.status}`,
      );
    }
    // A refusal is for good: nothing sends a refused voucher again by itself.
    for (const cart of carts.filter((candidate) => candidate.kind.kept === 'Failed')) {
      const later = requests.seen.filter(
        (request) => cart.voucherIds.includes(request.voucherId) && request.during !== `cart ${cart.number}`,
      );
      if (later.length > 0)
        problems.push(`cart ${cart.number} (refused) was sent again ${later.length} times`);
    }
    // What the app had not sent by itself yet, all of it sent.
    const synced = /^(\d+)\/(\d+) voucher synchronized$/.exec(progress ?? '0/0 voucher synchronized');
    if (!synced || synced[1] !== synced[2] || Number(synced[2]) > pending)
      problems.push(`the synchronisation ended with "${progress}", with ${pending} vouchers kept "Pending"`);

    await testInfo.attach(TALLY_ATTACHMENT, { body: JSON.stringify(tally), contentType: 'application/json' });
    const kinds = carts.map(
      (cart) => `${cart.number}: ${cart.kind.name}${cart.prints ? `, ${cart.prints} printed` : ''}`,
    );
    expect(problems, `seed ${seed}; ${kinds.join('; ')}`).toEqual([]);
  });
}
