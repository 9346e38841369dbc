import { readFileSync } from 'node:fs'
import fc from 'fast-check'
import type { Product } from '../../src/catalogue/product'
import {
  ATTRIBUTE_ITEMS,
  ATTRIBUTE_TYPES,
  BANNER_LENGTH,
  FULL_ID,
  ID,
  NAME_LENGTH,
  PRICE_DIGITS,
  RECOMMENDED_COUNT,
  SALE_AMOUNT,
  SHORT_ID,
  SKU_LENGTH,
  TITLE_LENGTH,
  VALUE_LENGTH,
} from '../check/rules'

/*
 * Sound catalogues by construction: every value drawn from what the check's rules allow and from
 * nothing narrower, so that a test that holds over them holds for any shop that passes the check.
 * They come at random from a seed, or as the fixed extremes that the browser tests always run:
 * the least a shop may keep, the most, its recommended products last, 5,000 products, and a small
 * tea shop laid out as an owner on another editor writes it. Tests only: the app never imports it.
 */

/** How a catalogue's two files are written, as owners' editors write them. */
export interface CatalogueLayout {
  /** The indentation of products.json: blanks or a tab; '' writes the whole table on one line. */
  readonly indent: string
  readonly lineEnd: '\n' | '\r\n'
  /** Whether products.json writes each character outside ASCII as a \u escape. */
  readonly escaped: boolean
  /** How recommended.ts writes its list: on one line, or one id a line (with a closing comma). */
  readonly recommended: 'one line' | 'one id a line' | 'one id a line, comma after the last'
}

export interface SoundCatalogue {
  /** A short name for the catalogue: its folder and its lane are named after it. */
  readonly name: string
  readonly products: readonly Product[]
  readonly hotProductIds: readonly number[]
  readonly layout: CatalogueLayout
}

// ---------------------------------------------------------------------------------------------
// Characters, as shops write them

// Traditional Chinese with some simplified, Latin letters for brands and models, digits,
// full-width and ASCII punctuation, markup characters as plain text, emoji in and out of the
// basic plane (with the variation selector), odd spaces, a control and a private-use character.
const HAN =
  '高山烏龍茶東方美人日月潭紅玉文山包種鐵觀音蜜香冷泡手採一心二葉小農直送台灣禮盒隨身罐家庭号门市发货杯'
const LATIN = 'ABCDEFGHXYZabcdefghxyz0123456789'
const MARKS = '，。、：；！？「」『』（）【】／～・＋－％'
const ASCII = '-_/+&<>"\'().,:;!?#@*=\\'
const EMOJI = '🍵🫖✨❤⭐🎁🚚🌿😀🧸\ufe0f'
const ODD = '\u00a0\u3000\u0010\uf6f2'

/** A text of `count` emoji: each one character of a length, and two UTF-16 units. */
export const emoji = (count: number) => '😀'.repeat(count)

const from = (set: string) => fc.constantFrom(...set)
/** One character of a line of text: mostly Chinese, never a line break. */
const lineCharacter = (blanks: string) =>
  fc.oneof(
    { arbitrary: from(HAN), weight: 30 },
    { arbitrary: from(LATIN), weight: 12 },
    { arbitrary: from(MARKS), weight: 5 },
    { arbitrary: from(ASCII), weight: 3 },
    { arbitrary: from(blanks), weight: 6 },
    { arbitrary: from(EMOJI), weight: 3 },
    { arbitrary: from(ODD), weight: 1 },
  )
const textOf = (character: fc.Arbitrary<string>, minLength: number, maxLength: number) =>
  fc.array(character, { minLength, maxLength }).map((list) => list.join(''))

// ---------------------------------------------------------------------------------------------
// The fields

/** Ten digits, the first never 0: the rule's own pattern. */
const soundId = fc.stringMatching(ID)

/** One line of a title's length, blanks anywhere (a title may end with one), no tab. */
const soundTitle = textOf(lineCharacter(' '), TITLE_LENGTH.least, TITLE_LENGTH.most)

/** A run with no blank in it, wider than any phone: a web address or a long word. */
const unbrokenRun = fc.oneof(
  fc
    .tuple(textOf(from('abcdefghxyz0123456789-/'), 40, 300), fc.nat())
    .map(([path, n]) => `https://tea.owner-shop.example/guides/${n}/${path}`),
  textOf(from(LATIN), 60, 300),
  textOf(from(HAN + MARKS), 60, 300),
)

