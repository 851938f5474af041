/*
 * Reduces the selection to a yes or no that follows changes.
 */
import { useSelectedPoc } from '@/poc/useSelectedPoc';

export function useHasPocSelected(): boolean {
  return Boolean(useSelectedPoc());
}
