// The sample table: every record made from the families' texts, with the seed's choices.
import type { Product } from '../../src/catalogue/product'
import { hotProductIds } from '../../src/catalogue/recommended'
import { tableText } from '../check'
import { makeFacts, makeTitle } from './listing'
import { SEED, chooseTraits, makeIds, planSlots, type Traits } from './plan'
import { Pictures, makePrices, makeSales } from './prices'
import { Rng } from './rng'
import { makeDesc } from './text'

/** Bounds on the sample's file, in UTF-8 bytes. */
const FILE_BYTES = [600_000, 700_000] as const

type SampleRecord = Product & { readonly banner: string[] }

/**
 * The sample's 200 records, in the home screen's order, with the recommended ids at the 24th,
 * 30th, 33rd and 38th places. Made afresh on every call, so a caller may change its copy.
 */
function sampleRecords(recommended: readonly number[] = hotProductIds): Product[] {
  const rng = new Rng(SEED)
  const slots = planSlots(rng)
  const traits = chooseTraits(rng, slots)
  const ids = makeIds(rng, recommended)
  const pictures = new Pictures(rng)

  const table = slots.map((slot, i): SampleRecord => {
    const t = traits[i] as Traits
    // Each record draws from its own stream, so a change to one listing leaves the others alone.
    const r = new Rng(SEED ^ Math.imul(i + 1, 0x9e3779b1))
    const facts = makeFacts(r, slot, t)
    const title = makeTitle(r, slot, t, facts)
    const desc = makeDesc(r, slot, t, facts)
    const [original, discount] = makePrices(r, slot.concept, t)
    const thumb = t.secondHost
      ? `https://loremflickr.com/600/600/${slot.family.photo}?lock=${r.int(1000, 99_999)}`
      : pictures.next()
    const banner = Array.from({ length: t.pictures }, () => pictures.next())
    return {
      id: ids[i] as string,
      title,
      desc,
      sku: facts.sku,
      attribute: facts.attribute,
      price_original: `${original}.0`,
      price_discount: `${discount}.0`,
      thumb,
      banner,
      sale_amount: t.unsold ? '0' : String(makeSales(r)),
    }
  })

  // One picture is shown by two listings: the same photo set reused for a second variant.
  const withBanner = table.filter((record) => record.banner.length > 0)
  const [from, to] = rng.sample(withBanner, 2)
  if (from && to) to.banner[rng.int(0, to.banner.length - 1)] = rng.pick(from.banner)
  return table
}

/** The sample's file text, within its bounds in bytes. */
export function makeCatalogue(recommended: readonly number[] = hotProductIds): string {
  const text = tableText(sampleRecords(recommended))
  const bytes = Buffer.byteLength(text, 'utf8')
  if (bytes < FILE_BYTES[0] || bytes > FILE_BYTES[1]) {
    throw new Error(`catalogue is ${bytes} bytes, outside ${FILE_BYTES[0]}–${FILE_BYTES[1]}`)
  }
  return text
}
