// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkCatalogue, checkLines, shopRecommended, tableText } from '../check'
import { productFields, type Product } from '../../src/catalogue/product'
import { hotProductIds } from '../../src/catalogue/recommended'
import { sound } from '../testing'
import { makeCatalogue } from './sample'

// The sample is also the screens' test bed: every awkward kind of record they must cope with has
// to be in it as the generator makes it, so that a change to the generator cannot quietly drop
// one. The shop's own edits to products.json are no concern of these tests.

const sample = makeCatalogue()
const records: readonly Product[] = JSON.parse(sample) as Product[]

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

/** Characters of the Simplified script that a shop in Taiwan never writes. */
const SIMPLIFIED =
  '颜质产规号电压内适码输长宽装数类标说书机线头体温热铝钢铁纸丝织维纤护肤洁净风门间时应与为发' +
  '开关传车软轻运过选边环问题单湿灯红绿蓝黄银请实际测误围参湾厂气壶锅饮盖镜约无积声录键盘层状' +
  '条级组仅么们这样个来对会优点买卖货价钱购订费礼让认证项颗图网页视频宝贝亲爱险双岁杂乐节谢欢' +
  '库现务动态业专总报经历极从众备尽设计将带还广场东马鱼鸟龙见观觉听读写语词话识记讲议论译试该' +
  '详满变达连进远迟遗邮针钟锁闹队阳阴陈随隐难预领额飞饭饱馆驾验鲜鸡麦齿龄龟'

describe('the sample catalogue, as the generator makes it', () => {
  it('keeps every rule of the check', () => {
    const report = checkCatalogue('sample', sample, shopRecommended())
    expect(checkLines(report).slice(0, -1), 'the fault lines').toEqual([])
    expect(report.sound).toBe(true)
  })

  it('comes out the same, byte for byte, every time', () => {
    expect(makeCatalogue()).toBe(sample)
  })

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
    const places = hotProductIds.map((id) => records.findIndex((r) => r.id === String(id)) + 1)
    expect(places).toEqual([24, 30, 33, 38])
  })

  it('has sold most of its products, and a few not yet', () => {
    const unsold = records.filter((record) => record.sale_amount === '0')
    expect(unsold.length).toBeGreaterThan(0)
    expect(unsold.length).toBeLessThanOrEqual(records.length / 20)
  })

  it('is written in Traditional characters throughout', () => {
    const found = records.flatMap((record) =>
      [record.title, record.desc, record.sku, record.attribute].flatMap((field) =>
        [...field].filter((ch) => SIMPLIFIED.includes(ch)),
      ),
    )
    expect([...new Set(found)]).toEqual([])
  })
})

describe('the sample file, as the command writes it', () => {
  // Pinned by a digest written here, not by the committed products.json: a shop owner replaces
  // that file, and its recommended ids, with their own, and these tests must still pass. The ids
  // are the four the sample ships with. When a change to the generator or its texts is meant to
  // move bytes, run the command, review the new products.json and write its digest here.
  const shippedRecommended = [6800654922, 5700648643, 4100644272, 4100638861]

  it('is the very file the shop ships with, byte for byte', () => {
    const digest = createHash('sha256').update(makeCatalogue(shippedRecommended)).digest('hex')
    expect(digest).toBe('2fc76c380e1e32e7e4225047b05e0bf32d7fd217cddb7b8297b45dcb77cbc3c1')
  })

  it("writes the fields in the file's order, whatever order a record was built in", () => {
    const record = sound()
    const backwards = Object.fromEntries(Object.entries(record).reverse()) as unknown as Product
    const written = JSON.parse(tableText([backwards])) as Record<string, unknown>[]
    expect(Object.keys(written[0] ?? {})).toEqual(productFields)
    expect(tableText([backwards])).toBe(tableText([record]))
  })
})
