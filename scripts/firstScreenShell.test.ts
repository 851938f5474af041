/*
 * Checks that withOwnIds suffixes a listed id where it is defined or referred to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withOwnIds } from './firstScreenShell';

test("a copy's drawings refer to their own ids, and nothing else changes", () => {
  // The wide id begins with the listed one; it stays only because the pattern wants a quote or
  // bracket right after the id.
  const drawing =
    '<svg><defs><clipPath id="english-flag"><circle r="15"></circle></clipPath></defs>' +
    '<g clip-path="url(#english-flag)"><use href="#english-flag"></use></g>' +
    '<g clip-path="url(#english-flag-wide)"></g></svg><div>english-flag</div>';
  assert.equal(
    withOwnIds(drawing, ['english-flag'], 'home-en-narrow'),
    '<svg><defs><clipPath id="english-flag-home-en-narrow"><circle r="15"></circle></clipPath></defs>' +
      '<g clip-path="url(#english-flag-home-en-narrow)"><use href="#english-flag-home-en-narrow"></use></g>' +
      '<g clip-path="url(#english-flag-wide)"></g></svg><div>english-flag</div>',
  );
});
