import type { ScannedProduct } from './ScannedProduct';

/** A cart line for tests: a 0.5 l plastic bottle at 50 HUF, quantity 1; override what the case is about. */
export function testScannedProduct(id: string, overrides: Partial<ScannedProduct> = {}): ScannedProduct {
  return {
    id,
    ean: '5998200112233',
    amount: 50,
    shortName: 'Szentkirályi 0,5 l',
    volume: 500,
    packType: 'PET',
    localQuantity: 1,
    ...overrides,
  };
}
