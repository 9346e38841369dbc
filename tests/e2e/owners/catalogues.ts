/*
 * Catalogues a shop owner might keep instead of the sample: products of their own, the four
 * recommended ones anywhere, pictures for all or for none, short or long descriptions, 4
 * products or 5,000. Every one keeps the check's rules and nothing more, so the tests of the
 * shop's catalogue must hold over each of them as they hold over the sample.
 */
import type { Product } from '../../../src/catalogue/product'

export interface OwnerCatalogue {
  /** The folder under tests/e2e/.owners/ and the Playwright project's name. */
  readonly name: string
  readonly products: readonly Product[]
  readonly hotProductIds: readonly number[]
}

type Shape = {
  count: number
  /** Where the four recommended products stand in the table, by place from 0. */
  hotPlaces: readonly number[]
  /** Whether product n has large pictures. */
  pictures: (n: number) => boolean
  /** Whether product n's attribute list is in the short form. */
  shortForm: (n: number) => boolean
  /** Whether product n's description holds a line too long for one line on a phone. */
  longLine: (n: number) => boolean
}

const teas = ['高山烏龍茶', '東方美人茶', '日月潭紅玉紅茶', '文山包種茶', '鐵觀音', '蜜香紅茶']
const packs = ['75g 隨身罐', '150g 鐵罐', '300g 家庭號', '12入 茶包', '禮盒 兩罐裝']
const kinds = ['清香型', '焙火型', '冷泡也好喝', '手採一心二葉', '小農直送']

const idOf = (n: number) => String(8_100_000_003 + n * 7_919)

function product(n: number, shape: Shape): Product {
  const id = idOf(n)
  const tea = teas[n % teas.length] ?? ''
  const pack = packs[n % packs.length] ?? ''
  const kind = kinds[n % kinds.length] ?? ''
  const original = 380 + ((n * 37) % 4_600)
  const discount = original - ((n * 13) % 120)
  // Short lines only: a phone shows each of them on one line at any width.
  const lines = [
    `山嵐茶舖・${tea}`,
    '',
    `包裝：${pack}`,
    `風味：${kind}`,
    '沖泡：90°C 熱水，第一泡 50 秒',
    '產地：台灣',
    '',
    '門市：週一至週六 10:00–19:00',
  ]
  if (shape.longLine(n))
    lines.push(
      `完整沖泡說明與產地故事請見：https://tea.owner-shop.example/guides/${id}/brewing-and-origin-notes-for-every-season`,
    )
  const attribute = shape.shortForm(n)
    ? [{ attribute_id: '2001', attribute_value: pack, attribute_name: '包裝' }]
    : [
        {
          mandatory: true,
          attribute_id: 2001,
          attribute_value: pack,
          attribute_name: '包裝',
          is_mandatory: true,
          attribute_type: 'STRING_TYPE',
        },
        {
          mandatory: false,
          attribute_id: 2002,
          attribute_value: kind,
          attribute_name: '風味',
          is_mandatory: false,
          attribute_type: 'STRING_TYPE',
        },
      ]
  // A shop of many products shows the same few pictures again and again.
  const pictures = `https://img.owner-shop.example/tea/${n % 40}`
  return {
    id,
    title: `山嵐茶舖 ${tea} ${pack}｜${kind}｜第 ${n + 1} 號 台灣茶葉`,
    desc: lines.join('\n'),
    sku: pack,
    attribute: JSON.stringify(attribute),
    price_original: `${original}.0`,
    price_discount: `${discount}.0`,
    thumb: `${pictures}/thumb.jpg`,
    banner: shape.pictures(n) ? [1, 2, 3].map((k) => `${pictures}/${k}.jpg`) : [],
    sale_amount: String((n * 29) % 300),
  }
}

function catalogue(name: string, shape: Shape): OwnerCatalogue {
  const products = Array.from({ length: shape.count }, (_, n) => product(n, shape))
  return { name, products, hotProductIds: shape.hotPlaces.map((n) => Number(idOf(n))) }
}

export const ownerCatalogues: readonly OwnerCatalogue[] = [
  // Only the four recommended products, none with large pictures, every attribute short.
  catalogue('owner-four', {
    count: 4,
    hotPlaces: [2, 0, 3, 1],
    pictures: () => false,
    shortForm: () => true,
    longLine: () => false,
  }),
  // Twelve products, best sellers first; pictures for all, every attribute in the full form,
  // and no description line long enough to wrap.
  catalogue('owner-twelve', {
    count: 12,
    hotPlaces: [0, 1, 2, 3],
    pictures: () => true,
    shortForm: () => false,
    longLine: () => false,
  }),
  // 5,000 products, the recommended ones last; every kind of record mixed.
  catalogue('owner-many', {
    count: 5_000,
    hotPlaces: [4_999, 4_996, 4_998, 4_997],
    pictures: (n) => n % 3 !== 0,
    shortForm: (n) => n % 4 === 0,
    longLine: (n) => n % 5 === 0,
  }),
]
