import { format } from 'date-fns';

import { createSandboxAdmin, type SandboxAdmin } from '../../../sandbox/src/testing/createSandboxAdmin';
import { authenticateAsync } from '@/auth/authenticateAsync';
import { currentTokenRecord } from '@/auth/currentTokenRecord';
import type { B2BUser } from '@/auth/B2BUser';
import { getAuthenticationConfig } from '@/auth/getAuthenticationConfig';
import { signInThroughLoginForm } from '@/auth/testing/signInThroughLoginForm';
import { startSandboxProcess, type SandboxProcess } from '@/auth/testing/startSandboxProcess';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { BACKEND_API_PATH } from '@/backend/requestTypes';
import { settings } from '@/config/settings';
import { array } from '@/lib/zod';
import { fakeBrowserSession } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { PocSchema, type Poc } from '@/poc/Poc';

/**
 * The project's sandbox for the tests of a file: a demo partner's clerk signed in through the real login page, one
 * of the partner's shops that may issue vouchers, the admin API for faults, and reads of what the back end holds.
 */
export interface VoucherSandbox {
  sandbox: SandboxProcess;
  admin: SandboxAdmin;
  user: B2BUser;
  poc: Poc;
  /** Puts the clerk's token record back in the credential store (tests reset the store). */
  restoreSession(): void;
  /** The back end's voucher with this id, or undefined when it holds none. */
  voucherOnBackEnd(voucherId: string): Promise<unknown>;
  /** How many vouchers the back end holds for the shop today. */
  vouchersTodayCount(): Promise<number>;
}

export function setUpVoucherSandbox(): () => VoucherSandbox {
  installNodeFetch();
  let ready: VoucherSandbox | undefined;

  beforeAll(async () => {
    const sandbox = await startSandboxProcess();
    Object.assign(settings, {
      authority: sandbox.authority,
      clientId: sandbox.clientId,
      backendHost: sandbox.url,
    });
    const account = sandbox.accounts[0];
    fakeCredentialStore.reset();
    fakeBrowserSession.respondWith(signInThroughLoginForm(account.username, account.password));
    const user = await authenticateAsync(getAuthenticationConfig());
    const session = fakeCredentialStore.contents();
    const bearer = () => ({ Authorization: `Bearer ${JSON.parse(session.AUTH_TOKEN).accessToken}` });
    const api = (endpoint: string) => `${sandbox.url}${BACKEND_API_PATH}${endpoint}`;
    const read = async (endpoint: string) => {
      const response = await fetch(api(endpoint), { headers: bearer() });
      return { status: response.status, json: response.ok ? await response.json() : undefined };
    };

    const pocs = array(PocSchema).parse((await read('Poc/SearchPocsByPartnerId?search=')).json);
    const poc = pocs.find((candidate) => candidate.canCreateVouchers);
    if (!poc) throw new Error('The demo partner has no shop that may issue vouchers');

    ready = {
      sandbox,
      admin: createSandboxAdmin(sandbox.url),
      user,
      poc,
      restoreSession: () => {
        fakeCredentialStore.seed(session);
        currentTokenRecord.forget();
      },
      voucherOnBackEnd: async (voucherId) =>
        (await read(`Voucher/GetVoucherDetails?voucherId=${voucherId}`)).json,
      vouchersTodayCount: async () => {
        const day = format(new Date(), 'yyyy-MM-dd');
        const query = `pocId=${encodeURIComponent(poc.pocId)}&day=${day}&PageSize=1&Page=0`;
        return ((await read(`Voucher/ListVouchersOnDay?${query}`)).json as { totalItems: number }).totalItems;
      },
    };
  });

  afterAll(async () => {
    await ready?.sandbox.stop();
  });

  return () => {
    if (!ready) throw new Error('The sandbox did not start');
    return ready;
  };
}
