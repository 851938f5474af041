/** Entries per page of the back end's paged lists (pages are numbered from 0). */
export const DEFAULT_PAGE_SIZE = 10;

/** The page size as the paged lists send it, first of their params. */
export const defaultPageSizeParam = { PageSize: String(DEFAULT_PAGE_SIZE) } as const;
