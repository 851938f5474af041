/**
 * The sandbox's settings, read from the environment. Every default is a development value for this machine only;
 * nothing here is a real credential of any outside service.
 */
import path from 'node:path';

export type SandboxSettings = {
  /** Address the server listens on. */
  host: string;
  /** Port; 0 picks a free one. */
  port: number;
  /**
   * Port of a server of the web app's own (0: a free one); the back end, the provider and the printers stay on
   * `port`. Undefined: one origin for all.
   */
  appPort?: number;
  /** Answers with only what the protocol promises (`lean/leanAnswers.ts`); the admin API switches it too. */
  leanAnswers: boolean;
  /** Listening on anything but loopback must be asked for explicitly. */
  allowNonLoopback: boolean;
  /** Tenant segment of the authority path. */
  tenant: string;
  /** The app's public OpenID Connect client. */
  clientId: string;
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Seconds. */
  accessTokenTtl: number;
  /** Seconds. */
  refreshTokenTtl: number;
  /** The web build served at "/". */
  staticDir: string;
  /** Further redirect URIs of the app's client (for example a web dev server on another port). */
  extraRedirectUris: string[];
  /** Password of every demo account unless overridden per account. */
  demoPassword: string;
  /** Per-account passwords keyed by lower-case user name (from SANDBOX_DEMO_PASSWORD_<USER>). */
  demoPasswordOverrides: Record<string, string>;
  /**
   * The login page's first wait, in milliseconds, once an account or address has failed too often; it doubles with
   * every further failure. 0 switches the slow-down off.
   */
  loginFailureDelayMs: number;
};

export const DEFAULT_CLIENT_ID = '3f6f2b9e-6c1d-4c1a-9b7e-2d5a8c4e1f07';
export const DEFAULT_TENANT = 'zelvanb2bsandbox.onmicrosoft.com';
export const DEFAULT_DEMO_PASSWORD = 'sandbox-demo';
/** The policy segment the app's authority ends with. */
export const POLICY = 'b2c_1a_b2b_login_mobile';

const SANDBOX_ROOT = path.resolve(__dirname, '..');
const REPO_ROOT = path.resolve(SANDBOX_ROOT, '..');

export type Environment = Readonly<Record<string, string | undefined>>;

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const TENANT = /^[A-Za-z0-9.-]+$/;

function readInteger(
  env: Environment,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function readFlag(env: Environment, name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function readText(env: Environment, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function readSandboxSettings(env: Environment = process.env): SandboxSettings {
  const clientId = readText(env, 'SANDBOX_CLIENT_ID', DEFAULT_CLIENT_ID);
  if (!GUID.test(clientId)) throw new Error(`SANDBOX_CLIENT_ID must be a lower-case GUID, got "${clientId}"`);
  const tenant = readText(env, 'SANDBOX_TENANT', DEFAULT_TENANT);
  if (!TENANT.test(tenant)) throw new Error(`SANDBOX_TENANT must be a host-like name, got "${tenant}"`);

  const demoPasswordOverrides: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    const match = /^SANDBOX_DEMO_PASSWORD_(.+)$/.exec(name);
    if (match && value) demoPasswordOverrides[match[1].toLowerCase()] = value;
  }

  return {
    host: readText(env, 'SANDBOX_HOST', '127.0.0.1'),
    port: readInteger(env, 'SANDBOX_PORT', 8080, 0, 65535),
    appPort:
      env.SANDBOX_APP_PORT === undefined || env.SANDBOX_APP_PORT === ''
        ? undefined
        : readInteger(env, 'SANDBOX_APP_PORT', 0, 0, 65535),
    leanAnswers: readFlag(env, 'SANDBOX_LEAN_ANSWERS'),
    allowNonLoopback: env.SANDBOX_ALLOW_NON_LOOPBACK === 'true',
    tenant,
    clientId,
    dbFile: readText(env, 'SANDBOX_DB', path.join(SANDBOX_ROOT, 'data', 'sandbox.db')),
    accessTokenTtl: readInteger(env, 'SANDBOX_ACCESS_TOKEN_TTL', 3600, 1),
    refreshTokenTtl: readInteger(env, 'SANDBOX_REFRESH_TOKEN_TTL', 14 * 24 * 3600, 1),
    staticDir: readText(env, 'SANDBOX_STATIC_DIR', path.join(REPO_ROOT, 'dist')),
    extraRedirectUris: readText(env, 'SANDBOX_EXTRA_REDIRECT_URIS', '')
      .split(',')
      .map((uri) => uri.trim())
      .filter(Boolean),
    demoPassword: readText(env, 'SANDBOX_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    demoPasswordOverrides,
    loginFailureDelayMs: readInteger(env, 'SANDBOX_LOGIN_FAILURE_DELAY_MS', 1000, 0, 60_000),
  };
}
