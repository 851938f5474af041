/*
 * Tells a component whether a shop is selected, and follows changes.
 */
import { useSelectedPoc } from './useSelectedPoc';

export function useHasPocSelected(): boolean {
  return Boolean(useSelectedPoc());
}
