/**
 * Synchronising 1,000 vouchers kept on the device against the sandbox: the app's own code, from the listing in the
 * web build's store to each voucher sent again in turn (bearer header, request, answer check, local deletion, cache
 * drop), against the sandbox's own time for 1,000 creations of the same size sent back to back by a bare client,
 * in the same run (target ≤ 1.2×).
 */
import { localStorage } from './support/webKeyValueStore';

import { QueryClient } from '@tanstack/react-query';
import { randomUUID } from 'node:crypto';

import { createDemoAccounts } from '../sandbox/src/identity/demoAccounts';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/src/settings';
import { signIn } from '../sandbox/src/testing/signIn';
import type { RunningSandbox } from '../sandbox/src/startSandbox';
import { startSandboxProcess, type SandboxProcess } from '../src/auth/testing/startSandboxProcess';
import { BACKEND_API_PATH } from '../src/backend/requestTypes';
import { settings } from '../src/config/settings';
import { fakeCredentialStore } from '../src/platform/credentialStore/fake';
import { createVoucherPost, CREATE_VOUCHER_ENDPOINT } from '../src/vouchers/voucherResource';
import type { LocalVoucher } from '../src/vouchers/LocalVoucher';
import { LOCAL_VOUCHER_PREFIX, loadAllLocalVouchersAsync } from '../src/vouchers/localVoucherStore';
import { syncPendingVoucherAsync, syncPendingVouchers } from '../src/vouchers/syncPendingVouchers';
import { median, timeAsync } from './support/measure';

const VOUCHERS = 1_000;
const RUNS = 7;
const TARGET = 1.2;

interface Product {
  ean: string;
  packType: string;
  shortName: string;
  volume: number;
  amount: number;
  isRefillable?: boolean;
}

/** The body the app sends again for a kept voucher: lines as stored, with their ids. */
function voucherBody(
  products: readonly Product[],
  index: number,
  partnerId: string,
  userId: string,
  pocId: string,
) {
  const voucherId = randomUUID();
  const lines = Array.from({ length: 1 + (index % 5) }, (_, line) => {
    const product = products[(index + line) % products.length];
    return {
      ean: product.ean,
      materialType: product.packType,
      voucherId,
      id: randomUUID(),
      productName: product.shortName,
      volume: product.volume,
      amount: product.amount,
    };
  });
  return {
    partnerId,
    pocId,
    products: lines,
    sumPrice: lines.reduce((sum, line) => sum + line.amount, 0),
    sumQuantity: lines.length,
    userId,
    voucherId,
    printCount: index % 2,
  };
}