/** One line of a description: text with tabs and runs of blanks, blanks only, or a long run. */
const descriptionLine = fc.oneof(
  { arbitrary: textOf(lineCharacter(' \t'), 1, 40), weight: 12 },
  { arbitrary: fc.constant(''), weight: 3 },
  { arbitrary: fc.constantFrom('   ', '\t', ' \t '), weight: 1 },
  {
    arbitrary: fc
      .tuple(textOf(from(HAN), 2, 4), textOf(lineCharacter(' '), 1, 20))
      .map(([label, value]) => `${label}\t${value}`),
    weight: 2,
  },
  { arbitrary: fc.tuple(from(' \t'), textOf(from(HAN), 1, 20)).map((p) => p.join('')), weight: 1 },
  { arbitrary: unbrokenRun, weight: 1 },
)

/**
 * Lines joined by line feeds, never a carriage return; the first character is no blank, tab or
 * line break, and the last is no line break.
 */
const soundDescription = fc
  .tuple(
    fc.oneof(from(HAN + LATIN + MARKS + EMOJI + ODD + '<&"'), from('\u00a0\u3000')),
    fc.array(descriptionLine, { minLength: 1, maxLength: 30, size: 'medium' }),
    textOf(lineCharacter(' \t'), 0, 3),
  )
  .map(([first, lines, end]) => `${first}${lines.join('\n')}${end}`.replace(/\n$/, '\n。'))

/** One line of a variant's length at most, tabs allowed; empty for a shop without variants. */
const soundSku = fc.oneof(fc.constant(''), textOf(lineCharacter(' \t'), 1, SKU_LENGTH.most))

const attributeValue = textOf(lineCharacter(' \t\n'), VALUE_LENGTH.least, VALUE_LENGTH.most)
const attributeName = textOf(lineCharacter(' '), NAME_LENGTH.least, NAME_LENGTH.most)
/** One item to the most an attribute holds, of one form, with no id twice, written compactly. */
const soundAttribute = fc
  .oneof(
    fc
      .uniqueArray(fc.integer({ min: FULL_ID.least, max: FULL_ID.most }), {
        minLength: 1,
        maxLength: ATTRIBUTE_ITEMS.most,
      })
      .chain((ids) =>
        fc.tuple(
          ...ids.map((attribute_id) =>
            fc
              .record({
                mandatory: fc.boolean(),
                value: attributeValue,
                name: attributeName,
                type: fc.constantFrom(...ATTRIBUTE_TYPES),
              })
              .map(({ mandatory, value, name, type }) => ({
                mandatory,
                attribute_id,
                attribute_value: value,
                attribute_name: name,
                is_mandatory: mandatory,
                attribute_type: type,
              })),
          ),
        ),
      ),
    fc
      .uniqueArray(fc.stringMatching(SHORT_ID), {
        minLength: 1,
        maxLength: ATTRIBUTE_ITEMS.most,
      })
      .chain((ids) =>
        fc.tuple(
          ...ids.map((id) =>
            fc.record({
              attribute_id: fc.constant(id),
              attribute_value: attributeValue,
              attribute_name: attributeName,
            }),
          ),
        ),
      ),
  )
  .map((items) => JSON.stringify(items))

/** The least and the most price, as whole numbers. */
const LEAST_PRICE = 10 ** (PRICE_DIGITS.least - 1)
const MOST_PRICE = 10 ** PRICE_DIGITS.most - 1

/** A price's digits and ".0", the discount never above the price before it. */
const price = fc.integer({ min: LEAST_PRICE, max: MOST_PRICE })
const soundPrices = fc.tuple(price, price).map(([a, b]) => ({
  price_original: `${Math.max(a, b)}.0`,
  price_discount: `${Math.min(a, b)}.0`,
}))

/** Decimal digits, "0" most often, leading zeros allowed. */
const soundSaleAmount = fc.oneof(
  { arbitrary: fc.constant('0'), weight: 3 },
  { arbitrary: fc.nat({ max: 999_999 }).map(String), weight: 3 },
  { arbitrary: fc.stringMatching(SALE_AMOUNT), weight: 1 },
)

