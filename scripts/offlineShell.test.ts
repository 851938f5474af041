/*
 * Checks two build modules through their return values alone. Paths are run against the patterns
 * that keep a navigation away from the cached page shell, where true means the request goes to the
 * network. The manifest half passes small HTML strings and a hand-filled PNG through the helpers
 * and compares exact strings, sizes and bytes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { notAppNavigations } from './serviceWorker';
import { linkManifest, scaleDown, webManifest } from './webManifest';

describe('navigations the service worker answers with the shell', () => {
  // Leaving out the authority makes notAppNavigations fall back to its default tenant, which the
  // last case of the table relies on.
  const denied = (pathname: string, authority?: string) =>
    notAppNavigations(authority).some((pattern) => pattern.test(pathname));

  test('app routes, deep links and the sign-in redirect get the shell; the back end and the sandbox do not', () => {
    // /apiary is the near miss: each pattern ends in (/|$), so /api must be a whole segment. The
    // path with two leading slashes needs a pattern of its own, since ^/whitelists does not match
    // it.
    const cases: [string, boolean][] = [
      ['/', false],
      ['/vouchers/abc.def', false],
      ['/oauthredirect', false],
      ['/apiary', false],
      ['/api/b2b-transaction/api/v1/Voucher/CreateVoucher', true],
      ['/api', true],
      ['//whitelists/items/market', true],
      ['/whitelists/items/market', true],
      ['/__admin/faults', true],
      ['/printers/ble/scan', true],
      ['/zelvanb2bsandbox.onmicrosoft.com/b2c_1a_b2b_login_mobile/interaction/x', true],
    ];
    for (const [pathname, notApp] of cases) assert.equal(denied(pathname), notApp, pathname);
  });

  test("the identity provider's pages are its authority's tenant, on the page's origin", () => {
    const authority = 'https://login.example.com/other-tenant.example/b2c_1a_b2b_login_mobile/';
    assert.equal(denied('/other-tenant.example/b2c_1a_b2b_login_mobile/interaction/x', authority), true);
    // A dot in the first segment does not make every such route the provider's.
    assert.equal(denied('/other-tenantxexample/x', authority), false);
  });
});

describe('the web manifest', () => {
  test('is linked once, however often the build runs over the page', () => {
    const once = linkManifest('<html><head><title>x</title></head><body></body></html>');
    assert.equal(linkManifest(once), once);
    assert.equal(once.match(/rel="manifest"/g)?.length, 1);
    assert.throws(() => linkManifest('<html><body></body></html>'), /no <\/head>/);
  });

  test('names the icons the build writes, and starts standalone at the root', () => {
    const manifest = webManifest('Zelvan B2B');
    assert.deepEqual(
      manifest.icons.map((icon) => [icon.src, icon.sizes]),
      [
        ['/icon-192.png', '192x192'],
        ['/icon-512.png', '512x512'],
      ],
    );
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
  });

  test('an icon scaled down keeps its colours, and transparent pixels do not darken its edge', () => {
    // Left half opaque red, right half transparent black, scaled to 2x1 and to 1x1.
    const source = new PNG({ width: 4, height: 2 });
    // Each pixel takes four bytes, so pixel (1, 1) starts at (1 * 4 + 1) * 4 = 20.
    for (let y = 0; y < 2; y++)
      for (let x = 0; x < 4; x++) source.data.set(x < 2 ? [255, 0, 0, 255] : [0, 0, 0, 0], (y * 4 + x) * 4);
    const halves = scaleDown(source, 2);
    assert.deepEqual([...halves.data.subarray(0, 8)], [255, 0, 0, 255, 0, 0, 0, 0]);
    const whole = scaleDown(source, 1);
    // Four of the eight pixels are opaque, so alpha is 255 / 2 = 127.5, rounded to 128. Red stays
    // 255 because colour has to be weighted by alpha; a plain average would halve it too.
    assert.deepEqual([...whole.data.subarray(0, 4)], [255, 0, 0, 128]);
  });
});
