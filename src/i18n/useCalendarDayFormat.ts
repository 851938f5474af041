import { useCallback } from 'react';

import { formatCalendarDay } from './formatRelativeDate';
import { useDateFnsLocale } from './useDateFnsLocale';

/** A formatter of a calendar day ("2024-05-01") as the active language's short numeric date; follows the language. */
export function useCalendarDayFormat(): (day: string) => string {
  const locale = useDateFnsLocale();
  return useCallback((day: string) => formatCalendarDay(day, locale), [locale]);
}
