/**
 * The shop's four recommended products, shown in the home screen's strip. They are numbers, as
 * the shop names them; ten-digit whole numbers are exact as doubles. Change them here: the
 * catalogue check then demands a product with each of them in products.json.
 */
export const hotProductIds: readonly IdWithoutQuotes[] = [
  6800654922, 5700648643, 4100644272, 4100638861,
]

/**
 * A recommended id, a number. The name is what the type check prints for an id written in quotes:
 * "Type 'string' is not assignable to type 'IdWithoutQuotes'". `& {}` keeps the name in that
 * message (a plain alias of number would print as number) and changes nothing else.
 */
export type IdWithoutQuotes = number & {}

/**
 * The number an id stands for, the one reading of an id that everything shares. It is read as the
 * platform's parseInt reads it: leading white space skipped, an optional sign, decimal digits up
 * to the first other character, or hexadecimal digits after "0x". NaN when there are no digits.
 * For the ten-digit ids the check demands, this is simply the id's decimal value.
 */
export function idNumber(id: string): number {
  return Number.parseInt(id)
}

/** The id stands for one of the recommended products: one of `recommended`, by number. */
export function isRecommended(id: string, recommended: readonly number[]): boolean {
  return recommended.includes(idNumber(id))
}
