// The fixture catalogue's own recommended products, so that its cases (the strip in table order,
// an id with a 0 in front) stay what they are whatever products the shop recommends.
export const hotProductIds: readonly number[] = [6800654922, 5700648643, 4100644272, 4100638861]
