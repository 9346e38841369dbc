// Prices, units sold and picture addresses.
import type { Concept } from './family'
import type { Traits } from './plan'
import type { Rng } from './rng'

/** A shop-like price near n: 390, 399, 1280, 1290, 12800, 12990. */
function nicePrice(r: Rng, n: number): number {
  // The hundreds are rounded down before an ending is added, so the result can land above n: 340
  // may give 399.
  if (n < 1000) return Math.floor(n / 100) * 100 + r.pick([50, 80, 90, 99])
  if (n < 10_000) return Math.floor(n / 100) * 100 + r.pick([0, 80, 90, 99])
  return Math.floor(n / 1000) * 1000 + r.pick([0, 800, 900, 990])
}

export function makePrices(r: Rng, concept: Concept, traits: Traits): readonly [number, number] {
  const original = Math.min(nicePrice(r, r.int(concept.price[0], concept.price[1])), 99_999)
  if (traits.equalPrice) return [original, original]
  // The discount aims at roughly 60% to 93% of the original.
  let discount = nicePrice(r, original * (0.6 + r.float() * 0.33))
  // Rounding can lift the discount back to the original or past it: 390 × 0.9 is 351, which may
  // become 399, and is then set to 380.
  if (discount >= original) discount = original - (original < 1000 ? 10 : 100)
  return [original, Math.max(discount, 100)]
}

/** Units sold: mostly tens to hundreds, a few best sellers in the thousands. */
export function makeSales(r: Rng): number {
  const [lo, hi] = r.weighted([
    [[1, 9], 15],
    [[10, 99], 40],
    [[100, 999], 35],
    [[1000, 9999], 10],
  ] as const)
  return r.int(lo, hi)
}

/**
 * Addresses are distinct only within one instance, since each keeps its own set of used seeds.
 */
export class Pictures {
  private readonly used = new Set<string>()

  constructor(private readonly rng: Rng) {}

  next(): string {
    let seed: string
    do seed = this.rng.hex(32)
    while (this.used.has(seed))
    this.used.add(seed)
    return `https://picsum.photos/seed/${seed}/600/600`
  }
}
