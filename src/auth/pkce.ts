import { browserSession } from '@/platform/browserSession';

/** Proof Key for Code Exchange (RFC 7636) with the S256 method, and the state that ties a redirect to its request. */

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 32 random bytes give the 43 unreserved characters the RFC asks for at least. */
export function createCodeVerifier(): string {
  return base64UrlEncode(browserSession.getRandomBytes(32));
}

export async function createCodeChallengeAsync(codeVerifier: string): Promise<string> {
  return base64UrlEncode(await browserSession.sha256Async(codeVerifier));
}

export function createState(): string {
  return base64UrlEncode(browserSession.getRandomBytes(16));
}
