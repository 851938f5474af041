import Constants from 'expo-constants';

import { getPageBackendHost, getPageOrigin } from '@/platform/pageOrigin';

/** Build-time settings of the app. Defaults point at the local sandbox. */
export interface Settings {
  /** Origin of the back end, e.g. "https://api.example.com" (no trailing slash). */
  backendHost: string;
  /** Identity provider's authority, ending in "/" (discovery is at authority + "/v2.0"). */
  authority: string;
  clientId: string;
  /**
   * The `issuer` the provider's discovery document must name; empty: the authority followed by "/v2.0", from where
   * the document is fetched. A tenant whose metadata names its issuer otherwise (by tenant id) sets it here.
   */
  issuer: string;
  /** Base64 SHA-256 digests of the back-end host's pinned public keys. */
  pinnedKeyHashes: readonly string[];
  storeUrl: string;
  /** Crash reporting target; empty: nothing leaves the device. */
  sentryDsn: string;
  /**
   * The web build's printers: `off` (real ones, through Web Bluetooth), or the sandbox's virtual printers at the
   * back-end host, reached through the BLE path (`ble`) or through the receipt-printer bridge path (`bridge`).
   * Phone builds ignore it.
   */
  virtualPrinters: VirtualPrinters;
  /** Contact data shown on the help pages. The defaults are placeholders, to be replaced before release. */
  contact: ContactSettings;
}

export type VirtualPrinters = 'off' | 'ble' | 'bridge';

export type ContactSettings = {
  /** Company name of the collection service provider. */
  providerName: string;
  /** The provider's help desk: collection orders, bags, storage rules. */
  providerHelpDeskUrl: string;
  /** The provider's page for ordering a collection. */
  providerCollectionOrderUrl: string;
  /** The provider's complaint page. */
  providerComplaintUrl: string;
  /** The provider's customer-service telephone number. */
  providerPhone: string;
  /** The scheme operator's main telephone number. */
  operatorPhone: string;
  /** The operator's partner-support mailbox. */
  supportEmail: string;
};

/** Placeholders: example.com addresses and numbers in an unassigned range, so nothing real is reached. */
export const PLACEHOLDER_CONTACT: ContactSettings = {
  providerName: 'Example Collection Ltd.',
  providerHelpDeskUrl: 'https://helpdesk.example.com',
  providerCollectionOrderUrl: 'https://helpdesk.example.com/collection-order',
  providerComplaintUrl: 'https://complaints.example.com',
  providerPhone: '+36 1 000 0100',
  operatorPhone: '+36 1 000 0200',
  supportEmail: 'support@example.com',
};

export const SANDBOX_ORIGIN = 'http://127.0.0.1:8080';
export const SANDBOX_TENANT = 'zelvanb2bsandbox.onmicrosoft.com';
export const SANDBOX_CLIENT_ID = '3f6f2b9e-6c1d-4c1a-9b7e-2d5a8c4e1f07';

/** As app.config.ts fills `expo.extra`: text from the build's environment. */
type Extra = Partial<
  Record<Exclude<keyof Settings, 'contact'> | keyof ContactSettings | 'webUsePageOrigin', string>
>;

const POLICY_PATH = `/${SANDBOX_TENANT}/b2c_1a_b2b_login_mobile`;

/** "true" and "ble" mean the BLE path; unset, empty and "false" mean off. Anything else is a mistake worth stopping on. */
export function readVirtualPrinters(value: string | undefined): VirtualPrinters {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === 'false' || text === 'off') return 'off';
  if (text === 'true' || text === 'ble') return 'ble';
  if (text === 'bridge') return 'bridge';
  throw new Error(`Setting virtualPrinters must be true, ble, bridge or false: ${value}`);
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;

const PHONE = /^\+?\d[\d ]*$/;
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

function assertMatches(name: string, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new Error(`Setting ${name} is not ${what}: ${value}`);
  return value;
}

function readContact(extra: Extra): ContactSettings {
  const pick = (name: keyof ContactSettings) => (extra[name] || PLACEHOLDER_CONTACT[name]).trim();
  const url = (name: keyof ContactSettings) => assertSecureUrl(name, pick(name));
  const phone = (name: keyof ContactSettings) => assertMatches(name, pick(name), PHONE, 'a telephone number');
  return {
    providerName: pick('providerName'),
    providerHelpDeskUrl: url('providerHelpDeskUrl'),
    providerCollectionOrderUrl: url('providerCollectionOrderUrl'),
    providerComplaintUrl: url('providerComplaintUrl'),
    providerPhone: phone('providerPhone'),
    operatorPhone: phone('operatorPhone'),
    supportEmail: assertMatches('supportEmail', pick('supportEmail'), EMAIL, 'an e-mail address'),
  };
}

/** Plain http only for a loopback host: anything that leaves the device must be https. */
export function isSecureUrl(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

export function assertSecureUrl(name: string, value: string): string {
  const url = parseUrl(name, value);
  if (isSecureUrl(url)) return value;
  throw new Error(`Setting ${name} must use https: ${value}`);
}

function readFlag(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '' || value === 'false') return false;
  if (value === 'true') return true;
  throw new Error(`Setting ${name} must be "true" or "false": ${value}`);
}

function parseUrl(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not a URL: ${value}`);
  }
}

/** The back-end origin a page names: an origin and nothing more, or the page is not to be believed. */
function pageNamedOrigin(value: string): string {
  const origin = value.replace(/\/+$/, '');
  if (parseUrl("the page's backend-host", origin).origin !== origin)
    throw new Error(`Setting the page's backend-host is not an origin: ${value}`);
  return origin;
}

/**
 * `pageOrigin`: the origin of the page the web build runs in; `pageBackendHost`: the back end its page names. With
 * `webUsePageOrigin`, one web build serves any address (such as a sandbox on a port chosen at start): the back-end
 * host, and the authority's origin, is the one the page names, else the page's own origin. The phones have no page
 * and keep the built-in addresses.
 */
export function readSettings(extra: Extra, pageOrigin?: string, pageBackendHost?: string): Settings {
  const onPageOrigin = readFlag('webUsePageOrigin', extra.webUsePageOrigin) && pageOrigin !== undefined;
  const fromPage = pageBackendHost === undefined ? pageOrigin : pageBackendHost;
  const backendHost = onPageOrigin
    ? pageNamedOrigin(fromPage!)
    : (extra.backendHost || SANDBOX_ORIGIN).replace(/\/+$/, '');
  let authority = extra.authority || `${backendHost}${POLICY_PATH}`;
  if (onPageOrigin) authority = `${backendHost}${parseUrl('authority', authority).pathname}`;
  return {
    backendHost: assertSecureUrl('backendHost', backendHost),
    // Discovery lives at the authority followed by "/v2.0", so the authority always ends in a slash.
    authority: assertSecureUrl('authority', authority.replace(/\/*$/, '/')),
    clientId: extra.clientId || SANDBOX_CLIENT_ID,
    issuer: extra.issuer ? assertSecureUrl('issuer', extra.issuer) : '',
    pinnedKeyHashes: (extra.pinnedKeyHashes ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    storeUrl: extra.storeUrl || 'https://play.google.com/store/apps/details?id=com.vomra.zelvanb2b',
    sentryDsn: extra.sentryDsn ?? '',
    virtualPrinters: readVirtualPrinters(extra.virtualPrinters),
    contact: readContact(extra),
  };
}

export const settings: Settings = readSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  getPageOrigin(),
  getPageBackendHost(),
);
