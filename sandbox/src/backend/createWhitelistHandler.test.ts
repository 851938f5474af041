/*
 * Downloads the whitelist over HTTP and checks its content and its revalidation by ETag. Both
 * tests share one database of 300 items, and the second adds a row, so the test that counts 300
 * has to run first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestBackend, type TestBackend } from './startTestBackend';

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend({ whitelistSize: 300 });
});
after(() => backend.close());

const download = (headers: Record<string, string> = {}) =>
  fetch(`${backend.origin}//whitelists/items/market`, { headers });

test('serves every item in order with the fields the app reads, without a token', async () => {
  const response = await download();
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const items = (await response.json()) as Record<string, unknown>[];
  assert.equal(items.length, 300);
  assert.deepEqual(items[0], {
    ean: '5991000000013',
    isRefillable: false,
    amount: 50,
    shortName: 'Bükki Forrás szénsavmentes',
    volume: 1500,
    packType: 'PET',
  });
  assert.ok(items.some((item) => item.isRefillable === true));
});

test('answers 304 to a client that holds the current list, and a fresh list once it changes', async () => {
  const first = await download();
  const etag = first.headers.get('etag') ?? '';
  // Reads the body to its end so that the connection is released before the next request.
  await first.arrayBuffer();
  // The tag must match on its own, in its weak form, inside a list and through the "*" wildcard.
  for (const held of [etag, `W/${etag}`, `"older", ${etag}`, '*']) {
    const again = await download({ 'If-None-Match': held });
    assert.equal(again.status, 304, held);
    assert.equal(again.headers.get('etag'), etag);
    assert.equal((await again.arrayBuffer()).byteLength, 0);
  }
  assert.equal((await download({ 'If-None-Match': '"older"' })).status, 200);

  // Writing to the table raises the version behind the ETag, which makes the handler rebuild its
  // cached body. Position 100000 sorts after the seeded items, so the new one is expected last.
  backend.db
    .prepare(
      `INSERT INTO whitelist_items (position, ean, short_name, volume, pack_type, amount, is_refillable)
       VALUES (100000, '96385074', 'Új termék', 330, 'Metal', 50, 0)`,
    )
    .run();

  const changed = await download({ 'If-None-Match': etag });
  assert.equal(changed.status, 200);
  assert.notEqual(changed.headers.get('etag'), etag);
  const items = (await changed.json()) as { ean: string }[];
  assert.equal(items.at(-1)?.ean, '96385074');
});
