// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkCatalogue, checkLines, recommendedIn } from '../check'
import {
  extremeCatalogues,
  leastCatalogue,
  manyCatalogue,
  mostCatalogue,
  productsText,
  recommendedLastCatalogue,
  recommendedText,
  soundCatalogue,
  teaShopCatalogue,
  type SoundCatalogue,
} from './sound'

// Raise SOUND_SEEDS for a longer hunt.
const SEEDS = Number(process.env.SOUND_SEEDS ?? 200)

/** The check's lines on the catalogue's two files as written, and the ids its module lists. */
function checked(catalogue: SoundCatalogue) {
  // The ids are read back from the module's text by a pattern of this test's own, since
  // recommendedIn below is handed the catalogue's ids directly. A list missing from the text comes
  // out empty and fails the comparison.
  const module = recommendedText(catalogue)
  const list = /hotProductIds\b[^=]*=\s*\[([^\]]*)\]/.exec(module)?.[1] ?? ''
  // Blank entries, such as the one after a trailing comma, are dropped before the conversion,
  // because Number('') would count as an id of 0.
  const listed = list
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map(Number)
  const recommended = recommendedIn('recommended.ts', module, catalogue.hotProductIds)
  const lines = checkLines(checkCatalogue('products.json', productsText(catalogue), recommended))
  return { lines, listed }
}

/**
 * Counts code points, not UTF-16 units: "🔥" is 1 here, though its length is 2.
 */
const characters = (text: string) => [...text].length
/**
 * A product's id is text and the recommended ids are numbers, hence the conversion.
 */
const isHot = (catalogue: SoundCatalogue) => (id: string) =>
  catalogue.hotProductIds.includes(Number(id))

describe('sound catalogues', () => {
  it(
    `keep every rule of the check, written as their layouts say, over ${SEEDS} seeds`,
    { timeout: Math.max(300_000, SEEDS * 500) },
    () => {
      // Seeds run from 1 up to and including SEEDS, and each message names its seed so that a
      // failure can be repeated alone. The time limit grows past its floor only above 600 seeds:
      // 1000 seeds get 500 seconds.
      for (let seed = 1; seed <= SEEDS; seed++) {
        const catalogue = soundCatalogue(seed)
        const { lines, listed } = checked(catalogue)
        // The success line must be the only one, so a single further line from the check fails the
        // seed.
        expect(lines, `seed ${seed}`).toEqual([
          `products.json: ${catalogue.products.length} products, every rule kept.`,
        ])
        expect(listed, `seed ${seed}: the module lists the ids`).toEqual(catalogue.hotProductIds)
        // The comparison above would accept an id listed twice in both places; the set wouldn't.
        expect(new Set(listed).size, `seed ${seed}: four recommended ids`).toBe(4)
      }
    },
  )

  it.each(extremeCatalogues.map((catalogue) => [catalogue.name, catalogue] as const))(
    'the extreme "%s" keeps every rule of the check',
    (_, catalogue) => {
      const { lines, listed } = checked(catalogue)
      expect(lines).toEqual([
        `products.json: ${catalogue.products.length} products, every rule kept.`,
      ])
      expect(listed).toEqual(catalogue.hotProductIds)
    },
  )

  it('come again from the same seed, and differ from another', () => {
    expect(soundCatalogue(7)).toEqual(soundCatalogue(7))
    // Only the products are compared, so a difference elsewhere in the catalogue can't satisfy
    // this.
    expect(soundCatalogue(7).products).not.toEqual(soundCatalogue(8).products)
  })

  it('at their extremes, hold what each stands for', () => {
    const least = leastCatalogue.products
    expect(least.every((p) => isHot(leastCatalogue)(p.id))).toBe(true)
    // Each product must give the same three values: a title of 25 characters, a description of one
    // and no sku.
    expect(least.map((p) => [characters(p.title), characters(p.desc), p.sku])).toEqual(
      least.map(() => [25, 1, '']),
    )
    expect(least.every((p) => p.banner.length === 0 && p.sale_amount === '0')).toBe(true)
    expect(least.every((p) => p.price_original === p.price_discount)).toBe(true)

    const most = mostCatalogue.products
    // Comparing sets holds every product to the limit at once, as one title of another length
    // would add a second member.
    expect(new Set(most.map((p) => characters(p.title)))).toEqual(new Set([60]))
    expect(new Set(most.map((p) => p.banner.length))).toEqual(new Set([8]))
    expect(new Set(most.map((p) => (JSON.parse(p.attribute) as unknown[]).length))).toEqual(
      new Set([5]),
    )
    expect(new Set(most.flatMap((p) => [p.price_original, p.price_discount]))).toEqual(
      new Set(['99999.0']),
    )
    // The longest stretch without white space. This and the count of lines below may be met by
    // different products.
    const longestRun = (p: (typeof most)[number]) => Math.max(...p.desc.split(/\s/).map(characters))
    expect(most.some((p) => longestRun(p) >= 1000)).toBe(true)
    expect(most.some((p) => p.desc.split('\n').length > 100)).toBe(true)

    // The recommended products fill the last four places, but in another order than the module
    // lists them, so code that mixes up the two orders is noticed.
    for (const catalogue of [recommendedLastCatalogue, manyCatalogue]) {
      const last = catalogue.products.slice(-4).map((p) => Number(p.id))
      expect(new Set(last), catalogue.name).toEqual(new Set(catalogue.hotProductIds))
      expect(last, catalogue.name).not.toEqual(catalogue.hotProductIds)
    }
    expect(recommendedLastCatalogue.products.every((p) => !p.desc.includes('\n'))).toBe(true)
  })

  it('the tea shop is the seven products an owner wrote, as their editor wrote them', () => {
    const shop = teaShopCatalogue
    const { products } = shop
    // For n = 1 this gives "1200000001", and for n = 7 "7800000007".
    expect(products.map((p) => p.id)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `${n}${n + 1}0000000${n}`),
    )
    expect(shop.hotProductIds).toEqual([7800000007, 3400000003, 6700000006, 4500000004])
    // Turns each recommended product into its place from 1 and the others into 0, which the filter
    // drops. The places differ from the order of the ids above, which is 7, 3, 6, 4.
    expect(products.map((p, n) => (isHot(shop)(p.id) ? n + 1 : 0)).filter(Boolean)).toEqual([
      3, 4, 6, 7,
    ])
    expect(new Set(products.map((p) => p.desc.split('\n').length))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(products.map((p) => characters(p.title)))).toEqual(new Set([25, 60]))
    expect(new Set(products.map((p) => p.banner.length))).toEqual(new Set([0, 1, 8]))
    // Both values must occur, so some products carry the quoted key and others don't.
    expect(new Set(products.map((p) => p.attribute.includes('"mandatory"')))).toEqual(
      new Set([true, false]),
    )
    const text = productsText(shop)
    expect(text.split('\r\n').slice(0, 3)).toEqual(['[', '    {', '        "id": "1200000001",'])
    // With each CRLF pair removed, a line feed that is left over would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toContain('\n')
    expect(recommendedText(shop)).toContain(
      '= [\r\n    7800000007,\r\n    3400000003,\r\n    6700000006,\r\n    4500000004\r\n]',
    )
  })
})
