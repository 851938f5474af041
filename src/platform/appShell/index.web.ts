import { Workbox } from 'workbox-window';

import type { AppShell } from './types';

/** Written by the web build (scripts/serviceWorker.ts) at the site's root, so it may serve every app route. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Held shared by every tab with a cart open, and taken exclusively to let a newer build in: the browser grants it
 * only once no tab holds it shared, so an update never lands in the middle of anyone's cart.
 */
const CART_LOCK = 'zelvan-b2b:cart-open';

let started = false;
let cartOpen = false;
let reloadWhenCartCloses = false;
let cartLockRequested = false;
let releaseCartLock: (() => void) | undefined;

function report(what: string, error: unknown): void {
  // The platform layer has no logger of its own; a failing worker only costs the offline start.
  console.warn(`App shell: ${what}`, error);
}

/** Holds the cart lock while a cart is open; asks again if a cart opened while the last hold was ending. */
function followCartLock(locks: LockManager): void {
  if (cartLockRequested || !cartOpen) return;
  cartLockRequested = true;
  locks
    .request(CART_LOCK, { mode: 'shared' }, () =>
      cartOpen
        ? new Promise<void>((resolve) => {
            releaseCartLock = resolve;
          })
        : undefined,
    )
    .catch((error: unknown) => report('the cart lock failed', error))
    .finally(() => {
      cartLockRequested = false;
      releaseCartLock = undefined;
      followCartLock(locks);
    });
}

/** Runs `task` once no tab has a cart open; without Web Locks only this tab's cart is known. */
function whenNoCartIsOpen(task: () => Promise<void>): void {
  const run = navigator.locks
    ? navigator.locks.request(CART_LOCK, { mode: 'exclusive' }, task)
    : new Promise<void>((resolve) => {
        const poll = () => (cartOpen ? setTimeout(poll, 1_000) : resolve(task()));
        poll();
      });
  run.catch((error: unknown) => report('the update could not be let in', error));
}

function reloadIntoNewBuild(): void {
  if (cartOpen) reloadWhenCartCloses = true;
  else window.location.reload();
}

function startServiceWorker(): void {
  const wb = new Workbox(SERVICE_WORKER_URL);
  // The first worker takes this page over (clientsClaim); only a change from one build's worker to another's means
  // this page runs the old build.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) reloadIntoNewBuild();
    controlled = true;
  });
  // A newer build has been installed (now, or in an earlier run whose tabs were never all closed): it takes over
  // once no cart is open, and every page then reloads into it.
  wb.addEventListener('waiting', () => {
    whenNoCartIsOpen(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const waiting = registration?.waiting;
      if (!waiting) return;
      const settled = new Promise<void>((resolve) => {
        const onChange = () => {
          if (waiting.state === 'activated' || waiting.state === 'redundant') resolve();
        };
        waiting.addEventListener('statechange', onChange);
        onChange();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      // Held until the new worker is in charge, so no cart opens in another tab in between.
      await settled;
    });
  });
  wb.register().catch((error: unknown) => report('the service worker could not be registered', error));
}

export const appShell: AppShell = {
  start() {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    // After the first screen: installing fetches the whole build, which must not compete with the start itself.
    if (document.readyState === 'complete') startServiceWorker();
    else window.addEventListener('load', startServiceWorker, { once: true });
  },
  setCartOpen(open) {
    if (open === cartOpen) return;
    cartOpen = open;
    if (open) {
      if (navigator.locks) followCartLock(navigator.locks);
    } else {
      releaseCartLock?.();
      if (reloadWhenCartCloses) window.location.reload();
    }
  },
};
