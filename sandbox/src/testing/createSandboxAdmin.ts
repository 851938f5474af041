/** A typed client of the sandbox's admin API, for tests (end-to-end ones too) and demo scripts. */

export type FaultSetting =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'drop' }
  /** The request is handled in full (its changes are kept), then the connection closes without an answer. */
  | { kind: 'commitThenDrop' };

export type Paper = { base64: string; text: string; jobs: { base64: string; text: string }[] };

export type SandboxAdmin = {
  /**
   * `endpoint`: the path below the API prefix ("Voucher/CreateVoucher"), "whitelist", or an identity provider's
   * endpoint ("identity/token", "identity/token/revocation", "identity/session/end"); `count`: next N requests.
   */
  setFault(endpoint: string, fault: FaultSetting, count?: number): Promise<void>;
  clearFaults(endpoint?: string): Promise<void>;
  paper(printerId: string): Promise<Paper>;
  clearPaper(printerId: string): Promise<void>;
  setPrinterPower(printerId: string, on: boolean): Promise<void>;
  resetPrinters(): Promise<void>;
  revokeGrants(user: string): Promise<number>;
  /** Answers with only what the protocol promises, or in full, until the next `reset`. */
  setLeanAnswers(on: boolean): Promise<void>;
  /** Clears every fault, resets every printer and the lean answers' switch. */
  reset(): Promise<void>;
};

export function createSandboxAdmin(sandboxUrl: string): SandboxAdmin {
  const call = async (method: string, path: string, body?: unknown): Promise<Response> => {
    // Every change is JSON, a body or not: the admin API refuses any other (a cross-site form could send that).
    const response = await fetch(`${sandboxUrl}/__admin${path}`, {
      method,
      headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`Admin ${method} ${path} failed: ${response.status} ${await response.text()}`);
    return response;
  };
  const printer = (id: string) => `/printers/${encodeURIComponent(id)}`;
  return {
    async setFault(endpoint, fault, count) {
      await call('POST', '/faults', { endpoint, ...fault, ...(count === undefined ? {} : { count }) });
    },
    async clearFaults(endpoint) {
      await call(
        'DELETE',
        `/faults${endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`}`,
      );
    },
    async paper(printerId) {
      return (await (await call('GET', `${printer(printerId)}/paper`)).json()) as Paper;
    },
    async clearPaper(printerId) {
      await call('DELETE', `${printer(printerId)}/paper`);
    },
    async setPrinterPower(printerId, on) {
      await call('POST', `${printer(printerId)}/power`, { on });
    },
    async resetPrinters() {
      await call('POST', '/printers/reset');
    },
    async revokeGrants(user) {
      const response = await call('POST', `/users/${encodeURIComponent(user)}/revoke-grants`);
      return ((await response.json()) as { revokedGrants: number }).revokedGrants;
    },
    async setLeanAnswers(on) {
      await call('POST', '/lean', { on });
    },
    async reset() {
      await call('POST', '/reset');
    },
  };
}
