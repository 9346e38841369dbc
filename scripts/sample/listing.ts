// What one listing says about its product: the facts that its title, text and attributes share,
// and its title.
import { KINDS, type Kind, type KindKey } from './kinds'
import type { Slot, Traits } from './plan'
import type { Rng } from './rng'
import { FACT_LABELS, SHOP_TITLE_HOOKS, TITLE_EMOJI, TITLE_PREFIXES } from './shop'

/** What the title, the text and the attributes of one listing agree on. */
export interface Facts {
  readonly brand: string
  readonly model: string
  readonly variant: string
  /**
   * Empty when the record is chosen to have none; otherwise the variant, alone or joined to a
   * second choice by "／".
   */
  readonly sku: string
  /** Label and value of every row in the product's facts list. */
  readonly rows: readonly (readonly [string, string])[]
  /**
   * Already JSON text of an array, not the array itself.
   */
  readonly attribute: string
}

/**
 * Spreading a string walks code points, so an emoji outside the BMP counts as one where length
 * gives two.
 */
export const codePoints = (text: string): number => [...text].length

/**
 * Each run of other characters becomes one hyphen, so "USB-C 65W" gives "usb-c-65w"; a text wholly
 * in Chinese gives an empty string.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

export function makeFacts(r: Rng, slot: Slot, traits: Traits): Facts {
  const { family, concept, turn } = slot
  // Found by identity, so the slot must hold the family's own concept object, not a copy.
  const index = family.concepts.indexOf(concept)
  const brand = family.brands[index % family.brands.length] ?? ''
  // Listings of one concept step through its models: with three models and index 1, turns 0, 1 and
  // 2 take models 1, 2 and 0.
  const model =
    concept.models.length === 0
      ? ''
      : (concept.models[(turn + index) % concept.models.length] ?? '')

  const rows: [string, string][] = []
  const named = concept.details.some(([label]) => label === FACT_LABELS.name)
  if (!named) rows.push([FACT_LABELS.name, concept.name])
  rows.push([FACT_LABELS.brand, brand])
  if (model !== '') rows.push([FACT_LABELS.model, model])
  for (const [label, value] of concept.details) rows.push([label, value])

  // The variant is the first kind's value; listings of one concept take turns through them.
  const chosen: [Kind, string][] = []
  const kinds = new Set<KindKey>()
  // The concept's kinds come first, so they win over the family's entry for the same kind, and the
  // first one accepted becomes the variant.
  for (const [key, values] of [...concept.attrs, ...family.attrs]) {
    if (kinds.has(key)) continue
    const kind: Kind = KINDS[key]
    if (traits.shortForm && kind.id >= 10_000) continue
    const fromRows = rows.find(([label]) => label === kind.name)?.[1]
    let value: string | undefined
    // The variant ignores the facts rows, so that it can change with the turn. An empty list makes
    // the index NaN and the value undefined, which the next check skips.
    if (chosen.length === 0) value = values[(turn + index) % values.length]
    else if (fromRows !== undefined) value = fromRows
    else if (values.length > 0) value = values[index % values.length]
    // A skipped kind is not marked as used, so a later entry for it can still be taken.
    if (value === undefined || codePoints(value) > 18) continue
    kinds.add(key)
    chosen.push([kind, value])
  }
  const variant = chosen[0]?.[1] ?? ''
  // Chosen values without a row of their own are added, so the text states what the attributes
  // state.
  for (const [kind, value] of chosen) {
    if (!rows.some(([label]) => label === kind.name)) rows.push([kind.name, value])
  }

  // A second choice joins the sku only when it too is something the buyer picks.
  const second = chosen[1]?.[0].mandatory ? chosen[1] : undefined
  let sku = ''
  if (traits.sku) {
    sku = variant
    const both = second === undefined ? '' : `${variant}／${second[1]}`
    // The chance is drawn only when the joined sku fits; reordering these tests would shift every
    // later draw from r.
    if (both !== '' && codePoints(both) <= 19 && r.chance(0.35)) sku = both
  }

  const wanted = r.weighted([
    [1, 46],
    [2, 30],
    [3, 6],
    [4, 3],
    [5, 15],
  ] as const)
  const items = chosen.slice(0, wanted).map(([kind, value]) =>
    traits.shortForm
      ? { attribute_id: String(kind.id), attribute_value: value, attribute_name: kind.name }
      : {
          mandatory: kind.mandatory,
          attribute_id: kind.id,
          attribute_value: value,
          attribute_name: kind.name,
          is_mandatory: kind.mandatory,
          attribute_type: kind.type,
        },
  )
  return { brand, model, variant, sku, rows, attribute: JSON.stringify(items) }
}

export function makeTitle(r: Rng, slot: Slot, traits: Traits, facts: Facts): string {
  const { family, concept } = slot
  // The closing blank counts towards the limit, so a long title that gets one may have 59 code
  // points before it.
  const most = (traits.shortTitle ? 49 : 60) - (traits.titleBlank ? 1 : 0)
  const target = traits.shortTitle ? r.int(25, 44) : r.int(52, most)
  const emoji = traits.titleEmoji ? r.pick(TITLE_EMOJI) : ''
  const prefix = !traits.shortTitle && r.chance(0.45) ? r.pick(TITLE_PREFIXES) : ''
  const brand = r.chance(0.5) ? `【${facts.brand}】` : `${facts.brand} `
  const model = facts.model === '' ? '' : ` ${facts.model}`
  let title = `${emoji}${prefix}${brand}${concept.name}${model}`
  const separator = r.pick([' ', ' ', '｜', '／', '・'])
  const hooks = [
    ...r.shuffle(concept.hooks),
    ...r.sample(family.titleHooks, 2),
    ...r.shuffle(SHOP_TITLE_HOOKS),
  ]
  // A hook that would pass the limit is skipped, not cut, and a shorter one after it may still
  // fit.
  for (const hook of hooks) {
    if (codePoints(title) >= target) break
    const longer = `${title}${separator}${hook}`
    if (codePoints(longer) <= most) title = longer
  }
  if (codePoints(title) < 25) throw new Error(`title too short: ${title}`)
  return traits.titleBlank ? `${title} ` : title
}
