import { describe, it, expect } from 'vitest'
import { hotProductIds } from './recommended'
import type { Product } from './product'
import table from './products.json'

// The shipped table is also the screens' test bed: every awkward kind of record they must cope
// with has to be in it, so that trimming or regenerating the data cannot quietly drop one.

const records: readonly Product[] = table

interface AttributeItem {
  readonly attribute_id: unknown
}

const attributeItems = (record: Product): AttributeItem[] =>
  JSON.parse(record.attribute) as AttributeItem[]

const longestBreakRun = (text: string): number =>
  Math.max(0, ...(text.match(/\n+/g) ?? []).map((run) => run.length))

const hostOf = (address: string): string => new URL(address).host

function mostCommon(values: readonly string[]): string {
  const counts = new Map<string, number>()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

const usualThumbHost = mostCommon(records.map((record) => hostOf(record.thumb)))

const kinds: readonly (readonly [string, (record: Product) => boolean])[] = [
  ['an empty banner list', (r) => r.banner.length === 0],
  ['equal original and discount prices', (r) => r.price_original === r.price_discount],
  ['a five-digit price', (r) => /^\d{5}\./.test(r.price_original)],
  ['a title ending in exactly one blank', (r) => / $/.test(r.title) && !/ {2}$/.test(r.title)],
  ['a title with an emoji', (r) => /\p{Extended_Pictographic}/u.test(r.title)],
  ['a tab in the text', (r) => r.desc.includes('\t')],
  ['a no-break space in the text', (r) => r.desc.includes('\u00A0')],
  ['an ideographic space in the text', (r) => r.desc.includes('\u3000')],
  ['a character outside the BMP in the text', (r) => /[\u{10000}-\u{10FFFF}]/u.test(r.desc)],
  ['a variation selector U+FE0F in the text', (r) => r.desc.includes('\uFE0F')],
  ['the control character U+0010 in the text', (r) => r.desc.includes('\u0010')],
  ['the private-use character U+F6F2 in the text', (r) => r.desc.includes('\uF6F2')],
  ['"<" in the text', (r) => r.desc.includes('<')],
  ['">" in the text', (r) => r.desc.includes('>')],
  ['"&" in the text', (r) => r.desc.includes('&')],
  ['a double quote in the text', (r) => r.desc.includes('"')],
  ['a web address in the text', (r) => /https:\/\/\S/.test(r.desc)],
  ['a run of three to six line breaks', (r) => longestBreakRun(r.desc) >= 3],
  ['a run of six line breaks', (r) => longestBreakRun(r.desc) === 6],
  [
    'full-form attributes (numeric ids)',
    (r) => attributeItems(r).every((item) => typeof item.attribute_id === 'number'),
  ],
  [
    'short-form attributes (digit-string ids)',
    (r) => attributeItems(r).every((item) => typeof item.attribute_id === 'string'),
  ],
  ['a thumb on a second picture host', (r) => hostOf(r.thumb) !== usualThumbHost],
  ['an empty sku', (r) => r.sku === ''],
  ['a non-empty sku', (r) => r.sku !== ''],
  ['sale_amount "0"', (r) => r.sale_amount === '0'],
  ['a non-zero sale_amount', (r) => /^[1-9]\d*$/.test(r.sale_amount)],
]

describe('the shipped catalogue', () => {
  it.each(kinds)('holds a record with %s', (_, holds) => {
    expect(records.some(holds)).toBe(true)
  })

  it('holds a banner address shared by two records', () => {
    const listings = new Map<string, number>()
    for (const record of records) {
      for (const address of new Set(record.banner)) {
        listings.set(address, (listings.get(address) ?? 0) + 1)
      }
    }
    expect([...listings.values()]).toContain(2)
  })

  it('places the recommended products 24th, 30th, 33rd and 38th, in their order', () => {
    const shown = [24, 30, 33, 38].map((position) => records[position - 1]?.id)
    expect(shown).toEqual(hotProductIds.map(String))
  })
})
