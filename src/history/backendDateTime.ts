import { int, refine, string } from '@/lib/zod';

/** A date-time text of a back-end answer: any form that reads as a date-time (with or without an offset). */
export const BackendDateTimeSchema = string().check(
  refine((text) => !Number.isNaN(Date.parse(text)), { message: 'not a date-time' }),
);

export const WholeNumberSchema = int();
