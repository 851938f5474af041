/*
 * Runs the two loopback predicates over tables of inputs, one test per row, so a failure names the
 * exact address or host.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isLoopbackAddress, isLoopbackHost } from './isLoopbackAddress';

describe('isLoopbackAddress', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    ['::', false],
    ['0.0.0.0', false],
    ['127.0.0.1.evil.example', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, expected] of cases) {
    test(`${address} → ${expected}`, () => assert.equal(isLoopbackAddress(address), expected));
  }
});

describe('isLoopbackHost', () => {
  // Unlike an address, a host may be a name or a bracketed IPv6 literal.
  const cases: [string, boolean][] = [
    ['127.0.0.1', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['example.org', false],
  ];
  for (const [host, expected] of cases) {
    test(`${host} → ${expected}`, () => assert.equal(isLoopbackHost(host), expected));
  }
});
