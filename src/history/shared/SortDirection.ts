/**
 * Names the two sort orders by their short text values.
 */
export enum SortDirection {
  Ascending = 'asc',
  Descending = 'desc',
}
