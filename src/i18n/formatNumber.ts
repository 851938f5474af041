// One formatter for the whole app: creating an Intl.NumberFormat is costly, and every figure must look the same.
const HUNGARIAN_NUMBER_FORMAT = new Intl.NumberFormat('hu');

/**
 * A number in the Hungarian format whatever the interface language: decimal comma, and digit groups separated by the
 * no-break space as the locale defines them (four-digit numbers stay ungrouped: 1500, 12 345).
 */
export function formatNumber(value: number): string {
  return HUNGARIAN_NUMBER_FORMAT.format(value);
}
