/*
 * Checks that the identity provider's pages and their content security policy agree, first on
 * strings built in memory, then on the page a running sandbox serves. One helper reads the sources
 * of a directive out of the policy, another recomputes the hashes of a page's inline elements, and
 * the tests compare the two. A style or script that changes without its hash therefore fails here
 * instead of being blocked in a browser. The second suite starts one sandbox before its test and
 * closes it afterwards.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { APP_REDIRECT_URI, startSandbox, type RunningSandbox } from '../startSandbox';
import { browse, CookieJar, discover, follow, startAuthorization } from '../testing/signIn';
import {
  pagesContentSecurityPolicy,
  renderErrorPage,
  renderLoginPage,
  renderLogoutPage,
  renderSignedOutPage,
} from './loginPage';

/**
 * Gives the sources after the directive's name. A null policy and an absent directive both give an
 * empty list, so a comparison fails on its values instead of throwing.
 */
const directive = (policy: string | null, name: string): string[] =>
  (policy ?? '')
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? [];

/** The hash source of every inline element of this kind, as the browser computes it. */
const inlineHashes = (html: string, tag: 'style' | 'script'): string[] =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );

describe("the identity provider's pages under their policy", () => {
  // The sandbox's redirect URIs: one per loopback name, then the app's own scheme.
  const policy = pagesContentSecurityPolicy([
    'http://127.0.0.1:8080/oauthredirect',
    'http://localhost:8080/oauthredirect',
    'http://[::1]:8080/oauthredirect',
    APP_REDIRECT_URI,
  ]);

  test('allows exactly the styles and scripts each page carries', () => {
    const logoutForm =
      '<form method="post" action="/session/end/confirm" id="op.logoutForm"><input type="hidden" name="xsrf" value="x"/></form>';
    const pages: [string, string][] = [
      ['login', renderLoginPage({ language: 'en', action: '/interaction/x/login', failed: true })],
      ['logout', renderLogoutPage('hu', logoutForm)],
      ['signed out', renderSignedOutPage('en')],
      ['error', renderErrorPage('en', { error: 'invalid_request' })],
    ];
    for (const [name, html] of pages) {
      for (const hash of inlineHashes(html, 'style'))
        assert.ok(directive(policy, 'style-src').includes(hash), name);
      for (const hash of inlineHashes(html, 'script'))
        assert.ok(directive(policy, 'script-src').includes(hash), name);
    }
    // The loops above also pass for a page without any script, so this makes sure the sign-out
    // page really carries its one.
    assert.equal(inlineHashes(renderLogoutPage('en', logoutForm), 'script').length, 1);
  });

  // A policy cannot name an IPv6 address (a browser drops it with a warning): that origin is reached as 'self'.
  test("lets a form go to the provider and its redirect on to the app's redirect URIs, and nowhere else", () => {
    // Paths are gone: a loopback URI leaves its origin with the port, the app's own URI only its
    // scheme.
    assert.deepEqual(directive(policy, 'form-action'), [
      "'self'",
      'http://127.0.0.1:8080',
      'http://localhost:8080',
      'com.vomra.zelvanb2b:',
    ]);
    assert.deepEqual(directive(policy, 'default-src'), ["'none'"]);
  });

  test('refuses a redirect URI that would write directives into the policy', () => {
    // A semicolon ends a directive, so the first address, copied in as it stands, would add a
    // script-src open to every host.
    for (const uri of ['http://a.example; script-src *', 'not an address']) {
      assert.throws(() => pagesContentSecurityPolicy([uri]), /security policy/, uri);
    }
  });
});

describe('the login page, as the sandbox serves it', () => {
  let sandbox: RunningSandbox;

  before(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from sandbox.url.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:' });
  });
  after(() => sandbox.close());

  test('cannot be framed, and runs nothing but what it carries', async () => {
    const jar = new CookieJar();
    const start = await startAuthorization(await discover(sandbox), sandbox);
    const page = await follow(jar, await browse(jar, start.url), sandbox.url);
    assert.ok(page instanceof Response);
    const html = await page.text();
    assert.match(html, /<form method="post"/);
    const policy = page.headers.get('content-security-policy');
    assert.deepEqual(directive(policy, 'frame-ancestors'), ["'none'"]);
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    // Equality is stricter than the inclusion checked above: a hash allowed without a matching
    // style on the page fails too.
    assert.deepEqual(directive(policy, 'style-src'), inlineHashes(html, 'style'));
    assert.ok(directive(policy, 'form-action').includes(sandbox.url));
  });
});
