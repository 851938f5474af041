import type { Poc } from './Poc';

/** A complete point of collection for tests; override what the case is about. */
export function testPoc(overrides: Partial<Poc> = {}): Poc {
  return {
    rpoId: 'R100',
    pocId: 'P7',
    pocName: 'Corner Shop_North',
    shopName: 'Corner Shop',
    city: 'Szeged',
    street: 'Kossuth utca',
    streetNr: '12',
    postCode: '6720',
    canCreateVouchers: true,
    ...overrides,
  };
}
