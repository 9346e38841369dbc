/** The four recommended products, by numeric id; ten-digit whole numbers are exact as doubles. */
export const hotProductIds: readonly number[] = [6800654922, 5700648643, 4100644272, 4100638861]

/**
 * The id's leading number is one of the recommended ids. The number is read the way the
 * platform's parseInt reads it: leading white space skipped, an optional sign, decimal digits
 * up to the first other character, or hexadecimal digits after "0x"; no digits, no number.
 */
export function isRecommended(id: string): boolean {
  return hotProductIds.includes(Number.parseInt(id))
}
