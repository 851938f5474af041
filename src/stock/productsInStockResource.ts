import { array, int, nullish, object, pipe, string, transform, type output } from '@/lib/zod';

import { authenticatedQueryKey, useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { useInvalidateQuery } from '@/backend/useInvalidateQuery';

/** The shop's current stock; the home card and the stock page read the same entry, so both show the same figures. */
export const PRODUCTS_IN_STOCK_ENDPOINT = 'Voucher/GetProductsInStock';

const wholeNumber = int();

/** One material's line of the stock. */
const ProductSummarySchema = object({
  materialType: string(),
  sumQuantity: wholeNumber,
  sumPrice: wholeNumber,
});

/**
 * The stock record: containers and their deposit value in HUF, whole numbers. A missing or null breakdown is
 * read as none; a figure that is not a whole number fails the read rather than showing a wrong amount.
 */
export const ProductsInStockSchema = object({
  currentStockQuantity: wholeNumber,
  currentSumPrice: wholeNumber,
  productSummaries: pipe(
    nullish(array(ProductSummarySchema)),
    transform((lines) => lines ?? []),
  ),
});

export type ProductsInStock = output<typeof ProductsInStockSchema>;

export const productsInStockQueryKey = (pocId: string) =>
  authenticatedQueryKey(PRODUCTS_IN_STOCK_ENDPOINT, { pocId });

export function useProductsInStockQuery(pocId: string) {
  return useAuthenticatedQuery(PRODUCTS_IN_STOCK_ENDPOINT, ProductsInStockSchema, { pocId });
}

/** Reads the shop's stock again (after a reset to zero), on every screen that shows it. */
export const useInvalidateProductsInStock = () => useInvalidateQuery(productsInStockQueryKey);