/**
 * A picture address as owners write them, each form one that phones load: the catalogue's own
 * server, a path with Chinese in it, capitals in the host, a query, a port, a fragment, an
 * internationalised host. Browsers ask for several of them in another spelling.
 */
const pictureAddress = (n: number, form: number) => {
  const hex = n.toString(16).padStart(32, '0')
  const forms = [
    `https://img.owner-shop.example/file/${hex}`,
    `https://cdn.owner-shop.example/products/${String(n % 1e6).padStart(6, '0')}/20240101${String(n % 1e6).padStart(6, '0')}/${hex}.jpg`,
    `https://img.owner-shop.example/圖片/茶葉-${n}.jpg`,
    `https://IMG.Owner-Shop.Example/File/${hex}.PNG`,
    `https://img.owner-shop.example/p/${n}.jpg?w=800&fmt=jpg`,
    `https://img.owner-shop.example:8443/p/${n}.webp`,
    `https://img.owner-shop.example/p/${n}.jpg#large`,
    `https://茶葉.example/p/${n}.jpg`,
    `https://img.owner-shop.example/p/%E8%8C%B6-${n}.jpg`,
  ]
  return forms[form % forms.length] ?? ''
}
const addressForm = fc.oneof(
  { arbitrary: fc.constant(0), weight: 8 },
  { arbitrary: fc.integer({ min: 1, max: 8 }), weight: 2 },
)

/**
 * A thumbnail and up to the most large pictures a banner holds, none twice in the record, the
 * thumbnail not among them.
 */
const soundPictures = fc
  .tuple(
    // A thumbnail and the most large pictures a banner holds.
    fc.uniqueArray(fc.nat({ max: 1e9 }), { minLength: 1, maxLength: BANNER_LENGTH.most + 1 }),
    fc.array(addressForm, { minLength: BANNER_LENGTH.most + 1, maxLength: BANNER_LENGTH.most + 1 }),
  )
  .map(([numbers, forms]) => {
    const [thumb = '', ...banner] = numbers.map((n, k) => pictureAddress(n, forms[k] ?? 0))
    return { thumb, banner }
  })

/** A record that keeps every rule, its fields in their order. */
export const soundRecord: fc.Arbitrary<Product> = fc
  .record({
    id: soundId,
    title: soundTitle,
    desc: soundDescription,
    sku: soundSku,
    attribute: soundAttribute,
    prices: soundPrices,
    pictures: soundPictures,
    sale_amount: soundSaleAmount,
  })
  .map(({ id, title, desc, sku, attribute, prices, pictures, sale_amount }) => ({
    id,
    title,
    desc,
    sku,
    attribute,
    ...prices,
    ...pictures,
    sale_amount,
  }))

// ---------------------------------------------------------------------------------------------
// Catalogues

const layoutArbitrary: fc.Arbitrary<CatalogueLayout> = fc.record({
  indent: fc.constantFrom('  ', '    ', '\t', ''),
  lineEnd: fc.constantFrom('\n', '\r\n'),
  escaped: fc.boolean(),
  recommended: fc.constantFrom('one line', 'one id a line', 'one id a line, comma after the last'),
})

/** Four to a hundred records, four of them recommended, anywhere, listed in any order. */
const catalogueArbitrary = fc
  .tuple(
    fc.uniqueArray(soundRecord, {
      minLength: RECOMMENDED_COUNT,
      maxLength: 100,
      selector: (r) => r.id,
      size: 'medium',
    }),
    fc.infiniteStream(fc.nat()),
    layoutArbitrary,
  )
  .map(([products, picks, layout]) => {
    const places = products.map((_, n) => n)
    const hot: number[] = []
    for (const pick of picks) {
      if (hot.length === RECOMMENDED_COUNT) break
      hot.push(...places.splice(pick % places.length, 1))
    }
    return { products, hotProductIds: hot.map((n) => Number(products[n]?.id)), layout }
  })

/** The random sound catalogue of one seed: the same seed gives the same catalogue. */
export function soundCatalogue(seed: number): SoundCatalogue {
  const [catalogue] = fc.sample(catalogueArbitrary, { seed, numRuns: 1 })
  if (catalogue === undefined) throw new Error(`no catalogue for the seed ${seed}`)
  return { name: `seed-${seed}`, ...catalogue }
}

