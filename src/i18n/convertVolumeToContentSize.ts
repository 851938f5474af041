/** Millilitres as litres in the shortest decimal form with a point: 330 → "0.33 l", 1000 → "1 l". */
export function convertVolumeToContentSize(volume: number): string {
  // A number's own text form is already the shortest one that reads back as the same value.
  return `${volume / 1000} l`;
}
