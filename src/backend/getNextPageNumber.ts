/** The paged part of every back-end page object. */
export interface PagedResult {
  /** Number of pages in all. */
  totalPages: number;
}

/**
 * The page after `pageNumber`, or `undefined` when the list is complete. Counted from `firstPage`, so a list
 * numbered from 1 still reaches its last page.
 */
export function getNextPageNumber(totalPages: number, pageNumber: number, firstPage = 0): number | undefined {
  return totalPages - 1 > pageNumber - firstPage ? pageNumber + 1 : undefined;
}
