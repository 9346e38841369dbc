// The table's layout: which concept each place lists, what each record is chosen to carry, and
// the ids.
import type { Concept, Family } from './family'
import { FAMILIES, LONGEST_FAMILY } from './families'
import type { Rng } from './rng'
import { MARKUP_LINES } from './shop'

export const SEED = 0x51e7_2a0b
const COUNT = 200

/** The 1-based places of the shop's four recommended products, in the order of their ids. */
const RECOMMENDED_PLACES: readonly number[] = [24, 30, 33, 38]

function recommendedAt(recommended: readonly number[]): readonly (readonly [number, string])[] {
  if (recommended.length !== RECOMMENDED_PLACES.length) {
    throw new Error(`the sample places ${RECOMMENDED_PLACES.length} recommended products`)
  }
  return recommended.map((id, n) => [RECOMMENDED_PLACES[n] as number, String(id)] as const)
}

const ID_PREFIXES: readonly string[] = ['31', '36', '41', '45', '52', '57', '63', '68', '72', '76']

export interface Slot {
  readonly family: Family
  readonly concept: Concept
  /** How many listings of the same concept come before this one. */
  readonly turn: number
}

/** What a record is chosen to carry, so that the table holds each feature a known number of times. */
export interface Traits {
  readonly header: boolean
  readonly shortTitle: boolean
  readonly titleBlank: boolean
  readonly titleEmoji: boolean
  readonly tabs: boolean
  /** U+0010 pasted into a row of the product facts. */
  readonly control: boolean
  /** U+F6F2, a private-use icon left over from a maker's sheet. */
  readonly privateUse: boolean
  readonly noBreakSpace: boolean
  readonly ideographicSpace: boolean
  /** Which line of MARKUP_LINES the record carries, or -1. */
  readonly markup: number
  readonly link: boolean
  readonly longLink: boolean
  readonly wideGaps: boolean
  readonly sixGap: boolean
  readonly trailingBlanks: boolean
  readonly longList: boolean
  readonly longest: boolean
  readonly pictures: number
  readonly equalPrice: boolean
  readonly sku: boolean
  /** Nothing sold yet: "0". */
  readonly unsold: boolean
  readonly shortForm: boolean
  readonly secondHost: boolean
}

export function planSlots(rng: Rng): Slot[] {
  const concepts = FAMILIES.flatMap((family) =>
    family.concepts.map((concept) => ({ family, concept })),
  )
  const turns = new Map<Concept, number>()
  const slots: Slot[] = []
  while (slots.length < COUNT) {
    for (const { family, concept } of rng.shuffle(concepts)) {
      if (slots.length === COUNT) break
      const turn = turns.get(concept) ?? 0
      turns.set(concept, turn + 1)
      slots.push({ family, concept, turn })
    }
  }
  return rng.shuffle(slots)
}

export function chooseTraits(rng: Rng, slots: readonly Slot[]): Traits[] {
  const all = slots.map((_, i) => i)
  const take = (pool: readonly number[], n: number): Set<number> => new Set(rng.sample(pool, n))
  const without = (pool: readonly number[], used: ReadonlySet<number>): number[] =>
    pool.filter((i) => !used.has(i))

  const header = take(all, 160)
  const titleBlank = take(all, 7)
  const titleEmoji = take(without(all, titleBlank), 8)
  const shortTitle = take(all, 28)
  const tabs = take(all, 7)
  const control = take(all, 1)
  const privateUse = take(without(all, control), 1)
  const noBreakSpace = take(all, 30)
  const ideographicSpace = take(all, 30)
  const markup = rng.sample(all, 15)
  const link = take(all, 24)
  const longLink = take([...link], 3)
  const wideGaps = take(all, 28)
  const sixGap = take([...wideGaps], 1)
  const trailingBlanks = take(all, 120)
  const withLists = all.filter((i) => slots[i]?.family.longList !== undefined)
  const longList = new Set([
    ...take(withLists, 8),
    ...take(
      withLists.filter((i) => slots[i]?.family === LONGEST_FAMILY),
      1,
    ),
  ])
  const longest = take(
    [...longList].filter((i) => slots[i]?.family === LONGEST_FAMILY),
    1,
  )
  const noPictures = take(all, 40)
  const fewPictures = take(without(all, noPictures), 18)
  const equalPrice = take(all, 25)
  const noSku = take(all, 67)
  const unsold = take(all, 6)
  const shortForm = take(all, 20)
  const secondHost = take(all, 1)

  return all.map((i) => ({
    header: header.has(i),
    shortTitle: shortTitle.has(i),
    titleBlank: titleBlank.has(i),
    titleEmoji: titleEmoji.has(i),
    tabs: tabs.has(i),
    control: control.has(i),
    privateUse: privateUse.has(i),
    noBreakSpace: noBreakSpace.has(i),
    ideographicSpace: ideographicSpace.has(i),
    markup: markup.indexOf(i) === -1 ? -1 : markup.indexOf(i) % MARKUP_LINES.length,
    link: link.has(i),
    longLink: longLink.has(i),
    wideGaps: wideGaps.has(i),
    sixGap: sixGap.has(i),
    trailingBlanks: trailingBlanks.has(i),
    longList: longList.has(i),
    longest: longest.has(i),
    pictures: noPictures.has(i) ? 0 : fewPictures.has(i) ? rng.int(1, 5) : rng.int(6, 8),
    equalPrice: equalPrice.has(i),
    sku: !noSku.has(i),
    unsold: unsold.has(i),
    shortForm: shortForm.has(i),
    secondHost: secondHost.has(i),
  }))
}

/** The ids, the recommended ones at their places and fresh ones drawn for every other place. */
export function makeIds(rng: Rng, recommendedIds: readonly number[]): string[] {
  const recommended = recommendedAt(recommendedIds)
  const taken = new Set(recommended.map(([, id]) => id))
  const ids: string[] = []
  for (let position = 1; position <= COUNT; position++) {
    const fixed = recommended.find(([at]) => at === position)
    if (fixed) {
      ids.push(fixed[1])
      continue
    }
    let id: string
    do id = `${rng.pick(ID_PREFIXES)}00${rng.int(600_000, 699_999)}`
    while (taken.has(id))
    taken.add(id)
    ids.push(id)
  }
  return ids
}
