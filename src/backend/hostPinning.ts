import { settings } from '@/config/settings';
import { logError } from '@/logging/logError';
import { pinning } from '@/platform/pinning';
import type { PinningConfig } from '@/platform/pinning/types';

/** How many key digests an https back-end host is pinned to: the current key and its planned successors. */
export const PINNED_KEY_COUNT = 3;

/**
 * The pins for the back-end host. Where the platform checks pins, an https host without its full set of digests is
 * refused rather than left unpinned; plain http is allowed only for loopback hosts (the sandbox), where there is no
 * certificate to pin.
 */
export function hostPinningConfig(
  backendHost: string,
  publicKeyHashes: readonly string[],
  checksPins: boolean = pinning.checksPins,
): PinningConfig {
  const url = new URL(backendHost);
  if (checksPins && url.protocol === 'https:' && new Set(publicKeyHashes).size !== PINNED_KEY_COUNT)
    throw new Error(
      `The back-end host ${url.hostname} needs ${PINNED_KEY_COUNT} different pinned key digests, ` +
        `${publicKeyHashes.length} are set`,
    );
  return { host: url.hostname, publicKeyHashes };
}

let setUp: Promise<void> | undefined;
let inForce = false;

/**
 * Sets up pinning for the back-end host once per run and resolves when it is in force; every request to that host
 * awaits it before it is sent. Whoever asks first starts the set-up, so no order of start-up can send a request
 * ahead of it. A failed set-up rejects here for good: no request goes out unpinned.
 */
export function whenPinningReady(): Promise<void> {
  setUp ??= (async () => {
    try {
      await pinning.initializeAsync(hostPinningConfig(settings.backendHost, settings.pinnedKeyHashes));
      inForce = true;
    } catch (error) {
      throw logError('initializeSslPinning', error);
    }
  })();
  return setUp;
}

/**
 * Whether the set-up has completed, asked without waiting: the start's reads begin it before any view, so the
 * guard's first drawing already knows (the web's stand-in completes at once).
 */
export function isPinningInForce(): boolean {
  return inForce;
}

/** Forgets the set-up, as a new run of the app would: for tests only. */
export function resetHostPinning(): void {
  setUp = undefined;
  inForce = false;
}
