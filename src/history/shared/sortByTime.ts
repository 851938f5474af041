import { SortDirection } from './SortDirection';

/**
 * Orders entries by the time in one of their date-time texts, keeping the order of entries with equal times. Each
 * text is read once, not once per comparison.
 */
export function sortByTime<T>(
  entries: readonly T[],
  timeText: (entry: T) => string,
  direction: SortDirection,
): T[] {
  const sign = direction === SortDirection.Ascending ? 1 : -1;
  const keyed = entries.map((entry, index) => ({ entry, index, time: Date.parse(timeText(entry)) }));
  // Array sort is stable, but the index makes equal times keep their order whatever the engine does.
  keyed.sort((a, b) => (a.time === b.time ? a.index - b.index : sign * (a.time - b.time)));
  return keyed.map(({ entry }) => entry);
}
