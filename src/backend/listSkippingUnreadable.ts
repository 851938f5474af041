import { array, pipe, transform, unknown } from '@/lib/zod';

import type { AnswerSchema } from './parseAnswer';

/**
 * A list answer whose entries are read one by one: an entry that does not fit `entry` is left out (and
 * `onSkipped` told), so one bad record does not hide the others. An answer that is not a list still fails.
 */
export function listSkippingUnreadable<T>(entry: AnswerSchema<T>, onSkipped?: () => void): AnswerSchema<T[]> {
  return pipe(
    array(unknown()),
    transform((entries) =>
      entries.flatMap((candidate) => {
        const read = entry.safeParse(candidate);
        if (read.success) return [read.data];
        onSkipped?.();
        return [];
      }),
    ),
  );
}
