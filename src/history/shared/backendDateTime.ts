import { int, refine, string } from '@/lib/zod';

import { startsWithRealDay } from '@/lib/calendar/calendarDay';

const LEADING_DIGITS_DATE = /^\d{4}-\d{2}-\d{2}/;

/**
 * A date-time text of a back-end answer: any form that reads as a date-time (with or without an offset). An ISO
 * date must be a real one: some engines roll "2027-02-30" over into March, and the history takes a day by its date.
 */
export const BackendDateTimeSchema = string().check(
  refine(
    (text) => !Number.isNaN(Date.parse(text)) && (!LEADING_DIGITS_DATE.test(text) || startsWithRealDay(text)),
    { message: 'not a date-time' },
  ),
);

export const WholeNumberSchema = int();
