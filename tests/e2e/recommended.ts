/*
 * The fixture catalogue's own recommended products. The fixture build puts this file in the place
 * of src/catalogue/recommended.ts, so that the fixture's cases (the strip in table order, an id
 * with a 0 in front) stay what they are whatever products the shop recommends.
 */
import { idNumber } from '../../src/catalogue/recommended'

export { idNumber }

export const hotProductIds: readonly number[] = [6800654922, 5700648643, 4100644272, 4100638861]

export function isRecommended(id: string): boolean {
  return hotProductIds.includes(idNumber(id))
}
