import { createContext } from 'react';

/**
 * Where a barcode reader's entry goes when it is typed into a field of a dialog over the scanner: the scan handler.
 * Undefined where nothing scans (another screen, no product list): the entry is then dropped, never kept in the field.
 */
export const ReaderEntryContext = createContext<((entry: string) => void) | undefined>(undefined);