// ---------------------------------------------------------------------------------------------
// Writing a catalogue's two files

/** products.json as the layout writes it. */
export function productsText({ products, layout }: SoundCatalogue): string {
  let text = JSON.stringify(products, null, layout.indent)
  if (layout.escaped)
    text = text.replace(
      /[^\x00-\x7f]/g,
      (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
    )
  return `${text}\n`.replace(/\n/g, layout.lineEnd)
}

const shopModule = new URL('../../src/catalogue/recommended.ts', import.meta.url)
const listLiteral = /(\bconst\s+hotProductIds\b[^=]*=\s*)\[[^\]]*\]/

/** recommended.ts: the shop's own module, its list of ids as the owner writes it. */
export function recommendedText({ hotProductIds, layout }: SoundCatalogue): string {
  const indent = layout.indent || '  '
  const ids = hotProductIds.map(String)
  const list =
    layout.recommended === 'one line'
      ? `[${ids.join(', ')}]`
      : `[\n${ids.map((id) => `${indent}${id}`).join(',\n')}${layout.recommended === 'one id a line' ? '' : ','}\n]`
  const module = readFileSync(shopModule, 'utf8').replace(/\r\n/g, '\n')
  if (!listLiteral.test(module))
    throw new Error(`${shopModule.pathname} holds no list hotProductIds`)
  return module
    .replace(listLiteral, (_, head: string) => head + list)
    .replace(/\n/g, layout.lineEnd)
}

// ---------------------------------------------------------------------------------------------
// The fixed extremes

/** The text repeated and cut to exactly `length` characters. */
function toLength(text: string, length: number): string {
  const characters = [...text]
  return Array.from({ length }, (_, n) => characters[n % characters.length]).join('')
}

const shortItems = (count: number, value: string, name: string) =>
  JSON.stringify(
    Array.from({ length: count }, (_, n) => ({
      attribute_id: String(1001 + n),
      attribute_value: value,
      attribute_name: name,
    })),
  )
const fullItems = (count: number, value: string, name: string) =>
  JSON.stringify(
    Array.from({ length: count }, (_, n) => ({
      mandatory: n % 2 === 0,
      attribute_id: 90_001 + n,
      attribute_value: value,
      attribute_name: name,
      is_mandatory: n % 2 === 0,
      attribute_type: n % 2 === 0 ? 'STRING_TYPE' : 'ENUM_TYPE',
    })),
  )

/**
 * The least a shop may keep: its four recommended products and nothing else, titles of 25
 * characters, descriptions of one, no variant, no large picture, nothing sold, equal prices, the
 * table on one line.
 */
export const leastCatalogue: SoundCatalogue = {
  name: 'least',
  products: [0, 1, 2, 3].map((n) => ({
    id: String(1_000_000_001 + n),
    title: toLength(`極簡小舖第${n + 1}件，標題正好二十五個字元長度剛好`, TITLE_LENGTH.least),
    desc: '茶',
    sku: '',
    attribute: shortItems(
      1,
      toLength('白色', VALUE_LENGTH.least),
      toLength('顏色尺寸', NAME_LENGTH.least),
    ),
    price_original: `${LEAST_PRICE}.0`,
    price_discount: `${LEAST_PRICE}.0`,
    thumb: pictureAddress(n, 0),
    banner: [],
    sale_amount: '0',
  })),
  hotProductIds: [1_000_000_003, 1_000_000_001, 1_000_000_004, 1_000_000_002],
  layout: { indent: '', lineEnd: '\n', escaped: false, recommended: 'one line' },
}

/** A description of many lines: blank runs, tabs, blanks before line breaks, 171 line breaks. */
function manyLines(n: number): string {
  const lines = ['❤️ 歡迎光臨【山嵐茶舖】❤️', '全館商品皆為台灣倉庫現貨，放心下單～ ', '']
  for (let k = 0; lines.length < 172; k++) {
    lines.push(`第 ${k + 1} 段：第 ${n + 1} 號茶品的沖泡筆記，溫度\t${80 + (k % 20)}°C  `)
    if (k % 7 === 0) lines.push('', '', '', '', '', '')
    if (k % 5 === 0) lines.push(`產地\t台灣${'　'.repeat(k % 3)}南投`)
  }
  return lines.slice(0, 172).join('\n')
}