async function main(): Promise<void> {
  let sandbox: SandboxProcess | undefined;
  try {
    sandbox = await startSandboxProcess();
    const { tokens } = await signIn(sandbox as unknown as RunningSandbox, sandbox.accounts[0].username);
    const accessToken = tokens.access_token;
    Object.assign(settings, {
      backendHost: sandbox.url,
      authority: sandbox.authority,
      clientId: sandbox.clientId,
    });
    fakeCredentialStore.seed({
      AUTH_TOKEN: JSON.stringify({
        accessToken,
        refreshToken: tokens.refresh_token,
        tokenType: 'bearer',
        expiresIn: 3600,
        issuedAt: Math.floor(Date.now() / 1000),
      }),
    });
    const api = `${sandbox.url}${BACKEND_API_PATH}`;
    const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
    const account = createDemoAccounts(DEFAULT_DEMO_PASSWORD).find(
      (candidate) => candidate.username === sandbox!.accounts[0].username,
    )!;
    // The session's user as the app holds it.
    const user = { id: account.sub, email: account.email, partner: account.partner };
    const pocs = (await (await fetch(`${api}Poc/SearchPocsByPartnerId?search=`, { headers })).json()) as {
      rpoId: string;
      pocId: string;
      canCreateVouchers: boolean;
    }[];
    const poc = pocs.find((candidate) => candidate.canCreateVouchers)!;
    const whitelist = (await (await fetch(`${sandbox.url}//whitelists/items/market`)).json()) as Product[];
    const products = whitelist.filter((item) => !item.isRefillable).slice(0, 50);
    const body = (index: number) => voucherBody(products, index, user.partner.id, user.id, poc.pocId);

    /** The floor: the same creations, one after another, by a client that does nothing else. */
    async function bareCreationsAsync(): Promise<void> {
      for (let index = 0; index < VOUCHERS; index++) {
        const response = await fetch(`${api}${CREATE_VOUCHER_ENDPOINT}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body(index)),
        });
        if (!response.ok)
          throw new Error(`Bare creation failed: ${response.status} ${await response.text()}`);
        await response.json();
      }
    }

    function keepVouchers(): void {
      localStorage.clear();
      for (let index = 0; index < VOUCHERS; index++) {
        const sent = body(index);
        const kept: LocalVoucher = {
          voucher: {
            createdAt: new Date().toISOString(),
            voucherId: sent.voucherId,
            status: 'Pending',
            sumPrice: sent.sumPrice,
            sumQuantity: sent.sumQuantity,
            products: sent.products,
            rpoId: poc.rpoId,
            pocId: poc.pocId,
            printCount: sent.printCount,
          },
          partnerId: user.partner.id,
          userId: user.id,
        };
        localStorage.setItem(`${LOCAL_VOUCHER_PREFIX}${sent.voucherId}`, JSON.stringify(kept));
      }
    }

    /** The app's synchronisation of the kept vouchers, as the screen runs it. */
    async function appSyncAsync(): Promise<void> {
      const queryClient = new QueryClient();
      const dependencies = {
        post: createVoucherPost(),
        user,
        discardCachedQueries: () => queryClient.resetQueries(),
      };
      const vouchers = await loadAllLocalVouchersAsync(user.partner.id);
      let sent = 0;
      await syncPendingVouchers(
        vouchers.filter((voucher) => voucher.status === 'Pending'),
        async (voucher) => {
          if (await syncPendingVoucherAsync(voucher, dependencies)) sent += 1;
        },
      );
      queryClient.clear();
      if (sent !== VOUCHERS) throw new Error(`Synchronised ${sent} of ${VOUCHERS} vouchers`);
      if (localStorage.length !== 0) throw new Error(`${localStorage.length} vouchers left on the device`);
    }

    // Progress lines go to the console in the app; here they would only measure the terminal.
    const info = console.info;
    console.info = () => {};
    // Warm-up of both paths.
    keepVouchers();
    await appSyncAsync();
    await bareCreationsAsync();

    const bare: number[] = [];
    const app: number[] = [];
    const ratios: number[] = [];
    // Taking turns at going first, so a database that grows or a busy machine slows both alike.
    for (let run = 0; run < RUNS; run++) {
      const pair = [
        async () => bare.push(await timeAsync(bareCreationsAsync)),
        async () => {
          keepVouchers();
          app.push(await timeAsync(appSyncAsync));
        },
      ];
      if (run % 2 === 1) pair.reverse();
      for (const measure of pair) await measure();
      ratios.push(app[run] / bare[run]);
    }
    console.info = info;

    const ratio = median(ratios);
    console.log(
      `${VOUCHERS.toLocaleString('en')} creations back to back, bare client    ${median(bare).toFixed(0).padStart(6)} ms`,
    );
    console.log(
      `synchronising ${VOUCHERS.toLocaleString('en')} kept vouchers (app)       ${median(app).toFixed(0).padStart(6)} ms  ${ratio.toFixed(2)}× (target ≤ ${TARGET}×: ${ratio <= TARGET ? 'met' : 'MISSED'})`,
    );
    if (ratio > TARGET) process.exitCode = 1;
  } finally {
    await sandbox?.stop();
  }
}

void main();