/** A description whose lines run far wider than a phone, with no blank to break them at. */
function unbrokenLines(n: number): string {
  return [
    `完整說明：https://tea.owner-shop.example/guides/${n}/${toLength('brewing-notes-for-every-season-', 2_000)}`,
    toLength('SuperLongModelNameWithoutAnyBlank', 1_000),
    toLength('高山烏龍茶東方美人茶日月潭紅玉紅茶文山包種茶鐵觀音', 1_000),
    '以上。',
  ].join('\n')
}

/**
 * The most of everything a record may hold: titles of 60 characters, descriptions of long
 * unbroken lines and of many lines, 8 large pictures each in every form of address, 5 attribute
 * items, prices of 99999.0, a variant name of 19 characters; written with tabs, every character
 * outside ASCII as an escape, the recommended ids one a line with a comma after the last.
 */
export const mostCatalogue: SoundCatalogue = {
  name: 'most',
  products: Array.from({ length: 48 }, (_, n) => ({
    id: String(9_900_000_001 + n),
    title: toLength(
      `山嵐茶舖 第${n + 1}號 特級高山烏龍茶 四兩裝 手採一心二葉 清香回甘🍵 `,
      TITLE_LENGTH.most,
    ),
    desc:
      n % 3 === 0
        ? manyLines(n)
        : n % 3 === 1
          ? unbrokenLines(n)
          : `${unbrokenLines(n)}\n${manyLines(n)}`,
    sku: toLength('特級四兩裝・霧面金色鐵罐禮盒版', SKU_LENGTH.most),
    attribute:
      n % 2 === 0
        ? fullItems(
            ATTRIBUTE_ITEMS.most,
            toLength('清香型高山烏龍茶', VALUE_LENGTH.most),
            toLength('風味口感', NAME_LENGTH.most),
          )
        : shortItems(
            ATTRIBUTE_ITEMS.most,
            toLength('焙火型', VALUE_LENGTH.most),
            toLength('產地茶區', NAME_LENGTH.most),
          ),
    price_original: `${MOST_PRICE}.0`,
    price_discount: `${MOST_PRICE}.0`,
    thumb: pictureAddress(n * (BANNER_LENGTH.most + 1), n),
    banner: Array.from({ length: BANNER_LENGTH.most }, (_, k) =>
      pictureAddress(n * (BANNER_LENGTH.most + 1) + k + 1, n + k + 1),
    ),
    sale_amount: '99999',
  })),
  hotProductIds: [9_900_000_041, 9_900_000_004, 9_900_000_048, 9_900_000_021],
  layout: {
    indent: '\t',
    lineEnd: '\n',
    escaped: true,
    recommended: 'one id a line, comma after the last',
  },
}

/**
 * The recommended products as the table's last four records, listed in another order, with
 * short descriptions: the strip follows the table, and the last tile of the grid is recommended.
 */
export const recommendedLastCatalogue: SoundCatalogue = {
  name: 'recommended-last',
  products: Array.from({ length: 12 }, (_, n) => ({
    id: String(5_500_000_001 + n * 11),
    title: `山嵐茶舖 今日選品 第 ${n + 1} 號：${['高山烏龍茶', '東方美人茶', '紅玉紅茶'][n % 3] ?? ''} 150g 鐵罐裝`,
    desc: n % 2 === 0 ? `第 ${n + 1} 號茶品。` : '短短一行。',
    sku: n % 3 === 0 ? '' : '150g',
    attribute: shortItems(1, '150g', '容量'),
    price_original: `${480 + n * 10}.0`,
    price_discount: `${450 + n * 10}.0`,
    thumb: pictureAddress(n, 0),
    banner: n % 2 === 0 ? [pictureAddress(100 + n, 0), pictureAddress(200 + n, 0)] : [],
    sale_amount: String(n * 3),
  })),
  hotProductIds: [5_500_000_122, 5_500_000_100, 5_500_000_111, 5_500_000_089],
  layout: { indent: '  ', lineEnd: '\n', escaped: false, recommended: 'one line' },
}

const teaPicture = (name: string) => `https://img.tea-shop.example/products/${name}.jpg`

/**
 * A tea shop of seven products as a new owner wrote it on another editor: CRLF line ends,
 * indentation of four blanks, the recommended ids (records 3, 4, 6 and 7, the last among them)
 * one a line in another order; descriptions of one to four lines, titles of exactly 25 and 60
 * characters, no, one or eight large pictures, both forms of attribute.
 */
export const teaShopCatalogue: SoundCatalogue = {
  name: 'tea-shop',
  products: [
    {
      id: '1200000001',
      title: '阿里山高山烏龍茶 150g 鐵罐｜清香型 春茶手採',
      desc: '阿里山海拔 1,400 公尺茶園，春茶手採。',
      sku: '150g',
      attribute: '[{"attribute_id":"1001","attribute_value":"150g","attribute_name":"容量"}]',
      price_original: '680.0',
      price_discount: '620.0',
      thumb: teaPicture('1200000001'),
      banner: [],
      sale_amount: '0',
    },
    {
      id: '2300000002',
      title:
        '【山嵐茶舖】東方美人茶 75g 隨身罐｜蜜香濃郁、手採一心二葉｜新竹北埔小農直送｜冷泡熱泡皆宜，附贈濾茶袋兩入，當日出貨',
      desc: '新竹北埔的東方美人茶，小綠葉蟬咬過才有的蜜香。\n沖泡：85°C 熱水，第一泡 60 秒\n保存：開封後請冷藏\n門市：週一至週六 10:00–19:00',
      sku: '75g 隨身罐',
      attribute:
        '[{"mandatory":true,"attribute_id":2001,"attribute_value":"75g 隨身罐","attribute_name":"包裝","is_mandatory":true,"attribute_type":"STRING_TYPE"}]',
      price_original: '1280.0',
      price_discount: '1080.0',
      thumb: teaPicture('2300000002'),
      banner: [teaPicture('2300000002-1')],
      sale_amount: '12',
    },
    {
      id: '3400000003',
      title: '日月潭紅玉紅茶 12入 茶包｜台茶18號 現貨喔 ',
      desc: '台茶 18 號紅玉，帶著肉桂與薄荷香。\n份量\t12 入茶包\n冷泡 500ml 冷水放一晚即可',
      sku: '',
      attribute:
        '[{"attribute_id":"1001","attribute_value":"12入","attribute_name":"份量"},{"attribute_id":"1002","attribute_value":"紅茶","attribute_name":"茶種"}]',
      price_original: '450.0',
      price_discount: '450.0',
      thumb: teaPicture('3400000003'),
      banner: Array.from({ length: 8 }, (_, k) => teaPicture(`3400000003-${k + 1}`)),
      sale_amount: '3',
    },
    {
      id: '4500000004',
      title:
        '文山包種茶 300g 家庭號｜坪林茶園直送｜清香淡雅，回甘持久｜熱水 90°C 沖泡 50 秒即可飲用，冷泡亦佳，請選購',
      desc: '坪林的包種茶，清香淡雅。\n\n家庭號一次買足，每天一壺剛剛好。\n產地：新北市坪林區',
      sku: '300g 家庭號',
      attribute:
        '[{"mandatory":false,"attribute_id":2001,"attribute_value":"300g","attribute_name":"包裝","is_mandatory":false,"attribute_type":"ENUM_TYPE"},{"mandatory":true,"attribute_id":2002,"attribute_value":"清香型","attribute_name":"風味","is_mandatory":true,"attribute_type":"STRING_TYPE"}]',
      price_original: '990.0',
      price_discount: '880.0',
      thumb: teaPicture('4500000004'),
      banner: [],
      sale_amount: '0',
    },
    {
      id: '5600000005',
      title: '鐵觀音 150g 鐵罐｜木柵正欉重焙火 老茶客最愛',
      desc: '木柵正欉鐵觀音，重焙火，喉韻深長。',
      sku: '150g 鐵罐',
      attribute: '[{"attribute_id":"3001","attribute_value":"重焙火","attribute_name":"焙火"}]',
      price_original: '1500.0',
      price_discount: '1350.0',
      thumb: teaPicture('5600000005'),
      banner: Array.from({ length: 8 }, (_, k) => teaPicture(`5600000005-${k + 1}`)),
      sale_amount: '158',
    },
    {
      id: '6700000006',
      title:
        '蜜香紅茶 禮盒 兩罐裝｜花蓮瑞穗小綠葉蟬咬過的茶葉，帶著天然蜜香｜送禮自用兩相宜🎁 中秋節限定款式，附精美提袋與賀卡一張',
      desc: '花蓮瑞穗的蜜香紅茶禮盒 🎁\n兩罐各 75g，附提袋與賀卡。',
      sku: '禮盒 兩罐裝',
      attribute:
        '[{"mandatory":true,"attribute_id":2001,"attribute_value":"禮盒","attribute_name":"包裝","is_mandatory":true,"attribute_type":"STRING_TYPE"}]',
      price_original: '1680.0',
      price_discount: '1480.0',
      thumb: teaPicture('6700000006'),
      banner: [teaPicture('6700000006-1')],
      sale_amount: '7',
    },
    {
      id: '7800000007',
      title: '山嵐茶舖 綜合試飲組 7 款｜🍵 初次購買必推薦 ',
      desc: '七款茶各一包，第一次來的朋友從這裡開始。\n烏龍、東方美人、紅玉、包種、鐵觀音、蜜香紅茶、冬片\n每包 10g，一包沖一壺\n🍵 喝完再來選一款最愛的',
      sku: '7 款 × 10g',
      attribute: '[{"attribute_id":"1001","attribute_value":"7 款","attribute_name":"內容"}]',
      price_original: '399.0',
      price_discount: '299.0',
      thumb: teaPicture('7800000007'),
      banner: Array.from({ length: 8 }, (_, k) => teaPicture(`7800000007-${k + 1}`)),
      sale_amount: '41',
    },
  ],
  hotProductIds: [7_800_000_007, 3_400_000_003, 6_700_000_006, 4_500_000_004],
  layout: { indent: '    ', lineEnd: '\r\n', escaped: false, recommended: 'one id a line' },
}

const teas = ['高山烏龍茶', '東方美人茶', '日月潭紅玉紅茶', '文山包種茶', '鐵觀音', '蜜香紅茶']
const packs = ['75g 隨身罐', '150g 鐵罐', '300g 家庭號', '12入 茶包', '禮盒 兩罐裝']
const kinds = ['清香型', '焙火型', '冷泡也好喝', '手採一心二葉', '小農直送']

/** Product n of the 5,000: every third without large pictures, every fifth with a wide line. */
function teaProduct(n: number): Product {
  const id = String(8_100_000_003 + n * 7_919)
  const tea = teas[n % teas.length] ?? ''
  const pack = packs[n % packs.length] ?? ''
  const kind = kinds[n % kinds.length] ?? ''
  const original = 380 + ((n * 37) % 4_600)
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
  if (n % 5 === 0)
    lines.push(
      `完整沖泡說明與產地故事請見：https://tea.owner-shop.example/guides/${id}/brewing-and-origin-notes-for-every-season`,
    )
  const attribute =
    n % 4 === 0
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
  // A shop of many products shows the same few pictures again and again, which the browser
  // then asks for once each.
  const pictures = `https://img.owner-shop.example/tea/${n % 40}`
  return {
    id,
    title: `山嵐茶舖 ${tea} ${pack}｜${kind}｜第 ${n + 1} 號 台灣茶葉`,
    desc: lines.join('\n'),
    sku: pack,
    attribute: JSON.stringify(attribute),
    price_original: `${original}.0`,
    price_discount: `${original - ((n * 13) % 120)}.0`,
    thumb: `${pictures}/thumb.jpg`,
    banner: n % 3 === 0 ? [] : [1, 2, 3].map((k) => `${pictures}/${k}.jpg`),
    sale_amount: String((n * 29) % 300),
  }
}

/** 5,000 products, the recommended ones last, every kind of record mixed. */
export const manyCatalogue: SoundCatalogue = {
  name: 'many',
  products: Array.from({ length: 5_000 }, (_, n) => teaProduct(n)),
  hotProductIds: [4_999, 4_996, 4_998, 4_997].map((n) => 8_100_000_003 + n * 7_919),
  layout: { indent: '  ', lineEnd: '\n', escaped: false, recommended: 'one line' },
}

/** The extremes that every run of the browser tests goes through. */
export const extremeCatalogues: readonly SoundCatalogue[] = [
  leastCatalogue,
  mostCatalogue,
  recommendedLastCatalogue,
  manyCatalogue,
  teaShopCatalogue,
]
