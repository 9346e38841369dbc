/*
 * Writes src/catalogue/products.json, the catalogue the shop ships with.
 *
 *   npx tsx scripts/make-catalogue.ts
 *
 * Every choice comes from the seeded generator below (never from Math.random or the clock), so
 * running the script again rewrites the very same bytes; the JSON file is committed next to it.
 *
 * The text is organised by product family. Each family holds a handful of hand-written product
 * concepts plus the family's own intros, extra selling points, care notes, notices and questions;
 * a record picks among them, so two listings of one concept (two variants, say) still read as the
 * shop's own separate write-ups. Every text is written as a shop in Taiwan writes it, in Traditional
 * characters, with Latin letters for brand and model names.
 *
 * The shop's four recommended products (the ids of src/catalogue/recommended.ts) stand 24th, 30th,
 * 33rd and 38th. Nearly every product has sold a few units or many; a few have sold none yet.
 *
 * Size: the file is measured in UTF-8 bytes as written; it is meant to stay between 600,000 and
 * 700,000 bytes (about 650 KB). The script refuses to write a table outside that range.
 *
 * Pictures: every banner and thumb is a Lorem Picsum seed address
 * (https://picsum.photos/seed/<32 hex digits>/600/600), one distinct picture per seed. Exactly one
 * thumb lives on a second host, LoremFlickr (https://loremflickr.com/600/600/<word>?lock=<n>), and
 * exactly one banner address is shared by two records; all other addresses are distinct.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { hotProductIds } from '../src/catalogue/recommended'

// ---------------------------------------------------------------------------------------------
// Seeded random numbers: sfc32, seeded through splitmix32.

class Rng {
  /**
   * The four 32-bit words of the state. Only a can be negative between calls, as XOR gives a
   * signed number; the >>> 0 on the next sum makes it unsigned again, so the sign never reaches a
   * result.
   */
  private a: number
  private b: number
  private c: number
  private d: number

  /**
   * Spreads one number over the four words of state, so that seeds that differ in a few bits still
   * start far apart. The same seed gives the same sequence on every run, which the whole script
   * rests on. A negative seed is fine: makeTable passes the signed result of an XOR, and >>> 0
   * turns it into the unsigned number with the same bits.
   */
  constructor(seed: number) {
    let s = seed >>> 0
    // Each call moves s on by a fixed step and scrambles a copy of it. Math.imul keeps the low 32
    // bits of each product; a plain * would pass 2^53 and lose exactly those bits.
    const mix = (): number => {
      s = (s + 0x9e3779b9) >>> 0
      let z = s
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b)
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35)
      return (z ^ (z >>> 16)) >>> 0
    }
    this.a = mix()
    this.b = mix()
    this.c = mix()
    this.d = mix()
    // The first twelve values are thrown away, so that the first one used already depends on all
    // four words. Another number of rounds would shift every later draw and so rewrite the
    // catalogue.
    for (let i = 0; i < 12; i++) this.next()
  }

  /**
   * Gives the next value as an unsigned whole number from 0 to 4294967295, and moves the state on.
   * Every other method draws through this one, so the number and order of calls decide all that
   * follows: one draw more or less anywhere changes each later result from the same generator.
   */
  next(): number {
    const t = (((this.a + this.b) >>> 0) + this.d) >>> 0
    this.d = (this.d + 1) >>> 0
    // Order matters in these lines: a takes the old b, b the old c, and c is turned and gets t
    // added last. Moving one of them would feed in a new word where the old one belongs.
    this.a = this.b ^ (this.b >>> 9)
    this.b = (this.c + (this.c << 3)) >>> 0
    this.c = ((this.c << 21) | (this.c >>> 11)) >>> 0
    this.c = (this.c + t) >>> 0
    return t
  }

  /** A number in [0, 1). */
  float(): number {
    // The divisor is 2^32, one more than the largest value of next(), so the result stays below 1.
    // That is what keeps int() from going past its upper end.
    return this.next() / 4294967296
  }

  /** A whole number from lo to hi, both included. */
  int(lo: number, hi: number): number {
    // The + 1 makes hi reachable. For int(3, 5) and a float of 0.5 this is 3 + floor(1.5) = 4;
    // with 0.99 it is 3 + floor(2.97) = 5. One value is drawn even where lo equals hi, so the
    // sequence moves on in that case as well.
    return lo + Math.floor(this.float() * (hi - lo + 1))
  }

  /**
   * Draws one value whatever p is: 0 never holds and 1 always does, as the float lies in [0, 1).
   * Where a call stands behind && or ||, it draws only if the conditions before it let it run, and
   * the later draws shift with that.
   */
  chance(p: number): boolean {
    return this.float() < p
  }

  pick<T>(list: readonly T[]): T {
    // For an empty list int(0, -1) would give 0 and the pick would be undefined behind the cast,
    // to surface later as the word "undefined" in a text. Throwing stops the run at the cause.
    if (list.length === 0) throw new Error('pick from an empty list')
    return list[this.int(0, list.length - 1)] as T
  }

  /**
   * Walks from the end and swaps each place with a random one at or before it, so each order is
   * equally likely. It works on a copy, which callers count on: the lists they pass are mostly
   * shared constants. A list of n items costs n - 1 draws, so lengthening a list shifts everything
   * drawn after it.
   */
  shuffle<T>(list: readonly T[]): T[] {
    const out = [...list]
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(0, i)
      const held = out[i] as T
      out[i] = out[j] as T
      out[j] = held
    }
    return out
  }

  /**
   * Gives n different entries in random order. The whole list is shuffled first, so the draws
   * spent depend on the list's length and not on n. Asking for more than there are gives them all,
   * which the longest listing makes use of.
   */
  sample<T>(list: readonly T[], n: number): T[] {
    return this.shuffle(list).slice(0, n)
  }

  /** One of the values, each as likely as its weight. */
  weighted<T>(pairs: readonly (readonly [T, number])[]): T {
    // The weights need not add up to 1 or 100; the roll is scaled to their sum. With weights 8 and
    // 2 a float of 0.85 rolls 8.5: taking off 8 leaves 0.5, taking off 2 leaves -1.5, so the
    // second value is chosen.
    const total = pairs.reduce((sum, [, w]) => sum + w, 0)
    let roll = this.float() * total
    for (const [value, w] of pairs) {
      roll -= w
      if (roll < 0) return value
    }
    // Repeated subtraction of fractional weights can leave a roll of zero or a little above after
    // the last pair; the last value then counts as drawn. The list must hold at least one pair.
    return (pairs[pairs.length - 1] as readonly [T, number])[0]
  }

  /**
   * Joins whole values of eight digits each until there are enough, then cuts: hex(11) spends two
   * draws and drops five digits, hex(32) spends four.
   */
  hex(digits: number): string {
    let out = ''
    // Without padStart a value such as 0xabc would give three digits in place of eight and pull
    // the digits after it forward.
    while (out.length < digits) out += this.next().toString(16).padStart(8, '0')
    return out.slice(0, digits)
  }
}

// ---------------------------------------------------------------------------------------------
// Attribute kinds. One id always goes with one name, one mandatory flag and one type; ids of
// five digits are only ever written in the full form, whose ids are JSON numbers.

interface Kind {
  /**
   * Decides more than the number written: makeFacts leaves kinds from 10000 up out of records in
   * the short form. A new kind with a five-digit id is therefore missing from those records.
   */
  readonly id: number
  readonly name: string
  /**
   * Written twice into each attribute of the full form, as mandatory and is_mandatory. It also
   * decides whether a second choice may join the sku: color may, material may not.
   */
  readonly mandatory: boolean
  /**
   * Appears in the full form only; the short form carries nothing but id, value and name.
   */
  readonly type: 'STRING_TYPE' | 'ENUM_TYPE'
}

/**
 * The names do double duty. They are written into the attributes, and makeFacts compares them with
 * the labels of a product's facts rows, so the row 材質 supplies the value of material. A changed
 * name or label breaks that link without an error, and the value then comes from the concept's
 * list or is left out. The satisfies clause checks each entry while the keys stay literal for
 * KindKey.
 */
const KINDS = {
  color: { id: 1001, name: '顏色', mandatory: true, type: 'STRING_TYPE' },
  size: { id: 1002, name: '尺寸', mandatory: true, type: 'STRING_TYPE' },
  capacity: { id: 1003, name: '容量', mandatory: true, type: 'STRING_TYPE' },
  material: { id: 1004, name: '材質', mandatory: false, type: 'STRING_TYPE' },
  style: { id: 1005, name: '款式', mandatory: true, type: 'STRING_TYPE' },
  option: { id: 1006, name: '規格', mandatory: true, type: 'STRING_TYPE' },
  flavor: { id: 1007, name: '口味', mandatory: true, type: 'STRING_TYPE' },
  scent: { id: 1008, name: '香味', mandatory: false, type: 'STRING_TYPE' },
  model: { id: 1009, name: '適用機型', mandatory: true, type: 'STRING_TYPE' },
  edition: { id: 1010, name: '版本', mandatory: false, type: 'STRING_TYPE' },
  wear: { id: 1011, name: '尺碼', mandatory: true, type: 'ENUM_TYPE' },
  count: { id: 1012, name: '入數', mandatory: false, type: 'STRING_TYPE' },
  origin: { id: 2001, name: '產地', mandatory: false, type: 'STRING_TYPE' },
  shelf: { id: 2002, name: '保存期限', mandatory: false, type: 'STRING_TYPE' },
  weight: { id: 2003, name: '重量', mandatory: false, type: 'STRING_TYPE' },
  power: { id: 2004, name: '功率', mandatory: false, type: 'STRING_TYPE' },
  voltage: { id: 2005, name: '電壓', mandatory: false, type: 'STRING_TYPE' },
  age: { id: 10120, name: '適用年齡', mandatory: false, type: 'STRING_TYPE' },
  pet: { id: 10133, name: '適用體型', mandatory: false, type: 'STRING_TYPE' },
  skin: { id: 10147, name: '適用膚質', mandatory: false, type: 'STRING_TYPE' },
  warranty: { id: 20450, name: '保固', mandatory: false, type: 'ENUM_TYPE' },
} as const satisfies Record<string, Kind>

/**
 * Taken from the table itself, so that an attribute list naming a kind the table lacks does not
 * compile.
 */
type KindKey = keyof typeof KINDS

/** A kind of attribute and the values a concept offers for it. */
type AttrChoice = readonly [KindKey, readonly string[]]

// ---------------------------------------------------------------------------------------------
// Content types.

interface Concept {
  /** The product's own name, as it is written in the title and the first line of the text. */
  readonly name: string
  /** Model names; one is chosen per listing. May be empty. */
  readonly models: readonly string[]
  /** Short phrases for the title. */
  readonly hooks: readonly string[]
  /** Selling points, each written as "heading｜paragraph". */
  readonly points: readonly string[]
  /**
   * Label and value of the product's facts, in the order they are printed. A label equal to a
   * kind's name also fixes that attribute's value, unless the kind is the variant; a value longer
   * than 18 code points is printed here but gives no attribute.
   */
  readonly details: readonly (readonly [string, string])[]
  /**
   * What is in the parcel, a line per item with its count. The bullet is added when the listing is
   * made, so the entries carry none of their own.
   */
  readonly box: readonly string[]
  /** The first kind is the variant on offer; the sku names one of its values. */
  readonly attrs: readonly AttrChoice[]
  /** Original price range, NT$. */
  readonly price: readonly [number, number]
}

/**
 * The stock of text one group of products shares. A listing takes its brand by the concept's place
 * in the family, while emoji, intro, extras, care, notices and tags are drawn at random. Care and
 * questions are mixed with the shop-wide lists before drawing; notices are drawn from both lists
 * apart, so each listing has some of either.
 */
interface Family {
  /**
   * Not drawn but taken by the concept's place: with three brands the concepts 0 to 4 get brands
   * 0, 1, 2, 0, 1. Two listings of one concept thus never name different brands.
   */
  readonly brands: readonly string[]
  /**
   * One of these opens the first line of the listing's own text, after the shop header where there
   * is one.
   */
  readonly emoji: readonly string[]
  /** Second lines of a listing; "{n}" stands for the product's name. */
  readonly intros: readonly string[]
  /** Selling points that suit every product of the family, as "heading｜paragraph". */
  readonly extras: readonly string[]
  /**
   * Drawn together with SHOP_CARE, so short lists are enough: most listings show two to four lines
   * of both.
   */
  readonly care: readonly string[]
  /**
   * One or two of these stand before two or three of SHOP_NOTICES.
   */
  readonly notices: readonly string[]
  /**
   * Question and answer; the marks Q： and A： are added when the block is built, so they must not
   * be written here.
   */
  readonly faq: readonly (readonly [string, string])[]
  /**
   * Three are drawn and joined by blanks into a single line, which is one of the first parts to go
   * when a text is too long.
   */
  readonly tags: readonly string[]
  /**
   * Two are drawn for each title and tried after the concept's own hooks, before those of the
   * whole shop.
   */
  readonly titleHooks: readonly string[]
  /**
   * Attribute kinds every product of the family may carry after its own. A kind whose name is also
   * a label of the product's facts rows takes that row's value; an empty list of values
   * means the kind is used only where such a row exists.
   */
  readonly attrs: readonly AttrChoice[]
  /** The word asked of the second picture host. */
  readonly photo: string
  /** A long list (compatible models, colour numbers, stock) for the longest listings. */
  readonly longList?: (rng: Rng) => readonly string[]
  /**
   * The order is part of the data. A concept's place chooses its brand, shifts which model and
   * variant come first, and picks the values of its other attributes, so inserting one in the
   * middle changes the listings of those behind it. New concepts also lengthen the list that
   * planSlots shuffles, which redraws the whole table.
   */
  readonly concepts: readonly Concept[]
}

// ---------------------------------------------------------------------------------------------
// Shop-wide text.

/** The shop's header, opening most listings; the same lines every time. */
const HEADER: readonly string[] = [
  '❤️ 歡迎光臨【樹懶灣生活選物】❤️',
  '全館商品皆為台灣倉庫現貨，放心下單～',
  '🚚 單筆滿 NT$699 免運（超商取貨、宅配皆適用）',
  '⏰ 平日下午三點前完成付款，24 小時內出貨（例假日順延）',
  '🔁 享七天鑑賞期，商品未使用、包裝完整即可申請退換 ',
  '💬 下單前有任何疑問，歡迎先聊聊小編，我們都會盡快回覆',
]

/**
 * Offered only to long titles, and there in 45 of 100 cases. A short title has no prefix, as it
 * would take up the room its hooks need.
 */
const TITLE_PREFIXES: readonly string[] = [
  '【現貨】',
  '【台灣出貨】',
  '【新品上市】',
  '【限時特價】',
  '【店長推薦】',
  '【快速出貨】',
  '【買二件95折】',
  '【週年慶】',
]

/**
 * Used by the few records chosen for an emoji in front of the title. They are never the ones whose
 * title ends in a blank, since chooseTraits draws the two sets apart.
 */
const TITLE_EMOJI: readonly string[] = ['🔥', '✨', '🎁', '💯', '❤️', '☀️', '🌿', '👍']

/**
 * Tried last, after the concept's and the family's hooks, to fill a title that is still below its
 * target length. Some short entries must stay among them, because a hook that would pass the limit
 * is skipped.
 */
const SHOP_TITLE_HOOKS: readonly string[] = [
  '台灣現貨',
  '24H出貨',
  '滿額免運',
  '可開發票',
  '品質保證',
  '七天鑑賞',
  '送禮自用兩相宜',
  '小資必備',
  '網友推薦',
  '熱銷回購',
]

/**
 * Every listing shows two or three of these, whatever its family, so they must hold for every kind
 * of product.
 */
const SHOP_NOTICES: readonly string[] = [
  '商品照片皆為實物拍攝，但因螢幕設定不同，顏色可能略有色差',
  '尺寸皆為平放手工測量，誤差約 1～2 cm 屬正常範圍',
  '收到商品請先錄影開箱，若有缺件或破損才能協助處理喔',
  '鑑賞期不等於試用期，商品使用過恕無法退換',
  '大量訂購或公司行號採購，請先私訊詢問庫存與報價',
  '超商取貨請留意包裹尺寸限制，過大商品系統會自動改為宅配',
  '下單後約 1～3 個工作天出貨，預購商品依頁面標示時間為準',
  '偏遠地區與離島配送時間較長，還請耐心等候',
]

const SHOP_CARE: readonly string[] = [
  '使用前請先詳閱說明，並放置於孩童拿不到的地方',
  '避免長時間曝曬或放在潮濕的環境',
  '外包裝可以先留著，日後需要送修或退換時比較方便',
]

/**
 * Serves twice: mixed with the family's questions, and as the filler that makeDesc adds to a text
 * that is too short. The entries therefore have to suit every product.
 */
const SHOP_FAQ: readonly (readonly [string, string])[] = [
  ['可以貨到付款嗎？', '可以的，結帳時選擇宅配貨到付款即可，超商取貨付款也有支援。'],
  ['可以指定出貨日期嗎？', '可以在訂單備註寫下希望的日期，小編會盡量配合安排。'],
  ['有實體店面嗎？', '目前只有網路商店，所有商品都從倉庫直接寄出，省下店租回饋給大家。'],
  ['需要統編發票怎麼辦？', '結帳時填寫統一編號與抬頭，電子發票會寄到您的信箱。'],
]

/** Headings for each part of a listing; a listing uses one of each. */
const HEADINGS = {
  points: [
    '✨ 商品特色',
    '【商品特色】',
    '▍為什麼推薦',
    '💡 小編推薦重點',
    '— 產品亮點 —',
    '🌟 亮點整理',
  ],
  details: ['【商品規格】', '📐 規格說明', '▍商品資訊', '— 規格 —', '📋 產品規格'],
  box: ['【包裝內容】', '📦 內容物', '▍包裝清單', '盒內包含：'],
  care: ['【使用與保養】', '🧽 保養方式', '▍使用小叮嚀', '保養建議：'],
  faq: ['【常見問題】', '❓ Q&A', '▍大家常問'],
  notices: ['⚠️ 注意事項', '⚠️ 購買前請注意', '❗️ 小提醒', '⚠️ 溫馨提醒'],
} as const

/**
 * One mark for each numbered point. A listing has at most four points of the concept and two
 * extras, so six of the seven can be needed; a longer list of points would go on with a plain dot.
 */
const NUMBER_MARKS: readonly string[] = ['①', '②', '③', '④', '⑤', '⑥', '⑦']

/** Lines with markup-like characters, kept as plain text. */
const MARKUP_LINES: readonly string[] = [
  '※ 訂單備註請勿輸入 <、>、&、" 等符號，系統會無法辨識',
  '包裝上印的 <HOME & LIVING> 是系列名稱，不是品名喔',
  '小編碎碎念："好用" 比 "好看" 重要，但這個兩個都有 <3',
  '兩款可以混搭：下單時在備註寫 "A款×1 & B款×1" 即可',
  '溫度 < 40°C 的環境存放最理想，> 60°C 請避免',
]

/**
 * makeBlocks fills in {slug} and {code}. It replaces the first occurrence of each, so a line may
 * hold either mark once. A brand without Latin letters or digits leaves an empty slug, and "shop"
 * is written in its place.
 */
const LINK_LINES: readonly string[] = [
  '品牌故事與更多使用示範：https://www.example.com/brand/{slug}',
  '售後服務與保固登錄 👉 https://help.example.org/warranty',
  '電子發票查詢與退換貨流程請見 https://help.example.org/returns',
  '使用示範影片 ▶ https://video.example.net/watch?v={code}',
  '更多搭配靈感都在我們的部落格：https://blog.example.com/{slug}-notes',
]

// ---------------------------------------------------------------------------------------------
// Families. Brand names, model names and every line of text are the shop's own.

const PHONE_MAKERS: readonly (readonly [string, readonly string[]])[] = [
  ['Lumio', ['13', '13 Pro', '14', '14 Plus', '14 Pro', '15', '15 Pro', '15 Pro Max', '16e']],
  ['Kairo', ['S8', 'S8+', 'S9', 'S9 Ultra', 'A35', 'A55', 'Z Flip 5', 'Note 12']],
  ['Vexa', ['Note 6', 'Note 7', 'Note 7 Pro', 'X5', 'X5 Lite', 'Mini 3']],
  ['Orin', ['10', '11', '12', '12 mini', '12 Pro', 'G4', 'G5 Pro']],
  ['Peku', ['P30', 'P30 Lite', 'P40', 'Pad 11', 'Pad 13']],
]

/**
 * The empty lists of material and weight mean that a product gets them only from its facts. The
 * power bank has a row 重量, so weight becomes 約 135 g（5000mAh）, while the cable has none and goes
 * without. The phone case shows that a row beats even the concept's own list: its material is TPU
 * 邊框＋PC 背板 from the row, not TPU＋PC.
 */
const phone: Family = {
  brands: ['Nuvyx', 'Pockora', 'Kolmo Lab'],
  emoji: ['📱', '🔋', '⚡', '🎧', '✨'],
  intros: [
    '每天都會用到的小東西，更值得挑一個順手的。{n}是小編試過一輪之後最推的一款。',
    '通勤、出差、窩在沙發追劇，{n}都能剛好派上用場。',
    '手機已經是身體的一部分了，{n}讓它用起來更安心、更方便。',
    '不想再為了電量、線材和角度煩惱？這款{n}幫你一次解決。',
  ],
  extras: [
    '檢驗合格才上架｜電子類商品皆通過台灣法規檢驗，外盒印有檢驗標示，用得更放心。',
    '小編天天在用｜上架前我們自己先用了兩個禮拜，通勤、出差都帶著跑，確定好用才推薦給大家。',
    '送禮很體面｜盒子設計簡潔有質感，生日、交換禮物、送給剛換新手機的朋友都很適合。',
    '一年保固不用怕｜非人為損壞享一年保固，有問題直接聊聊小編，我們幫你處理到好。',
  ],
  care: [
    '避免放在高溫車內或陽光直射的窗邊',
    '清潔時用微濕的布擦拭即可，勿使用酒精或去漬油',
    '長時間不使用時，建議每三個月充電一次保持電池健康',
    '接頭若有灰塵，可用乾的軟毛刷輕輕刷掉',
  ],
  notices: [
    '手機型號請務必確認後再下單，選錯型號需自行負擔來回運費',
    '電子類商品拆封後，若非商品瑕疵恕不接受退換',
    '不同批次的顏色可能略有差異，以實際收到為準',
  ],
  faq: [
    ['可以帶上飛機嗎？', '行動電源請放隨身行李，不能託運；本店容量都在一般航空規定的範圍內。'],
    ['跟原廠配件有什麼差別？', '功能上沒有差別，我們挑的是用料扎實、價格更親民的選擇。'],
    ['會不會影響無線充電？', '殼厚在 2 mm 以內，一般無線充電板都可以正常使用。'],
  ],
  tags: ['#手機配件', '#通勤好物', '#3C小物', '#出國必備', '#生日禮物'],
  titleHooks: ['多款機型', '多色可選', '保固一年', '通勤必備'],
  attrs: [
    ['warranty', ['一年保固']],
    ['origin', ['台灣', '中國', '越南']],
    ['material', []],
    ['weight', []],
  ],
  photo: 'gadget',
  // Gives one heading, the 5 makers and their 35 models, each model followed by a dated line in 7
  // of 10 cases: 41 to 76 lines. It draws from the listing's own generator, so two listings differ
  // in order and in years.
  longList: (rng) => {
    const lines = ['📋 適用機型一覽（請對照手機設定內的型號名稱）']
    for (const [maker, models] of rng.shuffle(PHONE_MAKERS)) {
      // This mark is more than decoration: makeBlocks looks for it to remove a maker whose models
      // were cut off at the end of the list.
      lines.push(`▸ ${maker}`)
      for (const model of models) {
        lines.push(`　${maker} ${model}`)
        // The year is drawn only when the line is written, so the number of draws varies with the
        // outcome. That is harmless, since the same seed takes the same branches again.
        if (rng.chance(0.7)) lines.push(`　${maker} ${model}（${rng.pick(['2023', '2024'])} 年版）`)
      }
    }
    return lines
  },
  concepts: [
    {
      name: '磁吸無線行動電源',
      models: ['MagPad'],
      hooks: ['超薄隨吸隨充', '支援20W快充', '附折疊支架', '可帶上飛機'],
      points: [
        '薄到忘記它在｜機身厚度約 1.3 公分，吸在手機背後一起放進口袋也不會鼓一大包，通勤滑手機完全不卡手。',
        '一吸就充｜內建強力磁圈，對準手機背面自動定位，不用再找線頭、插孔，邊充邊用也穩穩不掉。',
        '隱藏式折疊支架｜背面的小支架一推就立起來，追劇、視訊、看食譜都可以解放雙手。',
        '電量一眼看懂｜四格電量燈號，剩多少電一目了然，出門前按一下就知道要不要先補電。',
      ],
      details: [
        ['品名', '磁吸無線行動電源'],
        ['電池容量', '5000mAh／10000mAh（依型號）'],
        ['無線輸出', '最高 15W'],
        ['有線輸出', 'USB-C PD 20W'],
        ['尺寸', '約 10.4 × 6.8 × 1.3 cm'],
        ['重量', '約 135 g（5000mAh）'],
      ],
      box: ['行動電源 ×1', 'USB-C 充電線 30 cm ×1', '中文說明書 ×1'],
      attrs: [
        ['color', ['霧面黑', '奶茶白', '薄荷綠', '霧紫色']],
        ['capacity', ['5000mAh', '10000mAh']],
      ],
      price: [890, 1690],
    },
    {
      name: '四角氣囊防摔手機殼',
      models: ['AirGuard', 'AirGuard Clear'],
      hooks: ['軍規防摔', '透明不泛黃', '鏡頭加高保護', '按鍵靈敏'],
      points: [
        '四角氣囊吸震｜殼身四個角落加厚做成氣墊結構，手滑掉到地上時先吸收衝擊，機身和螢幕都更安心。',
        '透明背板不易泛黃｜採用抗黃變材質，用了好幾個月還是清清透透，手機原本的顏色完整露出來。',
        '鏡頭與螢幕都加高｜邊框比鏡頭和螢幕各高出約 1 mm，平放桌上時鏡頭不會直接碰到桌面。',
        '按鍵好按不卡卡｜側鍵獨立開模，按壓回饋清楚，不用像有些殼一樣用力壓才有反應。',
      ],
      details: [
        ['材質', 'TPU 邊框＋PC 背板'],
        ['厚度', '約 1.5 mm'],
        ['防摔測試', '1.8 公尺自由落下'],
        ['無線充電', '支援'],
      ],
      box: ['手機殼 ×1', '鏡頭擦拭布 ×1'],
      attrs: [
        ['model', ['Lumio 15', 'Lumio 15 Pro', 'Kairo S9', 'Vexa Note 7', 'Orin 12 mini']],
        ['color', ['全透明', '霧黑邊', '霧藍邊']],
        ['material', ['TPU＋PC']],
      ],
      price: [290, 690],
    },
    {
      name: '編織快充傳輸線',
      models: ['BraidLink'],
      hooks: ['60W快充', '編織線身耐彎折', '充電傳輸二合一', '三種長度'],
      points: [
        '編織外皮耐拉扯｜線身包覆高密度尼龍編織，接頭處加長護套，反覆彎折上萬次也不容易斷芯。',
        '一條線全家通用｜支援 PD 快充，手機、平板、輕薄筆電都能充，抽屜裡終於不用放一堆線。',
        '不打結好收納｜附魔鬼氈束帶，用完捲一捲就收好，包包裡不會纏成一團。',
        '鋁合金接頭｜接頭採陽極處理鋁殼，手感扎實又耐摔，插拔也更順手。',
      ],
      details: [
        ['接頭', 'USB-C to USB-C'],
        ['最大功率', '60W（20V⎓3A）'],
        ['傳輸速率', '480Mbps'],
        ['線長', '1 m／2 m／3 m'],
        ['外皮', '尼龍編織'],
      ],
      box: ['充電線 ×1', '束線帶 ×1'],
      attrs: [
        ['option', ['1 公尺', '2 公尺', '3 公尺']],
        ['color', ['太空灰', '珍珠白', '酒紅']],
      ],
      price: [190, 490],
    },
    {
      name: '鋁合金折疊手機平板支架',
      models: ['StandUp S', 'StandUp L'],
      hooks: ['角度自由調', '鋁合金穩固', '追劇視訊必備', '折疊好收納'],
      points: [
        '一體成型鋁合金｜支架主體由整塊鋁合金切削而成，拿在手上很有份量，放較重的平板也不會晃。',
        '高度角度隨你調｜上下兩段關節都能調整，坐著、站著、躺在沙發上都能找到舒服角度。',
        '底部止滑矽膠｜底座貼滿止滑墊，桌面不刮傷，點螢幕的時候也不會滑來滑去。',
        '折起來只有掌心大｜不用時折平塞進包包，咖啡廳工作、出差都帶得走。',
      ],
      details: [
        ['材質', '鋁合金＋矽膠'],
        ['適用尺寸', '4.7～12.9 吋手機／平板'],
        ['可調角度', '0～270°'],
        ['重量', '約 280 g'],
        ['收折尺寸', '約 12 × 9 × 2.5 cm'],
      ],
      box: ['支架 ×1', '收納袋 ×1'],
      attrs: [['color', ['太空灰', '銀色', '玫瑰金']]],
      price: [390, 890],
    },
    {
      name: '主動降噪真無線藍牙耳機',
      models: ['Buds Air', 'Buds Air 2'],
      hooks: ['主動降噪', '單耳7小時續航', '通透模式', 'IPX5防水'],
      points: [
        '主動降噪好專心｜捷運、咖啡廳的雜音瞬間降低，戴上就像進入自己的小房間，讀書工作都更專注。',
        '通透模式不漏聽｜按住耳機兩秒切換通透，等車聽廣播、跟店員說話都不用拔下來。',
        '輕巧好戴｜單耳約 4.5 g，附三種尺寸耳塞，戴一整天耳朵也不容易痠。',
        '連線穩定低延遲｜藍牙 5.3 晶片，看影片、玩手遊聲音與畫面幾乎同步。',
      ],
      details: [
        ['藍牙版本', '5.3'],
        ['續航', '單耳 7 小時／搭配充電盒 28 小時'],
        ['充電孔', 'USB-C'],
        ['防水等級', 'IPX5（防汗防潑水，請勿泡水）'],
        ['重量', '單耳約 4.5 g'],
      ],
      box: ['耳機 ×2', '充電盒 ×1', '矽膠耳塞 S／M／L', '充電線 ×1', '說明書 ×1'],
      attrs: [['color', ['夜幕黑', '雲朵白', '奶油黃']]],
      price: [1290, 2990],
    },
  ],
}

/**
 * The desk mat shows why the variant does not come from the facts. Its row 尺寸 names both sizes, 80
 * × 30 cm／90 × 40 cm, while a listing sells one of them; as size is the first kind, its value is
 * taken from the list and the row stays as it is.
 */
const desk: Family = {
  brands: ['Tapwell', 'Orbeen', 'Keyhaus'],
  emoji: ['💻', '⌨️', '🖱️', '🖥️', '✨'],
  intros: [
    '一天有八小時坐在電腦前，桌上的東西值得好好挑。{n}讓工作、上課都舒服一點。',
    '在家工作、咖啡廳趕報告都用得到，{n}是小編辦公桌上的固定班底。',
    '桌面升級不一定要花大錢，從一個好用的{n}開始就很有感。',
  ],
  extras: [
    '隨插即用｜不用安裝驅動程式，接上電腦就能使用，對 3C 不熟的長輩也能輕鬆上手。',
    '辦公室也適用｜外型低調耐看，放在公司座位上不突兀，公司行號大量採購也歡迎詢問。',
    '一年保固｜非人為損壞一年內免費更換，售後問題聊聊小編就能處理。',
  ],
  care: [
    '請勿讓飲料潑灑到產品上，若不慎弄濕請立刻斷電擦乾',
    '表面灰塵可用乾布或小刷子清理',
    '長時間不使用時，建議拔除連接線並收納於乾燥處',
  ],
  notices: [
    '實際效能依電腦規格與作業系統版本而有不同',
    '電子類商品拆封後，若非瑕疵恕不接受退換',
    '請確認電腦接口種類後再下單',
  ],
  faq: [
    ['Mac 可以用嗎？', '可以，常見的電腦作業系統都能直接使用，部分快捷鍵配置略有不同。'],
    ['可以連平板嗎？', '支援藍牙連線的平板都可以使用。'],
  ],
  tags: ['#桌面改造', '#在家工作', '#電腦周邊', '#辦公室小物'],
  titleHooks: ['辦公室好物', '隨插即用', '在家工作必備'],
  attrs: [
    ['warranty', ['一年保固']],
    ['origin', ['台灣', '中國']],
    ['weight', []],
    ['material', []],
  ],
  photo: 'computer',
  concepts: [
    {
      name: '靜音無線滑鼠',
      models: ['Mousse M2', 'Mousse M2 Mini'],
      hooks: ['靜音按鍵', '藍牙＋2.4G雙模', 'Type-C充電', '人體工學弧度'],
      points: [
        '按下去幾乎沒聲音｜靜音微動開關，深夜加班、圖書館、開會時點擊都不會吵到旁邊的人。',
        '雙模連線一鍵切換｜藍牙和 2.4G 接收器兩種連線，筆電、平板、桌機之間按一下就換過去。',
        '充一次用一個月｜內建充電電池，USB-C 充電約兩小時，一般辦公大約可用四週。',
        '握感剛剛好｜弧度依手掌自然角度設計，長時間使用手腕比較不緊繃。',
      ],
      details: [
        ['連線方式', '藍牙 5.1／2.4GHz 無線'],
        ['DPI', '800／1200／1600 三段'],
        ['充電', 'USB-C，約 2 小時充飽'],
        ['尺寸', '約 11.2 × 6.1 × 3.6 cm'],
      ],
      box: ['滑鼠 ×1', 'USB 接收器（收納於底部）×1', '充電線 ×1'],
      attrs: [['color', ['石墨黑', '燕麥奶', '霧粉色', '湖水藍']]],
      price: [490, 990],
    },
    {
      name: '矮軸三模機械鍵盤',
      models: ['Slim 84', 'Slim 84 Pro'],
      hooks: ['84鍵精簡配列', '熱插拔軸體', '三模連線', '注音雙刻'],
      points: [
        '矮軸手感輕快｜鍵程比一般機械軸短，打字回彈俐落，從筆電鍵盤換過來也很快上手。',
        '熱插拔自己換軸｜不用焊接就能拔下軸體更換，想試試不同手感只要買軸就好。',
        '三台裝置隨切隨用｜藍牙三組記憶＋有線模式，Fn 加數字鍵一秒切換電腦、平板、手機。',
        '84 鍵省下桌面空間｜拿掉數字鍵區，滑鼠可以放得更近，肩膀不用一直往外張。',
      ],
      details: [
        ['配列', '84 鍵（注音／英文雙刻）'],
        ['軸體', '矮紅軸／矮茶軸'],
        ['連線', '藍牙 5.0 ×3、USB-C 有線'],
        ['電池', '2000mAh'],
        ['尺寸', '約 31.5 × 12 × 2.3 cm'],
      ],
      box: ['鍵盤 ×1', 'USB-C 線 ×1', '拔鍵器 ×1', '說明卡 ×1'],
      attrs: [
        ['option', ['矮紅軸（線性）', '矮茶軸（段落）']],
        ['color', ['深空灰', '象牙白']],
      ],
      price: [1990, 3690],
    },
    {
      name: '鋁合金筆電散熱支架',
      models: ['Lift 6', 'Lift 6 Plus'],
      hooks: ['六段高度調整', '鏤空散熱', '適用10～17吋', '折疊好攜帶'],
      points: [
        '抬高螢幕不再低頭｜螢幕拉到和視線差不多高，脖子不用一直往前伸，一整天下來肩頸輕鬆很多。',
        '鏤空底座幫忙散熱｜筆電底部懸空通風，跑大型軟體時機身溫度比平放桌面低一些。',
        '六段高度隨你選｜從打字角度到視訊角度都能調，卡榫扎實不會自己往下滑。',
        '折起來像一把尺｜收折後厚度不到 2 公分，和筆電一起放進電腦包剛剛好。',
      ],
      details: [
        ['材質', '鋁合金＋矽膠止滑墊'],
        ['適用', '10～17 吋筆記型電腦'],
        ['承重', '約 8 kg'],
        ['高度', '六段可調'],
      ],
      box: ['支架 ×1', '絨布收納袋 ×1'],
      attrs: [['color', ['銀色', '太空灰']]],
      price: [390, 790],
    },
    {
      name: 'USB-C 七合一集線器',
      models: ['Hub 7', 'Hub 7 Max'],
      hooks: ['4K HDMI輸出', '100W PD充電', 'SD／TF讀卡', '一線擴充'],
      points: [
        '一個孔變七個孔｜HDMI、USB-A ×2、USB-C 充電、SD 與 TF 讀卡一次到位，輕薄筆電也能接滿周邊。',
        '4K 畫面外接｜接上螢幕或電視就能延伸桌面，開會簡報、在家追劇都方便。',
        '邊用邊充電｜支援最高 100W 電力穿透，不用再多佔一個充電孔。',
        '鋁殼散熱好｜外殼一體成型，長時間傳輸也不會燙到不敢摸。',
      ],
      details: [
        ['介面', 'HDMI、USB-A 3.0 ×2、USB-C PD、SD、TF'],
        ['HDMI', '4K@30Hz'],
        ['PD', '最高 100W'],
        ['線長', '約 15 cm'],
      ],
      box: ['集線器 ×1', '說明書 ×1'],
      attrs: [['color', ['太空灰', '月光銀']]],
      price: [690, 1290],
    },
    {
      name: '羊毛氈大桌墊',
      models: [],
      hooks: ['大尺寸桌墊', '防潑水處理', '滑鼠順滑', '質感毛氈'],
      points: [
        '桌面立刻變整齊｜一張大桌墊把鍵盤、滑鼠、筆記本都放上去，視覺上馬上有整理過的感覺。',
        '冬天手不冰｜毛氈觸感溫溫的，手腕靠在上面比冷冰冰的桌面舒服很多。',
        '滑鼠移動很順｜表面細緻平整，光學滑鼠定位穩定，不會飄。',
        '背面止滑顆粒｜打字打到一半整張不會跑掉，邊緣也不會翹起來。',
      ],
      details: [
        ['材質', '羊毛混紡毛氈＋止滑底'],
        ['尺寸', '80 × 30 cm／90 × 40 cm'],
        ['厚度', '約 3 mm'],
      ],
      box: ['桌墊 ×1'],
      attrs: [
        ['size', ['80 × 30 cm', '90 × 40 cm']],
        ['color', ['深灰', '淺灰', '駝色']],
      ],
      price: [290, 650],
    },
  ],
}

/**
 * Traced for the first listing of the coffee kettle, concept 3 with turn 0: capacity is the first
 * kind and takes (0 + 3) % 2 = 1, so 900 ml. Colour takes 3 % 2 = 1, 消光黑, origin 3 % 4 = 3, 越南,
 * and warranty 3 % 2 = 1, 半年保固. Material comes from the facts, and weight falls away for want of a
 * row. The next listing changes only the capacity, to 600 ml.
 */
const kitchen: Family = {
  brands: ['Hearthly', 'Mokumoku', 'Panova'],
  emoji: ['🍳', '🥢', '🍱', '☕', '🧂'],
  intros: [
    '下廚的心情，常常是從一件順手的工具開始。{n}讓每天的三餐做起來更輕鬆。',
    '小廚房也能很好用！{n}尺寸剛好、收納不佔位，是小編家裡用了最久的一款。',
    '自己煮比較健康也比較省，選對{n}，洗碗都不覺得累。',
    '想給廚房換點新氣象嗎？{n}顏值和實用度都在線。',
  ],
  extras: [
    '通過食品容器檢驗｜接觸食物的部分皆符合台灣食品器具相關規定，煮給家人吃更放心。',
    '好清洗不藏污｜線條簡單、沒有難刷的死角，洗碗精加海綿輕輕帶過就乾淨。',
    '廚房顏值擔當｜配色低調溫潤，掛在牆上或放在檯面上都很好看，拍照也上相。',
    '新婚送禮首選｜實用又不會撞禮，小編幫你附上送禮小卡，結帳時備註即可。',
  ],
  care: [
    '第一次使用前請先以溫水加中性清潔劑清洗並擦乾',
    '請勿使用鋼刷或菜瓜布硬刷，以免刮傷表面',
    '清洗後請完全晾乾再收納，避免發霉或異味',
    '避免空燒或急冷急熱，延長使用壽命',
  ],
  notices: [
    '食品接觸用品基於衛生考量，拆封後恕不接受非瑕疵退換',
    '手工製品每一件紋路與色澤略有不同，屬正常現象',
    '電磁爐適用與否請以規格表標示為準',
  ],
  faq: [
    ['可以放洗碗機嗎？', '規格表有標示「可」的才建議放入，木製與塗層類請手洗。'],
    ['有附發票嗎？', '每筆訂單都會開立電子發票，寄送至您的信箱。'],
    ['卡式爐可以用嗎？', '可以，瓦斯爐、卡式爐皆適用，火力請維持中小火。'],
  ],
  tags: ['#廚房好物', '#料理日常', '#居家廚房', '#新婚禮物'],
  titleHooks: ['廚房必備', '新婚送禮', '好清洗'],
  attrs: [
    ['origin', ['台灣', '日本', '韓國', '越南']],
    ['material', []],
    ['weight', []],
    ['warranty', ['一年保固', '半年保固']],
  ],
  photo: 'kitchen',
  concepts: [
    {
      name: '麥飯石不沾平底鍋',
      models: ['Stone Pro'],
      hooks: ['少油料理', '煎蛋不黏鍋', '電磁爐適用', '輕量好拿'],
      points: [
        '煎蛋免放一堆油｜麥飯石不沾塗層，荷包蛋、鍋貼、煎魚都能輕鬆翻面，一點點油就夠。',
        '導熱快又均勻｜鍋底複合三層結構，受熱平均，牛排邊緣和中間熟度差不多。',
        '單手也拿得動｜比一般鑄鐵鍋輕了將近一半，女生單手翻炒完全沒問題。',
        '各種爐具都適用｜瓦斯爐、電磁爐、黑晶爐都能用，搬家換爐具也不用換鍋。',
      ],
      details: [
        ['尺寸', '直徑 24 cm／28 cm'],
        ['材質', '鋁合金鍋身＋麥飯石不沾塗層'],
        ['適用爐具', '瓦斯爐、電磁爐、黑晶爐'],
        ['洗碗機', '不建議'],
      ],
      box: ['平底鍋 ×1', '使用說明 ×1'],
      attrs: [
        ['size', ['24 cm', '28 cm']],
        ['color', ['奶油白', '墨綠色']],
      ],
      price: [690, 1680],
    },
    {
      name: '矽膠料理刮刀五件組',
      models: [],
      hooks: ['一體成型', '耐熱230度', '不刮傷鍋具', '五件一次到位'],
      points: [
        '一體成型不藏污｜刀頭和握柄之間沒有接縫，麵糊、醬料不會卡在縫隙裡發霉。',
        '耐熱 230°C｜炒菜、熬果醬直接下鍋沒問題，不會軟化變形。',
        '不沾鍋的好朋友｜矽膠材質柔軟，怎麼刮都不會傷到鍋子塗層。',
        '五種用途一次有｜大刮刀、小刮刀、湯匙、油刷、鍋鏟，烘焙和日常料理都夠用。',
      ],
      details: [
        ['材質', '食品級矽膠＋鋼芯'],
        ['耐熱', '-40°C～230°C'],
        ['內容', '刮刀 ×2、湯匙 ×1、油刷 ×1、鍋鏟 ×1'],
      ],
      box: ['料理工具 ×5', '收納掛勾 ×1'],
      attrs: [['color', ['燕麥色', '霧灰藍', '莫蘭迪綠']]],
      price: [390, 690],
    },
    {
      name: '304不鏽鋼雙層保溫便當盒',
      models: ['Warm Box'],
      hooks: ['雙層分裝', '保溫6小時', '可微波內盒', '附餐具'],
      points: [
        '中午打開還是熱的｜真空雙層結構，早上裝進去的飯菜，午餐時間還有溫溫的手感。',
        '飯菜分開不串味｜上下兩層各自密封，湯汁不會流到白飯上，便當看起來更可口。',
        '內盒可以微波｜PP 內盒耐熱，公司有微波爐的話直接拿出來加熱就好。',
        '附筷匙組好方便｜盒蓋內側收納餐具，不怕忘記帶筷子。',
      ],
      details: [
        ['容量', '1000 ml／1400 ml'],
        ['材質', '外層 304 不鏽鋼、內盒 PP'],
        ['保溫', '約 6 小時（依環境溫度而異）'],
        ['尺寸', '約 Φ12 × 18 cm'],
      ],
      box: ['便當盒本體 ×1', '內盒 ×2', '筷匙組 ×1', '提袋 ×1'],
      attrs: [
        ['capacity', ['1000 ml', '1400 ml']],
        ['color', ['珍珠白', '霧黑', '櫻花粉']],
      ],
      price: [590, 1180],
    },
    {
      name: '細口手沖咖啡壺',
      models: ['Drip Slim'],
      hooks: ['細口穩定出水', '附溫度計', '可直火加熱', '手沖入門'],
      points: [
        '水流細細的好控制｜鵝頸細口設計，出水穩定不會一下衝太多，新手也能沖出乾淨的風味。',
        '蓋上附溫度計｜一眼就知道水溫，淺焙、深焙想用幾度沖都能掌握。',
        '瓦斯爐也能用｜壺底可直接上爐加熱，不一定要另外買電熱壺。',
        '握把不燙手｜木質握把隔熱，倒水的時候手腕角度很自然。',
      ],
      details: [
        ['容量', '600 ml／900 ml'],
        ['材質', '304 不鏽鋼、胡桃木握把'],
        ['適用爐具', '瓦斯爐、電磁爐'],
        ['溫度計', '0～100°C'],
      ],
      box: ['手沖壺 ×1', '溫度計 ×1'],
      attrs: [
        ['capacity', ['600 ml', '900 ml']],
        ['color', ['霧銀', '消光黑']],
      ],
      price: [780, 1580],
    },
    {
      name: '抗菌雙面砧板',
      models: [],
      hooks: ['生熟食分開', '不吸水不發霉', '輕薄好收', '可立放'],
      points: [
        '雙面分開用｜一面切生肉海鮮、一面切水果熟食，顏色標示清楚，不怕搞混。',
        '不吸水好乾燥｜表面緻密不吸水，洗完立起來放很快就乾，不會有黑黑的霉點。',
        '刀感剛剛好｜硬度適中不傷刀，切菜聲音也比木砧板小聲。',
        '底部止滑條｜切東西時不會跟著刀子移動，安全又好施力。',
      ],
      details: [
        ['尺寸', 'M：34 × 24 cm／L：40 × 28 cm'],
        ['厚度', '約 1.2 cm'],
        ['耐熱', '約 100°C'],
      ],
      box: ['砧板 ×1'],
      attrs: [
        ['size', ['M 34 × 24 cm', 'L 40 × 28 cm']],
        ['color', ['燕麥灰', '抹茶綠']],
      ],
      price: [350, 790],
    },
  ],
}

/**
 * The briefcase's range runs from 9800 to 14800 and so crosses 10000, where nicePrice changes its
 * step: 9840 becomes a price from 9800 to 9899, 12345 one from 12000 to 12990.
 */
const bags: Family = {
  brands: ['Wanderloom', 'Saffi & Co.', 'Tansu Works'],
  emoji: ['👜', '🎒', '👝', '🧳', '✨'],
  intros: [
    '一個好包能陪你走很多年。{n}簡單耐看，上班、約會、小旅行都適合。',
    '東西很多又不想背得很累？{n}的分層設計會讓你愛上整理包包。',
    '小編每天背著它通勤，{n}真的是越用越有感情的那種包。',
  ],
  extras: [
    '車線細緻耐用｜每一道車線都經過拉力測試，提把與包身接合處加強補強，裝滿也不怕開線。',
    '內裡分層好好找｜手機、鑰匙、錢包各有位置，伸手一摸就找到，不用再把整個包翻過來。',
    '百搭不挑衣服｜低調配色，配襯衫、洋裝、運動風都好看，一包可以背好幾季。',
    '送禮附提袋｜節日送禮可免費加購包裝，結帳時在備註寫「送禮」即可。',
  ],
  care: [
    '沾到髒污時請用微濕布輕拍，不要大力搓揉',
    '不使用時可以塞些紙團維持包型，收在防塵袋內',
    '避免長時間放在高溫的車內或潮濕的衣櫃',
    '皮革類請定期使用皮革保養油，避免乾裂',
  ],
  notices: [
    '皮革為天然材質，表面紋路、毛孔與些微色差屬正常現象',
    '新品可能帶有些許皮革或布料氣味，放置通風處數日即可散去',
    '包款尺寸為手工測量，誤差約 1 cm 內屬正常',
  ],
  faq: [
    ['可以放 14 吋筆電嗎？', '後背包和托特包的大尺寸都可以，小尺寸建議放平板。'],
    ['會不會褪色？', '深色布料第一次碰水可能輕微褪色，建議淺色衣服先避開。'],
  ],
  tags: ['#通勤包', '#包包控', '#極簡穿搭', '#旅行包'],
  titleHooks: ['大容量', '通勤首選', '男女適用', '多夾層'],
  attrs: [
    ['origin', ['台灣', '越南', '中國']],
    ['material', []],
    ['weight', []],
    ['warranty', ['一年保固']],
  ],
  photo: 'bag',
  concepts: [
    {
      name: '厚磅帆布托特包',
      models: ['Daily Tote', 'Daily Tote L'],
      hooks: ['厚磅帆布', 'A4可放', '內袋拉鍊', '上班上課都好用'],
      points: [
        '厚磅帆布有挺度｜選用 24 安士厚帆布，放空包也立得住，裝筆電、水壺都不會垮。',
        'A4 文件直接放｜寬版設計，資料夾、筆電、雨傘一次裝下，上班族和學生都很愛。',
        '內側拉鍊暗袋｜貴重小物收在拉鍊袋裡，捷運人多的時候比較安心。',
        '越洗越有味道｜帆布經過預縮處理，洗過之後會有自然的舊感，質感更好。',
      ],
      details: [
        ['材質', '24 安士帆布、牛皮提把'],
        ['尺寸', '約 寬 40 × 高 32 × 底 12 cm'],
        ['內袋', '拉鍊袋 ×1、開放袋 ×2'],
        ['肩帶長', '約 62 cm'],
      ],
      box: ['托特包 ×1', '防塵袋 ×1'],
      attrs: [
        ['color', ['原色', '炭灰', '橄欖綠', '海軍藍']],
        ['material', ['24 安士帆布']],
      ],
      price: [690, 1480],
    },
    {
      name: '防潑水通勤後背包',
      models: ['Commuter'],
      hooks: ['防潑水面料', '15.6吋筆電層', 'USB充電孔', '行李箱插帶'],
      points: [
        '下雨也不慌｜面料經過防潑水處理，小雨水珠會直接滑落，包裡的筆電和文件保持乾燥。',
        '獨立筆電夾層｜加厚緩衝棉保護，15.6 吋筆電放得進去，和其他東西分開不碰撞。',
        '背起來不壓肩｜S 型透氣肩帶加上背部氣墊，裝滿東西走一整天，肩膀也不會太緊繃。',
        '出差好夥伴｜背面有行李箱插帶，直接套在拉桿上，機場轉機超方便。',
      ],
      details: [
        ['容量', '18L／24L'],
        ['材質', '防潑水尼龍'],
        ['尺寸', '約 30 × 45 × 15 cm（24L）'],
        ['筆電層', '最大 15.6 吋'],
      ],
      box: ['後背包 ×1', 'USB 延長線（內建）×1'],
      attrs: [
        ['capacity', ['18L', '24L']],
        ['color', ['石墨黑', '霧灰', '深藍']],
      ],
      price: [1280, 2680],
    },
    {
      name: '植鞣牛皮公事包',
      models: ['Atelier 14', 'Atelier 16'],
      hooks: ['義大利植鞣革', '手工縫線', '可放16吋筆電', '越用越有光澤'],
      points: [
        '植鞣革會長大｜使用植物單寧鞣製的牛皮，隨著時間和手的觸摸慢慢變深、變亮，每一個包都有自己的故事。',
        '職人手工縫製｜關鍵部位以蠟線手縫，線距平均扎實，是機器車縫做不出來的細緻。',
        '商務場合很撐場｜方正的包型、低調的金屬件，開會見客戶都很得體。',
        '內部分層周到｜筆電層、文件層、名片夾、筆插都有，出差一個包就搞定。',
      ],
      details: [
        ['材質', '義大利植鞣牛皮、棉質內裡'],
        ['尺寸', '約 寬 40 × 高 29 × 厚 9 cm'],
        ['五金', '黃銅'],
        ['重量', '約 1.3 kg'],
      ],
      box: ['公事包 ×1', '可拆式肩帶 ×1', '防塵袋 ×1', '保養卡 ×1'],
      attrs: [
        ['color', ['原木棕', '焦糖色', '深咖啡']],
        ['material', ['植鞣牛皮']],
      ],
      price: [9800, 14800],
    },
    {
      name: '輕量尼龍斜背小包',
      models: ['Mini Sling', 'Mini Sling Plus'],
      hooks: ['超輕量', '手機錢包剛好放', '可調背帶', '旅行防盜'],
      points: [
        '只要 180 g｜輕到背上去幾乎沒感覺，逛街、看展、遛狗都很適合。',
        '該放的剛剛好｜長夾、手機、鑰匙、小包衛生紙都放得進去，不會臃腫。',
        '貼身防盜｜主袋拉鍊朝內，背在胸前時別人不容易打開，出國旅行更安心。',
        '背帶長短可調｜側背、斜背、胸前背都可以，高個子、小個子都合身。',
      ],
      details: [
        ['材質', '高密度尼龍'],
        ['尺寸', '約 22 × 14 × 6 cm'],
        ['背帶長', '約 70～130 cm 可調'],
        ['重量', '約 180 g'],
      ],
      box: ['斜背包 ×1'],
      attrs: [['color', ['黑色', '卡其', '奶茶', '霧紫']]],
      price: [390, 890],
    },
    {
      name: '旅行收納袋六件組',
      models: [],
      hooks: ['行李箱分類', '透氣網面', '六件組', '可折疊'],
      points: [
        '行李箱終於整齊了｜衣服、內衣、盥洗、充電線分袋裝好，打開行李箱一目了然。',
        '網面透氣看得見｜正面網布設計，不用打開就知道裡面裝什麼，也不會悶出味道。',
        '大小剛好配好｜從大衣袋到小零錢袋共六種尺寸，塞滿 24 吋行李箱剛剛好。',
        '不用時折成一包｜輕薄布料折起來很小，回家收在抽屜也不佔空間。',
      ],
      details: [
        ['材質', '防潑水滌綸＋網布'],
        ['內容', '大 ×2、中 ×2、小 ×1、鞋袋 ×1'],
        ['大袋尺寸', '約 40 × 30 × 10 cm'],
      ],
      box: ['收納袋 ×6'],
      attrs: [['color', ['霧灰', '天空藍', '芥末黃']]],
      price: [290, 590],
    },
  ],
}

/**
 * In the short form skin is left out because of its five-digit id. For the face wash that is the
 * first kind, so the next one, count, becomes the variant in its place. The hand cream shows the
 * length limit: its row 香味 has exactly 18 code points and is just kept, replacing 綜合香味 from the
 * list.
 */
const skin: Family = {
  brands: ['Mirelle', 'Yunshui', 'Poppet Botanica'],
  emoji: ['🧴', '🌸', '💧', '🌿', '✨'],
  intros: [
    '保養不用很複雜，找到適合自己的就好。{n}是辦公室同事輪流借來用、最後都自己買一瓶的那款。',
    '台灣天氣又濕又熱，皮膚需要的是清爽的照顧。{n}質地輕盈，早晚都好用。',
    '忙到沒時間保養的人，更需要一瓶好用的{n}。',
    '換季容易乾癢脫屑？{n}幫你溫柔地撐過去。',
  ],
  extras: [
    '無添加酒精與香精｜配方盡量精簡，敏弱肌的同事試用兩週沒有刺激感。',
    '台灣工廠製造｜在台灣通過化粧品工廠規範的工廠生產，每一批都有檢驗紀錄。',
    '質地清爽好吸收｜抹開後很快被吸收，不黏膩、不泛油光，接著上妝也不會搓泥。',
    '包裝可回收｜瓶身使用可回收材質，外盒改用再生紙，讓保養也能友善環境。',
  ],
  care: [
    '使用前請先在耳後或手腕內側小範圍試用',
    '開封後請於 12 個月內使用完畢',
    '請存放於陰涼處，避免陽光直射',
    '若使用後出現紅、腫、癢等不適，請立即停用並諮詢醫師',
  ],
  notices: [
    '化粧品屬個人衛生用品，拆封後恕不接受退換',
    '使用效果因人而異，以上描述為使用心得分享',
    '外盒包裝不定期更新，以實際收到為準',
    '產品登錄字號可於外盒背面查看',
  ],
  faq: [
    ['孕婦可以用嗎？', '配方溫和，但孕期肌膚較敏感，建議先詢問醫師再使用。'],
    ['男生可以用嗎？', '當然可以，質地清爽很適合容易出油的男生。'],
    ['保存期限多久？', '未開封三年，開封後一年內用完，外盒有標示製造日期。'],
  ],
  tags: ['#保養日常', '#敏感肌', '#清爽保濕', '#台灣製造'],
  titleHooks: ['台灣製造', '敏弱肌可用', '清爽不黏膩', '溫和配方'],
  attrs: [
    ['origin', ['台灣']],
    ['skin', ['一般肌', '乾性肌', '混合肌', '敏弱肌', '所有膚質']],
    ['shelf', ['三年', '未開封三年']],
  ],
  photo: 'cosmetics',
  concepts: [
    {
      name: '玻尿酸保濕精華液',
      models: ['Aqua Triple'],
      hooks: ['三重玻尿酸', '急救保濕', '清爽水感', '妝前打底'],
      points: [
        '三種分子一起補水｜大中小三種分子玻尿酸，表層到角質層都照顧到，拍完皮膚摸起來水水的。',
        '水感質地好推開｜像水一樣的精華，一下子就吸收，夏天擦也不悶。',
        '妝前用很服貼｜保濕做好，粉底自然更服貼，下午也比較不會浮粉。',
        '滴管設計好衛生｜每次取一到兩滴就夠，不用手直接伸進瓶子裡。',
      ],
      details: [
        ['容量', '30 ml／50 ml'],
        ['主要成分', '玻尿酸鈉、水解玻尿酸、泛醇'],
        ['用法', '化妝水後取 2～3 滴，均勻按壓全臉'],
        ['保存期限', '未開封三年'],
      ],
      box: ['精華液 ×1'],
      attrs: [['capacity', ['30 ml', '50 ml']]],
      price: [590, 1280],
    },
    {
      name: '胺基酸溫和洗面乳',
      models: ['120g'],
      hooks: ['胺基酸潔淨', '洗後不緊繃', '綿密泡泡', '早晚可用'],
      points: [
        '洗完不緊繃｜以胺基酸系界面活性劑為主，洗淨力溫和，洗完臉還是軟軟的，不會乾到想馬上擦乳液。',
        '泡泡又細又多｜一顆珍珠大小就能搓出很多泡泡，用泡泡洗臉，減少手對皮膚的摩擦。',
        '淡淡的草本味｜不添加香精，只有天然草本萃取的淡淡味道，早上洗臉很舒服。',
        '弱酸性配方｜貼近肌膚的 pH 值，敏感時期也能安心使用。',
      ],
      details: [
        ['容量', '120 g'],
        ['pH 值', '約 5.5～6.5'],
        ['用法', '取適量加水搓揉起泡，輕柔按摩後以清水洗淨'],
      ],
      box: ['洗面乳 ×1'],
      attrs: [
        ['skin', ['所有膚質', '敏弱肌']],
        ['count', ['1 入', '2 入組', '3 入組']],
      ],
      price: [290, 690],
    },
    {
      name: '乳油木護手霜禮盒',
      models: ['Shea Garden'],
      hooks: ['乳油木果油', '不黏手', '多種香味', '交換禮物首選'],
      points: [
        '擦完馬上可以滑手機｜質地滋潤但吸收很快，不會在手機螢幕留下油油的指印。',
        '乳油木果油加燕麥｜冬天常洗手、做家事的手特別需要，睡前厚擦一層隔天就有感。',
        '香味很有層次｜白茶、無花果、檸檬馬鞭草三種香味，每一支都讓人想一直聞。',
        '禮盒質感很夠｜燙金外盒加上提袋，交換禮物、送客戶都不失禮。',
      ],
      details: [
        ['容量', '每支 30 ml'],
        ['香味', '白茶、無花果、檸檬馬鞭草、雪松、玫瑰'],
        ['主要成分', '乳油木果油、燕麥萃取、維他命 E'],
      ],
      box: ['護手霜 ×3 或 ×5（依規格）', '禮盒 ×1', '提袋 ×1'],
      attrs: [
        ['edition', ['三入組', '五入組']],
        ['scent', ['綜合香味']],
      ],
      price: [480, 980],
    },
    {
      name: '清爽物理防曬乳',
      models: ['Daily Shield'],
      hooks: ['SPF50 PA++++', '不泛白', '防水防汗', '臉身體都能用'],
      points: [
        '高係數也清爽｜SPF50 PA++++ 的防護力，但擦起來像乳液一樣輕薄，夏天戶外活動也不悶。',
        '推開不泛白｜改良過的物理性粉體，推開後很快融入膚色，不會有假面感。',
        '流汗也撐得住｜防水防汗配方，騎車、運動後防曬力依然在，記得每兩小時補擦。',
        '卸妝乳就能洗掉｜不需要特別強的卸妝產品，溫和的洗面乳也能洗乾淨。',
      ],
      details: [
        ['容量', '50 ml'],
        ['防曬係數', 'SPF50 PA++++'],
        ['類型', '物理性防曬'],
        ['用法', '出門前 15 分鐘均勻塗抹，流汗後補擦'],
      ],
      box: ['防曬乳 ×1'],
      attrs: [
        ['edition', ['經典款', '潤色款']],
        ['capacity', ['50 ml']],
      ],
      price: [450, 890],
    },
    {
      name: '蠶絲保濕面膜',
      models: ['10片盒裝'],
      hooks: ['蠶絲膜布', '精華超多', '一盒十片', '熬夜急救'],
      points: [
        '膜布薄透超服貼｜蠶絲纖維膜布輕薄，鼻翼、下巴都貼得很緊，精華不會浪費。',
        '精華多到可以擦身體｜每片吸飽 25 ml 精華，敷完剩下的拿來擦脖子、手肘剛好。',
        '熬夜後的救星｜前一晚加班到很晚，敷一片隔天氣色明顯好很多。',
        '獨立包裝好攜帶｜一片一包，出差、旅行帶幾片在身上超方便。',
      ],
      details: [
        ['內容量', '25 ml × 10 片'],
        ['膜布', '蠶絲纖維'],
        ['用法', '潔膚後敷 15～20 分鐘，取下後輕拍至吸收'],
      ],
      box: ['面膜 ×10 片', '外盒 ×1'],
      attrs: [
        ['edition', ['保濕款', '亮白款', '舒緩款']],
        ['count', ['10 片']],
      ],
      price: [299, 699],
    },
  ],
}

/**
 * Forty names, matching numbers 01 to 40 in the list below. The closing line of that list gives
 * No.07 and No.21 as examples, so it must not shrink below 21 names.
 */
const STATIONERY_COLOURS: readonly string[] = [
  '櫻花粉',
  '珊瑚紅',
  '番茄紅',
  '酒紅',
  '莓果紫',
  '薰衣草',
  '葡萄紫',
  '靛藍',
  '海軍藍',
  '湖水藍',
  '天空藍',
  '冰川藍',
  '蒂芬綠',
  '薄荷綠',
  '抹茶綠',
  '橄欖綠',
  '森林綠',
  '檸檬黃',
  '芥末黃',
  '向日葵',
  '杏桃橘',
  '南瓜橘',
  '焦糖棕',
  '可可棕',
  '摩卡',
  '奶茶',
  '燕麥',
  '米白',
  '淺灰',
  '石墨灰',
  '墨黑',
  '銀河藍',
  '霧玫瑰',
  '乾燥花',
  '月光金',
  '古銅',
  '蜜桃',
  '蘋果綠',
  '孔雀藍',
  '夜空紫',
]

/**
 * Warranty alternates with the concept's place: 0, 2 and 4 carry one year, 1 and 3 two years. It
 * does not change between two listings of the same lamp, so they never contradict each other.
 */
const lamps: Family = {
  brands: ['Lumora', 'Hoshibi', 'Glowden'],
  emoji: ['💡', '🌙', '🕯️', '⭐', '✨'],
  intros: [
    '光線對了，房間的氣氛就對了。{n}讓夜晚變得更溫柔。',
    '讀書、工作、睡前放空，{n}都能給你剛剛好的亮度。',
    '租屋族也能輕鬆改造房間，從一盞{n}開始。',
  ],
  extras: [
    '護眼無頻閃｜採用高顯色 LED 與穩定驅動電路，長時間看書也不容易眼睛痠澀。',
    '三段色溫切換｜白光專心工作、自然光閱讀、暖黃光放鬆，一顆按鍵就能切換。',
    '省電又耐用｜LED 光源壽命約三萬小時，每天開八小時也能用上十年。',
  ],
  care: [
    '清潔前請先拔除電源，以乾布擦拭燈罩與燈體',
    '請勿直視光源，也不要讓孩童把燈拿來照眼睛',
    '燈具使用時會微微發熱，請勿用布料覆蓋',
  ],
  notices: [
    '燈光顏色在照片中會受相機影響，實際光色以收到為準',
    '燈具類商品若運送中破損，請於收貨後 24 小時內拍照回報',
    '本商品適用台灣 110V 電壓，請勿在國外高電壓地區使用',
  ],
  faq: [
    ['可以調亮度嗎？', '可以，長按開關就能無段調光，放開即記憶當下亮度。'],
    ['燈泡壞了可以換嗎？', 'LED 為一體式設計不可更換，保固期內非人為損壞免費換新。'],
  ],
  tags: ['#房間佈置', '#租屋改造', '#療癒小物', '#護眼檯燈'],
  titleHooks: ['房間佈置', '送禮推薦', '溫馨氛圍'],
  attrs: [
    ['warranty', ['一年保固', '兩年保固']],
    ['origin', ['台灣', '中國']],
    ['material', []],
  ],
  photo: 'lamp',
  concepts: [
    {
      name: '護眼折疊LED檯燈',
      models: ['Desk Pro', 'Desk Mini'],
      hooks: ['無頻閃護眼', '三段色溫', 'USB充電', '折疊收納'],
      points: [
        '寫作業不傷眼｜照度均勻、沒有頻閃，孩子寫功課、大人看文件都比較不會累。',
        '三段色溫＋無段調光｜從冷白到暖黃，每種光都能調亮調暗，讀書追劇各有各的氣氛。',
        '拔掉電源也能亮｜內建鋰電池，停電或想移到床邊用都沒問題。',
        '折起來剛好一本書大｜燈臂可以完全折疊，出差帶去飯店也不佔行李箱空間。',
      ],
      details: [
        ['光源', 'LED 60 顆'],
        ['色溫', '3000K／4500K／6000K'],
        ['電池', '2400mAh 鋰電池'],
        ['充電', 'USB-C 5V⎓1A'],
      ],
      box: ['檯燈 ×1', 'USB-C 充電線 ×1', '說明書 ×1'],
      attrs: [['color', ['象牙白', '霧黑', '淺木紋']]],
      price: [590, 1390],
    },
    {
      name: '人體感應LED小夜燈',
      models: ['Night Dot'],
      hooks: ['人體感應', '磁吸安裝', '免佈線', '暖黃光不刺眼'],
      points: [
        '半夜起床自動亮｜人靠近就亮、離開二十秒自動熄，半夜上廁所不用摸黑找開關。',
        '磁吸貼上就好｜背面附磁鐵與背膠鐵片，衣櫃、走廊、樓梯轉角都能裝，不用鑽洞。',
        '暖光不刺眼｜柔和的暖黃光，剛睡醒眼睛也不會被刺到，寶寶房也很適合。',
        '一次充電用很久｜每晚感應十次左右，充飽可以用一個多月。',
      ],
      details: [
        ['感應距離', '約 3 公尺'],
        ['感應角度', '120°'],
        ['電池', '1000mAh'],
        ['尺寸', '約 Φ8 × 2 cm'],
      ],
      box: ['小夜燈 ×1', '磁吸鐵片 ×1', '充電線 ×1'],
      attrs: [
        ['count', ['1 入', '3 入組', '6 入組']],
        ['color', ['暖黃光', '自然光']],
      ],
      price: [199, 790],
    },
    {
      name: '實木三腳落地燈',
      models: ['Tripod'],
      hooks: ['實木燈腳', '棉麻燈罩', '北歐風', '腳踏開關'],
      points: [
        '客廳角落的主角｜實木三腳加上棉麻燈罩，放在沙發旁邊，整個空間馬上有溫度。',
        '光線柔和擴散｜燈罩讓光線往上下柔柔散開，晚上看電視時開它就夠，不用開大燈。',
        '腳踏開關好方便｜手上拿著東西也能用腳開燈，不用彎腰找開關。',
        '免工具組裝｜燈腳旋轉鎖上即可，五分鐘組好。',
      ],
      details: [
        ['高度', '約 140 cm／160 cm'],
        ['燈罩', '棉麻，直徑約 40 cm'],
        ['燈座', 'E27（燈泡另購）'],
        ['材質', '橡膠木'],
      ],
      box: ['燈腳 ×3', '燈罩 ×1', '燈座電線組 ×1', '組裝說明 ×1'],
      attrs: [
        ['color', ['原木色', '胡桃色']],
        ['size', ['140 cm', '160 cm']],
      ],
      price: [1680, 3680],
    },
    {
      name: '星空投影夜燈',
      models: ['Galaxy 2'],
      hooks: ['星空投影', '藍牙喇叭', '定時關閉', '睡前放鬆'],
      points: [
        '天花板變成銀河｜投影出緩緩流動的星雲與星點，躺在床上看著看著就睡著了。',
        '內建藍牙喇叭｜連上手機播放白噪音或輕音樂，燈光加音樂一起陪你入睡。',
        '定時自動關閉｜可設定 30、60、120 分鐘後自動關閉，不怕開整夜浪費電。',
        '派對也能用｜切換成彩色模式，朋友來家裡聚會馬上有氣氛。',
      ],
      details: [
        ['投影模式', '星雲 ×8、星點 ×4'],
        ['喇叭', '藍牙 5.0，3W'],
        ['電源', 'USB-C 5V'],
        ['投影面積', '約 15～30 ㎡'],
      ],
      box: ['投影燈 ×1', '遙控器 ×1', 'USB 線 ×1'],
      attrs: [['color', ['太空白', '星空黑']]],
      price: [890, 1890],
    },
    {
      name: '木質香氛蠟燭燈',
      models: ['Melt Lamp'],
      hooks: ['無火融蠟', '調光定時', '木質燈座', '安全香氛'],
      points: [
        '不用點火也能享受香氛｜燈泡的熱度從上方慢慢融化蠟燭，香味均勻擴散，家裡有小孩、毛孩也安心。',
        '蠟燭用得更久｜從表面整層融化，不會燒出一個洞，一顆蠟燭可以用更久。',
        '可調光可定時｜旋鈕調整亮度與融蠟速度，定時功能睡前開著也不用擔心。',
        '本身就是擺飾｜實木底座搭配金屬燈罩，不開燈時也很好看。',
      ],
      details: [
        ['燈泡', 'GU10 鹵素燈泡 ×1（附）'],
        ['適用蠟燭', '直徑 10 cm 以內、高 12 cm 以內'],
        ['定時', '2／4／8 小時'],
        ['材質', '實木、鐵件'],
      ],
      box: ['蠟燭燈 ×1', '鹵素燈泡 ×1'],
      attrs: [['color', ['霧黑燈罩', '香檳金燈罩']]],
      price: [990, 1980],
    },
  ],
}

/**
 * Count is chosen by the concept's place as well, so the fountain pen says 1 入 and the notebook 3
 * 入 in each of their listings. None of these products has a facts row of that name which would
 * replace it.
 */
const paper: Family = {
  brands: ['Inkwell Days', 'Notala', 'Kamibako'],
  emoji: ['✏️', '📒', '🖊️', '📎', '🌈'],
  intros: [
    '寫字的手感很重要！{n}是文具控小編私心推薦。',
    '讀書、上班、寫手帳都用得到，{n}讓每天的紀錄更有樂趣。',
    '辦公桌上多一件好文具，心情也會跟著變好。{n}就是這樣的存在。',
  ],
  extras: [
    '學生價也買得起｜品質不輸進口文具，價格卻親民很多，整盒帶去學校和同學分享也不心痛。',
    '無毒安心材質｜通過玩具與文具安全檢驗，小朋友使用也不用擔心。',
    '寫手帳的好幫手｜顏色好搭又不會透紙，拼貼、畫線、做重點都好用。',
  ],
  care: [
    '筆類使用後請蓋緊筆蓋，避免墨水乾掉',
    '紙品請存放於乾燥處，避免受潮起皺',
    '請勿放在高溫車內，以免膠質或墨水變質',
  ],
  notices: [
    '螢幕顯示顏色與實際顏色可能略有差異',
    '文具類小物建議搭配其他商品一起下單，較划算也較環保',
    '筆芯、紙張屬消耗品，使用後恕不退換',
  ],
  faq: [
    ['可以挑顏色嗎？', '頁面有列出的顏色都可以指定，綜合款則隨機出貨。'],
    ['有替換筆芯嗎？', '有的，另有販售替換筆芯，可在賣場搜尋型號。'],
  ],
  tags: ['#文具控', '#手帳日常', '#開學必備', '#辦公文具'],
  titleHooks: ['開學必備', '文具控必收', '辦公必備'],
  attrs: [
    ['origin', ['台灣', '日本']],
    ['count', ['1 入', '3 入', '5 入']],
  ],
  photo: 'stationery',
  // Heading, forty colours and a closing line make 42 lines. A listing that is cut keeps 24 to 44
  // of them, so the closing line survives only from 42 upward.
  longList: (rng) => {
    const lines = ['🎨 色號一覽（出貨時筆身貼有色號標籤）']
    const colours = rng.shuffle(STATIONERY_COLOURS)
    colours.forEach((name, i) => {
      // The number goes with the place after shuffling: it counts up evenly in each listing, but
      // No.07 is another colour in the next one. Two digits keep the column straight.
      lines.push(`No.${String(i + 1).padStart(2, '0')} ${name}`)
    })
    lines.push('※ 單支購買請在備註填寫色號，例如「No.07、No.21」')
    return lines
  },
  concepts: [
    {
      name: '低重心順滑鋼珠筆',
      models: ['Glide'],
      hooks: ['速乾墨水', '低重心好握', '不暈染', '可換筆芯'],
      points: [
        '寫起來滑順不卡紙｜低黏度墨水出水穩定，快速抄筆記也不會斷水。',
        '速乾不沾手｜左撇子也不怕手掌抹過去弄髒字跡，寫完馬上可以翻頁。',
        '低重心寫很久不累｜筆頭加重設計，握筆不用太用力，考試、寫報告都很穩。',
        '筆芯可以替換｜用完換筆芯就好，不用整支丟掉，環保又省錢。',
      ],
      details: [
        ['筆尖', '0.38 mm／0.5 mm'],
        ['墨水', '中性速乾墨水'],
        ['筆身', 'ABS＋金屬筆頭'],
        ['長度', '約 14.3 cm'],
      ],
      box: ['鋼珠筆 ×1'],
      attrs: [
        ['option', ['0.38 mm', '0.5 mm']],
        ['color', ['黑', '藍', '紅', '墨綠', '咖啡']],
      ],
      price: [120, 360],
    },
    {
      name: 'A5方格手帳本',
      models: [],
      hooks: ['不透墨紙張', '可攤平', '方格內頁', '附書籤帶'],
      points: [
        '紙張不透墨｜68 g 米白紙，鋼筆、代針筆寫上去都不太會透到背面。',
        '180 度完全攤平｜線裝裝訂，寫到中間頁也不用一直壓著，畫跨頁也方便。',
        '方格好排版｜5 mm 方格，寫字、畫表格、貼照片都好對齊。',
        '雙書籤帶｜一條標今天、一條標月計畫，翻找更快。',
      ],
      details: [
        ['尺寸', 'A5（14.8 × 21 cm）'],
        ['頁數', '192 頁'],
        ['紙張', '68 g 米白道林紙'],
        ['內頁', '5 mm 方格'],
      ],
      box: ['手帳本 ×1'],
      attrs: [
        ['edition', ['2025 年版', '不限年份版']],
        ['color', ['燕麥', '霧藍', '墨綠', '磚紅']],
      ],
      price: [290, 580],
    },
    {
      name: '和紙膠帶十捲組',
      models: [],
      hooks: ['十捲入', '手撕不留膠', '手帳拼貼', '禮物包裝'],
      points: [
        '手撕就斷好方便｜不用剪刀，手一撕就斷，邊緣還有可愛的纖維感。',
        '撕下來不殘膠｜貼錯了可以撕起來重貼，貼在牆上、筆電上也不傷表面。',
        '十種圖案一次收｜從花草到幾何線條，手帳、卡片、禮物包裝都夠用。',
        '半透明疊色好看｜兩捲疊在一起會有新的顏色，拼貼的樂趣無限。',
      ],
      details: [
        ['寬度', '15 mm ×6、10 mm ×4'],
        ['長度', '每捲 5 m'],
        ['材質', '和紙'],
      ],
      box: ['紙膠帶 ×10', '收納盒 ×1'],
      attrs: [['style', ['四季系列', '復古郵票系列', '植物圖鑑系列']]],
      price: [199, 450],
    },
    {
      name: '雙層大容量筆袋',
      models: ['Pencil Box L'],
      hooks: ['雙層分格', '可站立', '大容量', '防潑水'],
      points: [
        '打開就是筆筒｜拉鍊拉開往下折，筆袋立刻變成可以站立的筆筒，上課拿筆超方便。',
        '雙層分格好整理｜上層放常用筆、下層放尺和橡皮擦，不用每次都倒出來找。',
        '塞三十支筆也不爆｜容量比一般筆袋大很多，美術課、畫畫的人也裝得下。',
        '防潑水好擦拭｜不小心打翻飲料，擦一擦就乾淨了。',
      ],
      details: [
        ['尺寸', '約 21 × 9 × 8 cm'],
        ['材質', '防潑水牛津布'],
        ['容量', '約 30 支筆'],
      ],
      box: ['筆袋 ×1'],
      attrs: [['color', ['霧粉', '奶茶', '石墨灰', '薄荷綠']]],
      price: [250, 490],
    },
    {
      name: '四十色水性色鉛筆',
      models: ['Color 40'],
      hooks: ['四十色', '水性可暈染', '鐵盒收納', '顯色度高'],
      points: [
        '顏色又多又飽和｜四十種顏色，輕輕一畫就很顯色，疊色也不會髒。',
        '刷點水就變水彩｜水性筆芯，畫完用水筆刷過，馬上有水彩般的暈染效果。',
        '筆芯不易斷｜軟硬適中，削尖了也不容易斷，小朋友用也耐用。',
        '鐵盒收納好攜帶｜每支都有固定位置，帶出門寫生不怕散落。',
      ],
      details: [
        ['顏色', '40 色'],
        ['筆芯', '水性色芯，直徑 3.3 mm'],
        ['包裝', '鐵盒'],
      ],
      box: ['色鉛筆 ×40', '水筆 ×1', '鐵盒 ×1'],
      attrs: [['edition', ['40 色鐵盒', '40 色帆布捲']]],
      price: [390, 880],
    },
  ],
}

/**
 * The freeze-dried treat is concept 4, so the list of origins would give 4 % 3 = 1, 日本, against a
 * text that speaks of Taiwanese chicken. Its row 產地 says 台灣 and goes first. When a text names such
 * a fact, it needs a row with the kind's name to keep the attribute in step.
 */
const pets: Family = {
  brands: ['Pawpaw', 'Mochi Tail', 'Furrow'],
  emoji: ['🐶', '🐱', '🐾', '🦴', '💕'],
  intros: [
    '家裡的毛孩值得最好的！{n}是店貓「麻糬」親自認證的好物。',
    '養毛孩最在意的就是安全和舒適，{n}兩個都顧到了。',
    '毛孩開心，奴才就開心。{n}讓每天的陪伴更輕鬆。',
  ],
  extras: [
    '毛孩咬了也安心｜接觸毛孩的部分都使用無毒材質，不含塑化劑，好動的毛孩也放心。',
    '店貓親自試用｜上架前我們家的兩隻貓和一隻柴犬都玩過、用過，沒有嫌棄才上架。',
    '清潔超簡單｜可拆洗的設計，沾到毛或口水用清水沖一沖就乾淨。',
  ],
  care: [
    '請定期檢查用品是否有破損，若有咬壞請立即更換',
    '布類用品建議每週清洗一次，保持乾淨衛生',
    '食品開封後請密封保存，並儘早食用完畢',
  ],
  notices: [
    '每隻毛孩喜好不同，使用狀況因個性而異',
    '寵物食品拆封後恕不接受退換',
    '毛孩使用時請在旁陪同，避免誤食小零件',
  ],
  faq: [
    ['幼貓幼犬可以用嗎？', '三個月以上的幼貓幼犬都可以使用，食品類請依包裝建議份量。'],
    ['多貓家庭適合嗎？', '建議選擇大尺寸，或每兩隻毛孩配置一組。'],
  ],
  tags: ['#毛孩日常', '#貓奴必備', '#狗狗用品', '#寵物好物'],
  titleHooks: ['毛孩必備', '貓狗適用', '店貓推薦'],
  attrs: [
    ['pet', ['所有體型', '中小型犬貓']],
    ['origin', ['台灣', '日本', '泰國']],
  ],
  photo: 'pet',
  concepts: [
    {
      name: '瓦楞紙貓抓板沙發',
      models: ['Sofa'],
      hooks: ['高密度瓦楞紙', '貓咪睡窩', '附貓草', '耐抓不掉屑'],
      points: [
        '抓板也是床｜弧形沙發造型，貓咪抓完直接躺上去睡，一物兩用不佔空間。',
        '高密度瓦楞紙｜紙層壓得紮實，耐抓又比較不會掉紙屑，家裡比較好整理。',
        '附貓草引導｜第一次用時撒一點貓草，貓咪馬上就會過來又磨又抓。',
        '保護家具｜有了專屬抓板，沙發和窗簾終於可以保住了。',
      ],
      details: [
        ['尺寸', 'M：45 × 25 × 20 cm／L：60 × 30 × 24 cm'],
        ['材質', '高密度瓦楞紙'],
        ['適用', '10 kg 以下貓咪'],
      ],
      box: ['貓抓板 ×1', '貓草 ×1 包'],
      attrs: [['size', ['M', 'L']]],
      price: [290, 690],
    },
    {
      name: '靜音循環寵物飲水機',
      models: ['Fountain 2.5L'],
      hooks: ['活水循環', '靜音設計', '四層過濾', '缺水提醒'],
      points: [
        '流動的水毛孩更愛喝｜循環出水吸引貓咪多喝水，對泌尿健康很有幫助。',
        '安靜到晚上聽不見｜靜音水泵運轉聲很小，放在臥室也不吵。',
        '四層過濾保持新鮮｜濾棉、活性碳、離子樹脂一起過濾毛髮和雜質。',
        '缺水自動斷電｜水位太低時燈號提醒並停止運轉，水泵比較不會空轉燒壞。',
      ],
      details: [
        ['容量', '2.5 L'],
        ['電源', 'USB 5V'],
        ['濾芯', '建議每 2～4 週更換'],
        ['尺寸', '約 19 × 19 × 15 cm'],
      ],
      box: ['飲水機 ×1', '濾芯 ×2', 'USB 電源線 ×1'],
      attrs: [['color', ['奶油白', '薄荷綠']]],
      price: [790, 1490],
    },
    {
      name: '反光防爆衝狗狗牽繩',
      models: ['Walk Set'],
      hooks: ['胸背帶組', '夜間反光', '防爆衝緩衝', '好穿脫'],
      points: [
        '晚上散步更安全｜胸背帶和牽繩都有反光條，車燈一照就看得到。',
        '緩衝繩段不拉手｜牽繩中段有彈性緩衝，狗狗突然衝出去時，手和狗狗的脖子都比較不受力。',
        '胸背帶好穿脫｜套頭加側扣設計，不喜歡被套的狗狗也能三秒穿好。',
        '透氣網布不悶熱｜夏天散步也不會悶出一身汗。',
      ],
      details: [
        ['尺寸', 'S／M／L（請參考胸圍）'],
        ['牽繩長度', '約 120 cm'],
        ['材質', '尼龍、透氣網布'],
      ],
      box: ['胸背帶 ×1', '牽繩 ×1'],
      attrs: [
        ['size', ['S 胸圍 35～45 cm', 'M 胸圍 45～58 cm', 'L 胸圍 58～72 cm']],
        ['color', ['活力橘', '薄荷綠', '夜空藍']],
      ],
      price: [390, 890],
    },
    {
      name: '可拆洗甜甜圈寵物床',
      models: ['Donut'],
      hooks: ['超柔軟長毛絨', '可拆洗', '防滑底', '安全感滿分'],
      points: [
        '圍起來很有安全感｜甜甜圈造型的高邊讓毛孩可以靠著、窩著睡，膽小的貓咪也很愛。',
        '拆下來直接洗｜外套可以拆下來丟洗衣機，毛髮和口水都好處理。',
        '長毛絨軟綿綿｜觸感像抱枕一樣，冬天睡在裡面特別暖。',
        '底部防滑｜木地板上也不會被毛孩踩著跑來跑去。',
      ],
      details: [
        ['尺寸', '直徑 60 cm／80 cm'],
        ['材質', '長毛絨、PP 棉'],
        ['底部', '防滑顆粒布'],
      ],
      box: ['寵物床 ×1'],
      attrs: [
        ['size', ['直徑 60 cm', '直徑 80 cm']],
        ['color', ['奶油白', '淺灰', '焦糖']],
      ],
      price: [590, 1290],
    },
    {
      name: '台灣雞胸肉凍乾零食',
      models: [],
      hooks: ['單一食材', '無添加', '台灣雞胸肉', '訓練獎勵'],
      points: [
        '只有雞胸肉｜成分就只有一種，沒有加鹽、糖或防腐劑，挑嘴的毛孩也愛。',
        '凍乾保留原味｜低溫冷凍乾燥，保留肉的香氣，打開袋子毛孩就會衝過來。',
        '訓練獎勵剛剛好｜一口大小，可以用手剝成小塊，教指令的時候最好用。',
        '泡水就變鮮食｜加一點溫水泡軟，老犬老貓也能輕鬆吃。',
      ],
      details: [
        ['成分', '台灣雞胸肉'],
        ['淨重', '100 g／200 g'],
        ['保存期限', '12 個月'],
        ['產地', '台灣'],
      ],
      box: ['凍乾零食 ×1 袋'],
      attrs: [
        ['flavor', ['雞胸肉', '鮭魚', '鴨胸肉']],
        ['shelf', ['12 個月']],
      ],
      price: [250, 590],
    },
  ],
}

/**
 * Weight comes first among the family's kinds but has no values of its own. The tent and the
 * trekking poles have a row 重量 and so an attribute 約 12.5 kg or 約 210 g／支; the others pass on to
 * origin.
 */
const outdoor: Family = {
  brands: ['Ridgeway', 'Campfolk', 'Yamakaze'],
  emoji: ['⛺', '🏕️', '🌲', '🔦', '☀️'],
  intros: [
    '週末就是要往山裡跑！{n}輕巧耐用，露營、野餐、登山都帶得走。',
    '戶外裝備不用一次買齊，先從最常用的{n}開始。',
    '營地裡最常被問「這在哪買的」就是這款{n}。',
  ],
  extras: [
    '輕量化好攜帶｜每一件裝備都盡量減重，背上山、搬上車都輕鬆。',
    '收納袋附好附滿｜每件都附專屬收納袋，收營時一下子就收好。',
    '經過營地實測｜我們團隊帶著去露營了好幾次，風雨都經歷過才上架。',
  ],
  care: [
    '使用後請晾乾再收納，避免發霉與異味',
    '金屬零件沾到沙土請擦乾淨，避免卡住或生鏽',
    '布料髒污可用清水與軟刷清潔，勿使用漂白水',
  ],
  notices: [
    '戶外活動請注意天氣變化與自身安全',
    '大型商品無法超商取貨，將以宅配寄送',
    '使用前請詳閱說明書並確認零件齊全',
  ],
  faq: [
    ['下雨可以用嗎？', '布料有防潑水處理，小雨沒問題；大雨請搭配天幕使用。'],
    ['可以放進機車車廂嗎？', '收納後的尺寸多數機車車廂放得下，請參考規格。'],
  ],
  tags: ['#露營', '#登山', '#戶外生活', '#野餐'],
  titleHooks: ['露營必備', '輕量化', '登山健行'],
  attrs: [
    ['weight', []],
    ['origin', ['台灣', '中國', '越南']],
    ['warranty', ['一年保固']],
  ],
  photo: 'camping',
  concepts: [
    {
      name: '輕量鋁合金折疊露營椅',
      models: ['Moon Chair', 'Moon Chair High'],
      hooks: ['只有900g', '承重120kg', '三秒展開', '包覆式椅面'],
      points: [
        '不到一公斤｜航太鋁合金骨架，整張椅子收起來不到一公斤，登山背著也不覺得負擔。',
        '坐下去整個被包住｜月亮形狀的椅面貼合背部，坐一整個下午也很舒服。',
        '承重 120 kg｜骨架經過負重測試，大人坐上去也穩穩的。',
        '收起來像一瓶水｜收納後只有保溫瓶大小，側掛背包就能帶走。',
      ],
      details: [
        ['材質', '7075 鋁合金、600D 牛津布'],
        ['承重', '約 120 kg'],
        ['展開尺寸', '約 52 × 50 × 66 cm'],
        ['收納尺寸', '約 35 × 12 × 10 cm'],
      ],
      box: ['椅架 ×1', '椅布 ×1', '收納袋 ×1'],
      attrs: [['color', ['沙漠卡其', '軍綠', '曜石黑']]],
      price: [990, 2280],
    },
    {
      name: '雙層真空保溫瓶',
      models: ['Summit'],
      hooks: ['保冰24小時', '保溫12小時', '316不鏽鋼', '提把瓶蓋'],
      points: [
        '冰塊放到隔天還在｜雙層真空結構，早上裝的冰水，晚上回到營地還是冰的。',
        '316 不鏽鋼內膽｜裝咖啡、茶、運動飲料都不怕，不會有怪味。',
        '瓶蓋提把好拿｜手指一勾就能帶走，也能掛在背包上。',
        '寬口好清洗｜瓶口夠大，手伸進去就能洗，也方便放冰塊。',
      ],
      details: [
        ['容量', '750 ml／1000 ml'],
        ['材質', '316 不鏽鋼內膽、304 不鏽鋼外層'],
        ['保冰', '約 24 小時'],
        ['保溫', '約 12 小時'],
      ],
      box: ['保溫瓶 ×1'],
      attrs: [
        ['capacity', ['750 ml', '1000 ml']],
        ['color', ['霧黑', '冰川藍', '岩石灰', '奶油白']],
      ],
      price: [590, 1290],
    },
    {
      name: '家庭四人隧道帳篷',
      models: ['Tunnel 4', 'Tunnel 4 Plus'],
      hooks: ['一房一廳', '防水係數3000mm', '四人寬敞', '附地布'],
      points: [
        '一房一廳超寬敞｜前廳可以放桌椅吃飯，內帳睡四個大人也不擠，下雨天待在裡面也舒服。',
        '防水 3000 mm｜外帳塗層加上壓膠處理，下整晚的雨也不會滲水。',
        '通風窗超多｜四面都有紗網窗，夏天對流好，睡起來不悶。',
        '兩個人就能搭｜顏色標示的營柱對應套管，新手照著說明書三十分鐘搭好。',
      ],
      details: [
        ['使用人數', '4 人'],
        ['展開尺寸', '約 480 × 280 × 190 cm'],
        ['防水係數', '外帳 3000 mm、底布 5000 mm'],
        ['重量', '約 12.5 kg'],
      ],
      box: ['外帳 ×1', '內帳 ×1', '營柱組 ×1', '營釘與營繩組 ×1', '地布 ×1', '收納袋 ×1'],
      attrs: [['color', ['沙色', '墨綠']]],
      price: [10800, 16800],
    },
    {
      name: '可充電LED頭燈',
      models: ['Head 450'],
      hooks: ['450流明', '揮手感應', 'USB-C充電', 'IPX4防水'],
      points: [
        '450 流明夜路照很遠｜聚光、泛光兩種模式，夜間登山、營地走動都清楚。',
        '揮手就開關｜手上沾了泥巴也不用碰燈，揮一下就能開關。',
        '紅光模式不刺眼｜在營地跟朋友聊天時切紅光，不會閃到別人的眼睛。',
        '只有 68 g｜戴整晚也不會壓頭，頭帶可水洗。',
      ],
      details: [
        ['亮度', '最高 450 流明'],
        ['電池', '1200mAh 鋰電池'],
        ['續航', '低亮度約 20 小時'],
        ['防水', 'IPX4'],
      ],
      box: ['頭燈 ×1', '充電線 ×1'],
      attrs: [['color', ['岩黑', '亮橘']]],
      price: [490, 990],
    },
    {
      name: '碳纖維伸縮登山杖',
      models: ['Carbon 3'],
      hooks: ['碳纖維杖身', '快扣調整', '軟木握把', '兩支一組'],
      points: [
        '輕又有韌性｜碳纖維杖身比鋁合金輕，下坡時分擔膝蓋壓力，長程縱走更輕鬆。',
        '快扣三秒調長短｜外扣式鎖定，戴手套也能操作，上下坡隨時調整。',
        '軟木握把不滑手｜流汗時也握得住，手感比塑膠握把舒服。',
        '附多種杖尖套｜泥地、岩石、柏油路都有對應配件。',
      ],
      details: [
        ['材質', '碳纖維、軟木握把'],
        ['長度', '約 62～135 cm'],
        ['重量', '約 210 g／支'],
      ],
      box: ['登山杖 ×2', '杖尖套 ×2', '泥地擋片 ×2', '收納袋 ×1'],
      attrs: [['color', ['碳黑', '霧藍']]],
      price: [1280, 2680],
    },
  ],
}

/**
 * Each of the 18 parts appears in three to six colours in the parts list, which sets the length of
 * the longest listing.
 */
const BRICK_PARTS: readonly string[] = [
  '2×4 基本積木',
  '2×2 基本積木',
  '1×4 長條',
  '1×2 短條',
  '2×2 斜面',
  '1×1 圓點',
  '窗框',
  '門片',
  '輪胎',
  '輪軸',
  '屋頂片',
  '透明片',
  '小人偶',
  '樹木',
  '花朵',
  '底板 16×16',
  '拱門',
  '階梯',
]

/**
 * The family is also named in chooseTraits, which compares by identity: the single longest listing
 * is always one of these products. Replacing this object by a copy in FAMILIES would leave that
 * choice without candidates.
 */
const toys: Family = {
  brands: ['Tinkertot', 'Boba Bear', 'Kiddo Forest'],
  emoji: ['🧸', '🧩', '🚗', '🎈', '🌈'],
  intros: [
    '陪孩子玩是最好的投資。{n}讓大人小孩都玩得很開心。',
    '下雨天不能出門也不怕，一盒{n}就能玩上一整個下午。',
    '送禮給小朋友不知道選什麼？{n}是我們賣場的人氣冠軍之一。',
  ],
  extras: [
    '通過玩具安全檢驗｜外盒有 ST 安全玩具標章，材質與小零件都經過檢驗。',
    '邊玩邊學｜在遊戲中練習手眼協調、顏色辨識與邏輯思考，爸媽也能一起參與。',
    '收納不頭痛｜附收納盒或收納袋，玩完一起收，從小養成整理的好習慣。',
  ],
  care: [
    '可用微濕布擦拭，勿浸泡於水中',
    '玩具如有破損請停止使用，避免割傷',
    '請放置於通風乾燥處，避免陽光直射褪色',
  ],
  notices: [
    '內含小零件，三歲以下幼童請勿使用',
    '請在成人陪同下遊玩',
    '電池類玩具請依說明正確安裝電池',
  ],
  faq: [
    ['幾歲可以玩？', '請參考規格中的建議年齡，年紀較小的孩子請家長陪同。'],
    ['可以幫忙包裝嗎？', '可以，加購禮物包裝 NT$30，備註寫上祝福卡內容即可。'],
  ],
  tags: ['#親子時光', '#兒童玩具', '#生日禮物', '#益智玩具'],
  titleHooks: ['兒童節禮物', '益智玩具', '安全標章'],
  attrs: [
    ['origin', ['台灣', '中國', '越南']],
    ['material', []],
  ],
  photo: 'toy',
  // One heading and 18 parts with three to six colours each give 55 to 109 lines, the longest of
  // the long lists by far.
  longList: (rng) => {
    const lines = ['🧩 零件清單（每盒實際數量以盒內清單為準）']
    // Counts on across all parts and colours, so each code occurs once within a listing. The same
    // code means something else in another listing, as the parts are shuffled anew.
    let code = 1
    for (const part of rng.shuffle(BRICK_PARTS)) {
      // The number of colours is drawn before the colours themselves, since arguments are worked
      // out first. Sampling makes sure that no colour comes twice for one part.
      for (const colour of rng.sample(['紅', '黃', '藍', '綠', '白', '黑'], rng.int(3, 6))) {
        lines.push(`P${String(code).padStart(3, '0')} ${part}（${colour}）×${rng.int(2, 24)}`)
        code += 1
      }
    }
    return lines
  },
  concepts: [
    {
      name: '大顆粒創意積木桶',
      models: [],
      hooks: ['大顆粒不怕誤吞', '相容主流積木', '附收納桶', '創意無限'],
      points: [
        '大顆粒小手好拿｜每一顆都比一般積木大，剛滿三歲的孩子也拼得起來。',
        '邊角圓潤不刮手｜經過倒角處理，踩到也沒那麼痛（爸媽都懂的）。',
        '收納桶就是底板｜桶蓋可以當底板拼搭，玩完全部倒回桶子裡，一秒收好。',
        '越拼越有想像力｜房子、車子、動物，沒有固定答案，孩子想拼什麼就拼什麼。',
      ],
      details: [
        ['數量', '120 顆／240 顆'],
        ['材質', 'ABS 塑膠'],
        ['收納桶', '約 30 × 22 × 20 cm'],
      ],
      box: ['積木 ×1 組', '收納桶 ×1', '造型圖卡 ×1'],
      attrs: [
        ['count', ['120 顆', '240 顆']],
        ['age', ['3 歲以上']],
      ],
      price: [590, 1290],
    },
    {
      name: '木製動物拼圖',
      models: [],
      hooks: ['天然木頭', '水性漆', '三種難度', '認識動物'],
      points: [
        '天然木頭手感好｜選用紐西蘭松木，表面打磨光滑，拿在手上溫溫潤潤的。',
        '水性漆安心｜使用水性環保漆，孩子放進嘴巴咬也比較安心。',
        '三種難度陪孩子長大｜4 片、9 片、16 片三種難度，從簡單開始建立成就感。',
        '認識動物好有趣｜每片都有動物中英文名稱，拼完還能順便學單字。',
      ],
      details: [
        ['材質', '松木、水性漆'],
        ['內容', '拼圖 ×3 張（4／9／16 片）'],
        ['尺寸', '每張約 15 × 15 cm'],
      ],
      box: ['木製拼圖 ×3', '收納袋 ×1'],
      attrs: [
        ['style', ['森林篇', '海洋篇', '農場篇']],
        ['age', ['3 歲以上']],
      ],
      price: [299, 650],
    },
    {
      name: '自動泡泡相機',
      models: ['Bubble Cam'],
      hooks: ['一按就出泡泡', '燈光音樂', '防漏設計', '附泡泡水'],
      points: [
        '按一下滿天泡泡｜扣下快門鍵就會噴出一大串泡泡，公園裡的小朋友都會圍過來。',
        '有燈光還有音樂｜晚上玩泡泡更漂亮，孩子玩到不想回家。',
        '防漏泡泡水槽｜倒過來也不容易漏，不會弄得滿手黏黏的。',
        'USB 充電好環保｜不用一直買電池，充一次可以玩一個小時以上。',
      ],
      details: [
        ['電池', '內建鋰電池 800mAh'],
        ['充電', 'USB-C'],
        ['泡泡水', '100 ml ×2（附）'],
      ],
      box: ['泡泡相機 ×1', '泡泡水 ×2', '背帶 ×1', '充電線 ×1'],
      attrs: [
        ['color', ['粉紅', '天藍', '檸檬黃']],
        ['age', ['3 歲以上']],
      ],
      price: [390, 790],
    },
    {
      name: '四驅攀爬遙控車',
      models: ['Rock 1:16'],
      hooks: ['四輪驅動', '2.4G遙控', '防震懸吊', '兩顆電池'],
      points: [
        '什麼地形都能爬｜四輪驅動加上大輪胎，草地、沙地、石頭路都衝得過去。',
        '獨立懸吊超穩｜四輪各自有避震彈簧，跳過障礙也不容易翻車。',
        '多台一起玩不干擾｜2.4G 遙控頻率自動配對，和朋友一起比賽也不會互相干擾。',
        '兩顆電池玩更久｜附兩顆可充電電池，輪流換著用，可以玩一個多小時。',
      ],
      details: [
        ['比例', '1:16'],
        ['遙控距離', '約 50 公尺'],
        ['電池', '7.4V 鋰電池 ×2'],
        ['速度', '最高約 25 km/h'],
      ],
      box: ['遙控車 ×1', '遙控器 ×1', '電池 ×2', 'USB 充電線 ×1'],
      attrs: [
        ['color', ['烈焰紅', '叢林綠']],
        ['age', ['8 歲以上']],
      ],
      price: [1280, 2480],
    },
    {
      name: '療癒小熊絨毛娃娃',
      models: [],
      hooks: ['超柔軟', '可機洗', '安撫陪睡', '生日禮物'],
      points: [
        '軟到捨不得放手｜短毛絨布料摸起來像棉花糖，孩子抱著睡覺特別安心。',
        '可以丟洗衣機｜放進洗衣袋用溫和模式洗，洗完蓬鬆度還是很好。',
        '刺繡眼睛更安全｜眼睛和鼻子都是刺繡，沒有會被拔下來的小零件。',
        '大人也需要抱抱｜辦公室放一隻，累的時候抱一下心情就好一點。',
      ],
      details: [
        ['尺寸', '約 30 cm／50 cm（坐姿）'],
        ['材質', '短毛絨、PP 棉'],
        ['清洗', '可洗衣袋機洗'],
      ],
      box: ['絨毛娃娃 ×1'],
      attrs: [
        ['size', ['30 cm', '50 cm']],
        ['color', ['奶茶熊', '奶油白熊', '粉紅熊']],
        ['age', ['0 歲以上']],
      ],
      price: [390, 990],
    },
  ],
}

/**
 * The air fryer has a row 電壓 with 110V／60Hz, which replaces the 110V of this list; the others take
 * 110V as it stands. Power is given for the fryer and the hair dryer alone, as only they have a
 * row 功率.
 */
const appliances: Family = {
  brands: ['Kotoba Home', 'Aerix', 'Melodia'],
  emoji: ['🔌', '🏠', '⚡', '🌀', '✨'],
  intros: [
    '讓家電幫你分擔家事，{n}是小家庭、租屋族的好幫手。',
    '一個人住也要好好生活！{n}小巧好用，不佔空間。',
    '想讓家裡生活品質升級？{n}是最有感的一步。',
    '爸媽家也買了一台，{n}操作簡單，長輩也會用。',
  ],
  extras: [
    '台灣 110V 專用｜符合台灣電壓規格，插上插座就能用，不需要變壓器。',
    '一年保固在地維修｜保固期內非人為損壞免費維修，台灣有維修中心，不用寄回國外。',
    '按鍵簡單長輩也會｜面板只有必要的按鍵，說明書附大字版，送爸媽也很適合。',
    '節能省電｜額定功率經過調校，每天使用一個月電費只要幾十元。',
  ],
  care: [
    '清潔保養前請先拔掉插頭，並等待機器冷卻',
    '機身請勿直接沖水，以微濕布擦拭即可',
    '請放置於平穩處，周圍保留 10 cm 以上的散熱空間',
    '濾網與配件請依說明書建議定期清潔或更換',
  ],
  notices: [
    '家電類商品拆封使用後，若非瑕疵恕不接受退換',
    '本產品適用 110V，請勿於其他電壓使用',
    '商品保固需保留訂單紀錄與產品序號',
    '大型家電無法超商取貨，將以宅配寄送',
  ],
  faq: [
    ['保固怎麼申請？', '聊聊提供訂單編號與問題描述，我們會安排收送維修。'],
    ['耗電量大嗎？', '依一般使用時間計算，每月電費約 NT$30～150，依機型而異。'],
    ['聲音會很大嗎？', '一般模式約在 50 分貝左右，和室內說話的音量差不多。'],
  ],
  tags: ['#小家電', '#租屋必備', '#生活質感', '#家電推薦'],
  titleHooks: ['台灣保固', '110V', '家電推薦', '小家庭必備'],
  attrs: [
    ['voltage', ['110V']],
    ['power', []],
    ['warranty', ['一年保固']],
  ],
  photo: 'appliance',
  concepts: [
    {
      name: '大容量液晶氣炸鍋',
      models: ['AirFry'],
      hooks: ['5.5L大容量', '免翻面', '液晶觸控', '少油健康'],
      points: [
        '一次炸一整隻雞｜5.5 公升大容量，全家四口的雞翅、薯條一次搞定。',
        '不用油也能酥脆｜360° 熱風循環，冷凍食品直接放進去，外酥內嫩不油膩。',
        '八種預設菜單｜液晶面板上有雞翅、牛排、烤蔬菜等八種模式，按一下就好。',
        '炸籃不沾好洗｜不沾塗層炸籃可以拆下來，洗碗精泡一下就乾淨。',
      ],
      details: [
        ['容量', '5.5 L／7 L'],
        ['功率', '1500W'],
        ['溫度', '80～200°C'],
        ['定時', '1～60 分鐘'],
        ['電壓', '110V／60Hz'],
      ],
      box: ['氣炸鍋主機 ×1', '炸籃 ×1', '食譜 ×1', '保證書 ×1'],
      attrs: [
        ['capacity', ['5.5 L', '7 L']],
        ['color', ['奶油白', '曜石黑']],
      ],
      price: [1990, 3990],
    },
    {
      name: '無線手持吸塵器',
      models: ['Cyclo S8', 'Cyclo S12'],
      hooks: ['強勁吸力', '輕量1.3kg', '多種吸頭', '可壁掛'],
      points: [
        '吸力強也很輕｜高轉速馬達配上氣旋分離，沙發縫、床墊上的毛髮灰塵一次吸乾淨。',
        '單手就拿得動｜主機約 1.3 kg，吸天花板角落、窗簾上緣手也不酸。',
        '吸頭一換多用途｜地板、縫隙、除蟎吸頭一應俱全，汽車內部也能吸。',
        '倒垃圾不沾手｜集塵盒一鍵開蓋，灰塵直接倒進垃圾桶。',
      ],
      details: [
        ['吸力', '最高 18000Pa'],
        ['續航', '約 40 分鐘（標準模式）'],
        ['重量', '約 1.3 kg'],
        ['集塵盒', '0.5 L'],
      ],
      box: ['主機 ×1', '地板吸頭 ×1', '縫隙吸頭 ×1', '除蟎吸頭 ×1', '壁掛架 ×1', '充電器 ×1'],
      attrs: [['edition', ['標準版', '寵物加強版']]],
      price: [2990, 5990],
    },
    {
      name: '掃拖二合一掃地機器人',
      models: ['Robo Mop X'],
      hooks: ['雷射導航', '自動集塵', '掃拖一次完成', 'App遠端控制'],
      points: [
        '雷射導航不亂撞｜掃描家中格局自動規劃路線，一格一格有規律地清掃，不漏掉角落。',
        '自動集塵省超多時間｜掃完回到基座自動把垃圾吸進集塵袋，一個月才需要倒一次。',
        '掃完順便拖｜水箱與拖布模組同時運作，地板擦得亮晶晶，腳底不再黑黑的。',
        '出門前按一下｜手機 App 設定清掃區域和時間，下班回家地板就乾淨了。',
      ],
      details: [
        ['導航', '雷射 LDS 導航'],
        ['吸力', '最高 5000Pa'],
        ['續航', '約 180 分鐘'],
        ['集塵袋', '3 L（約可用 45 天）'],
        ['尺寸', '約 Φ35 × 9.7 cm'],
      ],
      box: ['主機 ×1', '自動集塵座 ×1', '拖布模組 ×1', '集塵袋 ×2', '邊刷 ×2'],
      attrs: [['edition', ['標準版', 'Pro 版']]],
      price: [12990, 18990],
    },
    {
      name: '負離子速乾吹風機',
      models: ['Breeze 1200'],
      hooks: ['負離子護髮', '速乾大風量', '溫控不燙', '折疊收納'],
      points: [
        '頭髮吹得又快又順｜大風量設計，及肩長髮約五分鐘就能吹乾，早上出門不再手忙腳亂。',
        '負離子讓髮絲不毛躁｜吹完摸起來比較柔順，不容易靜電亂翹。',
        '智慧溫控不燙頭皮｜機身偵測溫度自動調整，離頭髮近一點也不會燙。',
        '握把可折疊｜出國旅行、住宿舍都方便收納。',
      ],
      details: [
        ['功率', '1200W'],
        ['風速', '二段'],
        ['溫度', '三段（含冷風）'],
        ['重量', '約 480 g'],
      ],
      box: ['吹風機 ×1', '集風嘴 ×1', '烘罩 ×1'],
      attrs: [['color', ['霧玫瑰', '珍珠白', '墨藍']]],
      price: [990, 2490],
    },
    {
      name: '迷你除濕機',
      models: ['Dry Mini'],
      hooks: ['衣櫃除濕', '靜音運轉', '滿水自動停', '小空間適用'],
      points: [
        '小空間專用｜衣櫃、鞋櫃、浴室、小套房都適用，潮濕的梅雨季救星。',
        '靜音到可以睡覺｜運轉聲約 35 分貝，放在臥室也不會被吵醒。',
        '滿水自動斷電｜水箱滿了會亮燈並停止運轉，不用擔心溢出來。',
        '省電好安心｜功率低、開一整天也不心疼電費。',
      ],
      details: [
        ['除濕能力', '約 0.5 L／日（2L 款）、1.2 L／日（6L 款）'],
        ['水箱', '2 L／6 L'],
        ['適用坪數', '約 2～8 坪'],
        ['噪音', '約 35 dB'],
      ],
      box: ['除濕機 ×1', '電源變壓器 ×1', '說明書 ×1'],
      attrs: [['capacity', ['2 L 水箱', '6 L 水箱']]],
      price: [1290, 4290],
    },
  ],
}

/**
 * The pineapple cake offers count itself, with 10 入 and 15 入, and the family offers it again.
 * makeFacts takes a kind once and goes through the concept's kinds first, so the family's 1 入 or 2
 * 入組 never reaches that product. Two of the brands have no Latin letters, which is why the link
 * line needs its fallback word.
 */
const tea: Family = {
  brands: ['山嵐茶行', 'Pinkan 甜點室', '禾田小農'],
  emoji: ['🍵', '🍪', '🥜', '🫖', '🎁'],
  intros: [
    '嘴饞的時候來一點，{n}是辦公室下午茶的固定班底。',
    '送禮不知道送什麼？{n}從包裝到味道都很討喜。',
    '用台灣在地食材做的{n}，吃得到真材實料的好味道。',
    '泡一杯茶、配一塊點心，{n}讓你的午後慢下來。',
  ],
  extras: [
    '台灣小農契作｜原料來自合作多年的在地小農，產地清楚、品質穩定。',
    '每批都送檢驗｜農藥殘留與重金屬皆檢驗合格，檢驗報告歡迎來信索取。',
    '少量多批新鮮製作｜不囤大量庫存，每週新鮮出爐，收到的都是最好吃的狀態。',
    '節慶禮盒可客製｜企業大量訂購可印製專屬小卡，歡迎提前兩週洽詢。',
  ],
  care: [
    '開封後請密封並存放於陰涼乾燥處',
    '請避免陽光直射與高溫潮濕環境',
    '開封後請儘早食用完畢，風味最佳',
  ],
  notices: [
    '食品類商品一經拆封恕不接受退換',
    '本產品生產線亦處理含堅果、奶類、蛋類之產品，過敏體質者請留意',
    '夏季高溫期間建議選擇宅配，避免超商店內溫度影響品質',
    '保存期限請以外包裝標示為準',
  ],
  faq: [
    ['可以指定到貨日嗎？', '宅配可指定到貨日，請於訂單備註填寫，假日恕無法配送。'],
    ['素食可以吃嗎？', '頁面有標示「全素」或「蛋奶素」的商品，素食者可以安心食用。'],
    ['保存期限多久？', '依品項不同，請參考規格表，收到的商品至少有三分之二的效期。'],
  ],
  tags: ['#台灣茶', '#下午茶', '#伴手禮', '#年節禮盒'],
  titleHooks: ['伴手禮', '年節禮盒', '辦公室零食', '在地好味'],
  attrs: [
    ['origin', ['台灣南投', '台灣嘉義', '台灣台東', '台灣屏東']],
    ['shelf', []],
    ['count', ['1 入', '2 入組', '4 入組']],
  ],
  photo: 'tea',
  concepts: [
    {
      name: '阿里山高山烏龍茶',
      models: [],
      hooks: ['高山茶', '手採一心二葉', '回甘清香', '真空包裝'],
      points: [
        '一心二葉手採｜海拔 1200 公尺以上的茶園，茶農依節氣手工採摘，只取嫩芽與兩片葉。',
        '清香回甘｜帶著淡淡花香，入喉後喉嚨會慢慢回甘，冷泡熱泡都好喝。',
        '耐泡不苦澀｜一泡茶葉可以回沖五到六次，每一泡都有不同層次。',
        '小包真空好保存｜每包 25 g 獨立真空，開一包喝一包，香氣不流失。',
      ],
      details: [
        ['產地', '台灣嘉義阿里山'],
        ['淨重', '150 g（25 g × 6 包）'],
        ['沖泡建議', '95°C 熱水，第一泡 50 秒'],
        ['保存期限', '24 個月'],
      ],
      box: ['茶葉 ×6 包', '茶葉罐或禮盒 ×1'],
      attrs: [
        ['edition', ['150g 家用包', '300g 禮盒']],
        ['origin', ['台灣嘉義']],
      ],
      price: [680, 2400],
    },
    {
      name: '手工蔓越莓牛軋糖',
      models: ['300g'],
      hooks: ['法國奶粉', '不黏牙', '蔓越莓果乾', '手工現做'],
      points: [
        '軟Q不黏牙｜糖漿溫度拿捏精準，咬下去軟軟的又有彈性，長輩吃也不怕黏假牙。',
        '滿滿果乾和堅果｜每一顆都看得到蔓越莓和杏仁粒，不是只有糖。',
        '奶香濃郁不甜膩｜用的是進口奶粉，奶香很足，甜度比市售款低一些。',
        '一顆一顆手工包｜每顆獨立糖紙包裝，拿來分送同事最方便。',
      ],
      details: [
        ['成分', '麥芽糖、奶粉、蔓越莓乾、杏仁、奶油、蛋白'],
        ['淨重', '300 g（約 30 顆）'],
        ['保存期限', '常溫 6 個月'],
        ['素食', '蛋奶素'],
      ],
      box: ['牛軋糖 ×1 袋'],
      attrs: [
        ['flavor', ['蔓越莓', '原味杏仁', '抹茶', '咖啡']],
        ['shelf', ['6 個月']],
      ],
      price: [280, 580],
    },
    {
      name: '土鳳梨酥禮盒',
      models: [],
      hooks: ['台灣土鳳梨', '酸甜內餡', '酥鬆外皮', '送禮首選'],
      points: [
        '吃得到鳳梨纖維｜內餡用台灣在地土鳳梨熬煮，沒有加冬瓜，酸酸甜甜的很有層次。',
        '外皮酥鬆奶香｜使用發酵奶油，餅皮一咬就化開，和內餡的酸甜剛好平衡。',
        '過年過節送禮大方｜燙金禮盒加提袋，送長輩、送客戶都很體面。',
        '每日新鮮烘焙｜訂單成立後排程烘焙，收到的都是最新鮮的狀態。',
      ],
      details: [
        ['成分', '麵粉、奶油、土鳳梨、蛋、糖'],
        ['規格', '每顆約 45 g'],
        ['保存期限', '常溫 21 天'],
      ],
      box: ['鳳梨酥 ×10 或 ×15（依規格）', '禮盒 ×1', '提袋 ×1'],
      attrs: [['count', ['10 入', '15 入']]],
      price: [420, 880],
    },
    {
      name: '綜合烘焙無調味堅果',
      models: [],
      hooks: ['無調味', '低溫烘焙', '每日一包', '六種堅果'],
      points: [
        '每天一包剛剛好｜一包 25 g，六種堅果比例調配好，放在辦公室抽屜隨時補充能量。',
        '低溫慢焙更香脆｜不加油、不加鹽，單純烘焙的香氣就很迷人。',
        '鋁箔獨立包裝｜防潮又防氧化，最後一包也跟第一包一樣脆。',
        '運動後的好點心｜比起餅乾洋芋片，堅果讓人更有飽足感。',
      ],
      details: [
        ['成分', '腰果、杏仁、核桃、夏威夷豆、南瓜子、蔓越莓乾'],
        ['淨重', '25 g × 30 包／500 g 罐裝'],
        ['保存期限', '12 個月'],
      ],
      box: ['堅果 ×1 盒'],
      attrs: [['edition', ['隨手包 30 入', '罐裝 500g']]],
      price: [399, 990],
    },
    {
      name: '掛耳咖啡綜合包',
      models: ['20入'],
      hooks: ['新鮮烘焙', '三種風味', '辦公室必備', '單一產區'],
      points: [
        '熱水一沖就好喝｜掛耳包掛上杯子，分三次注水，兩分鐘就有一杯好咖啡。',
        '三種風味換著喝｜花果調、堅果巧克力、深焙醇厚三種口味，每天換一種心情。',
        '烘豆後七天內包裝｜我們每週烘豆，出貨的都是香氣最好的時候。',
        '氮氣包裝保鮮｜每包充填氮氣，開封時還是聞得到滿滿的咖啡香。',
      ],
      details: [
        ['內容', '每包 10 g，共 20 包'],
        ['烘焙度', '淺焙／中焙／深焙'],
        ['保存期限', '12 個月'],
        ['沖泡建議', '90～92°C 熱水 180 ml'],
      ],
      box: ['掛耳咖啡 ×20 包'],
      attrs: [['flavor', ['綜合三味', '花果調', '堅果巧克力', '深焙醇厚']]],
      price: [390, 790],
    },
  ],
}

/**
 * The order in which the stock list prints sizes under each colour. The sizes a garment is sold in
 * stand in the concept's own list, so the two have to be kept in step by hand.
 */
const CLOTHING_SIZES: readonly string[] = ['XS', 'S', 'M', 'L', 'XL', '2XL']
const CLOTHING_COLOURS: readonly string[] = [
  '奶油白',
  '燕麥',
  '淺灰',
  '麻花灰',
  '炭黑',
  '海軍藍',
  '霧藍',
  '橄欖綠',
  '磚紅',
  '焦糖',
]

/**
 * The kind wear is called 尺碼, while the facts of these products speak of 尺寸. The names differ, so
 * makeFacts adds a row 尺碼 with the one size on sale beside the row that names them all. The socks
 * lose their material: the row has 22 code points, over the limit of 18, and is only printed.
 */
const clothing: Family = {
  brands: ['Hibi Wear', 'Loomday', 'Tsumugi'],
  emoji: ['👕', '🧦', '🧢', '👖', '✨'],
  intros: [
    '好穿的衣服會讓人每天都想穿它。{n}是小編衣櫃裡出場率最高的單品。',
    '台灣的天氣就是要穿得舒服！{n}透氣好洗、怎麼搭都好看。',
    '基本款最難挑，{n}從布料到版型我們都改了好幾版。',
  ],
  extras: [
    '台灣製造品質穩定｜從布料到車縫都在台灣完成，細節和耐洗度都更有保障。',
    '男女都能穿｜中性版型設計，情侶、閨蜜一起穿也很好看。',
    '洗了不變形｜布料經過預縮處理，洗衣機洗好幾次也不會縮水走樣。',
  ],
  care: [
    '建議翻面放入洗衣袋，以冷水洗滌',
    '請勿使用漂白水，避免長時間浸泡',
    '深淺色衣物請分開洗滌',
    '陰乾不曝曬，可維持顏色與彈性',
  ],
  notices: [
    '貼身衣物基於衛生考量，下水後恕不退換',
    '尺寸表為平放測量，誤差 1～2 cm 屬正常',
    '每台螢幕顯色不同，顏色以實物為準',
  ],
  faq: [
    ['尺寸不合可以換嗎？', '未下水、吊牌完整可以換尺寸一次，來回運費由買家負擔。'],
    ['170 cm／60 kg 穿什麼尺寸？', '一般建議穿 M，喜歡寬鬆一點可選 L。'],
  ],
  tags: ['#穿搭日常', '#基本款', '#台灣製造', '#情侶裝'],
  titleHooks: ['男女同款', '台灣製造', '多色可選', '寬鬆版型'],
  attrs: [
    ['origin', ['台灣']],
    ['material', []],
  ],
  photo: 'clothes',
  // Six to ten colours in six sizes each, with the heading: 37 to 61 lines.
  longList: (rng) => {
    const lines = ['📦 顏色／尺寸庫存一覽（即時更新，以結帳時為準）']
    for (const colour of rng.sample(CLOTHING_COLOURS, rng.int(6, 10))) {
      for (const size of CLOTHING_SIZES) {
        // The weights add up to 10, so six in ten lines say in stock, two say few left, and one
        // each goes to pre-order and sold out. Without "as const" the pairs would widen to arrays,
        // which weighted() does not accept.
        const state = rng.weighted([
          ['現貨', 6],
          ['少量', 2],
          ['預購 7～10 天', 1],
          ['完售', 1],
        ] as const)
        lines.push(`${colour}／${size}：${state}`)
      }
    }
    return lines
  },
  concepts: [
    {
      name: '重磅純棉落肩T恤',
      models: ['Heavy Tee'],
      hooks: ['260g重磅', '不透膚', '落肩寬鬆', '領口不變形'],
      points: [
        '重磅棉有厚度｜260 g 精梳棉，穿淺色也不透膚，一件單穿就很有型。',
        '落肩寬鬆版型｜肩線微微下落，修飾肩膀又不顯得邋遢，男女都好搭。',
        '領口不鬆垮｜羅紋領口加入彈性纖維，洗了好幾次也不會變成荷葉邊。',
        '越洗越柔軟｜棉布經過酵素處理，穿起來一次比一次舒服。',
      ],
      details: [
        ['材質', '100% 精梳棉'],
        ['布重', '約 260 g'],
        ['版型', '落肩寬鬆'],
        ['尺寸', 'S／M／L／XL（詳見尺寸表）'],
      ],
      box: ['T 恤 ×1'],
      attrs: [
        ['wear', ['S', 'M', 'L', 'XL']],
        ['color', ['奶油白', '麻花灰', '炭黑', '橄欖綠']],
      ],
      price: [490, 890],
    },
    {
      name: '防潑水輕量機能外套',
      models: ['Shell Jacket'],
      hooks: ['防潑水', '可收納成小包', '抗UV', '連帽設計'],
      points: [
        '下小雨也不怕｜表布有防潑水塗層，雨滴會直接滾落，不用急著找地方躲雨。',
        '收起來只有拳頭大｜外套可以塞進自己的口袋收成小包，放包包裡隨時備用。',
        '抗 UV 防曬｜夏天騎車、戶外活動穿它擋太陽，比擦防曬還省事。',
        '可調式帽沿｜帽子兩側有抽繩，風大的時候也不會被吹掉。',
      ],
      details: [
        ['材質', '100% 尼龍（防潑水處理）'],
        ['抗 UV', 'UPF 50+'],
        ['重量', '約 210 g（M 號）'],
      ],
      box: ['外套 ×1'],
      attrs: [
        ['wear', ['S', 'M', 'L', 'XL', '2XL']],
        ['color', ['曜石黑', '霧藍', '卡其']],
      ],
      price: [1290, 2290],
    },
    {
      name: '除臭抗菌機能襪',
      models: ['五雙組'],
      hooks: ['除臭抗菌', '足弓支撐', '加厚毛圈', '五雙一組'],
      points: [
        '穿一整天也不臭｜銀離子抗菌紗線，抑制細菌滋生，穿整天腳也不會悶出味道。',
        '足弓加壓更穩｜足弓處環狀加壓，走路久了腳比較不痠。',
        '腳底毛圈加厚｜緩衝走路的衝擊，運動、通勤都舒服。',
        '襪口不勒腳｜寬版羅紋襪口，不會在小腿留下深深的壓痕。',
      ],
      details: [
        ['材質', '棉 75%、聚酯纖維 20%、彈性纖維 5%'],
        ['尺寸', '22～25 cm／25～28 cm'],
        ['內容', '五雙一組'],
      ],
      box: ['襪子 ×5 雙'],
      attrs: [
        ['size', ['22～25 cm', '25～28 cm']],
        ['color', ['黑色五雙', '白色五雙', '混色五雙']],
      ],
      price: [290, 590],
    },
    {
      name: '水洗棉軟頂老帽',
      models: ['Dad Cap'],
      hooks: ['水洗棉', '軟頂不壓頭', '可調頭圍', '遮陽必備'],
      points: [
        '軟頂帽型超百搭｜沒有硬襯的軟頂設計，戴起來自然不死板，臉型比較小看起來也不突兀。',
        '水洗做舊有質感｜棉布經過水洗處理，帶有淡淡的復古感。',
        '後扣可調頭圍｜金屬扣環調整，頭圍 54～60 cm 都能戴。',
        '帽沿可以壓彎｜喜歡弧度的話，用手輕輕彎就能塑形。',
      ],
      details: [
        ['材質', '100% 棉'],
        ['頭圍', '約 54～60 cm（可調）'],
        ['帽沿', '約 7 cm'],
      ],
      box: ['帽子 ×1'],
      attrs: [['color', ['米白', '卡其', '黑色', '丹寧藍', '酒紅']]],
      price: [350, 650],
    },
    {
      name: '冰絲涼感居家服套裝',
      models: ['Cool Lounge'],
      hooks: ['冰絲涼感', '上衣＋短褲', '寬鬆舒適', '夏天必備'],
      points: [
        '摸起來涼涼的｜冰絲布料觸感滑順冰涼，台灣悶熱的夏夜穿著睡覺也舒服。',
        '寬鬆不束縛｜上衣和短褲都是寬鬆版型，在家怎麼躺怎麼窩都不卡。',
        '下樓倒垃圾也 OK｜素色簡約的設計，穿出門買早餐也不尷尬。',
        '快乾好照顧｜洗完晾一個晚上就乾，梅雨季也不用煩惱。',
      ],
      details: [
        ['材質', '聚酯纖維 92%、彈性纖維 8%'],
        ['內容', '短袖上衣 ×1、短褲 ×1'],
        ['尺寸', 'M／L／XL'],
      ],
      box: ['上衣 ×1', '短褲 ×1'],
      attrs: [
        ['wear', ['M', 'L', 'XL']],
        ['color', ['霧灰藍', '奶茶', '薄荷綠']],
      ],
      price: [590, 990],
    },
  ],
}

/**
 * The hangers show the use of a facts row: they are concept 1, so the list would give 1 % 2 = 1, 2
 * 入組, for a set of twenty. The row 入數 says 20 入, and that is what the attribute carries.
 */
const storage: Family = {
  brands: ['Tidyhaus', 'Okiba', 'Nestory'],
  emoji: ['📦', '🗂️', '🧺', '🏠', '✨'],
  intros: [
    '家裡東西越來越多？{n}幫你把空間找回來。',
    '收納做得好，打掃就輕鬆一半。{n}是租屋族的好朋友。',
    '整理師也推薦的收納方式，從{n}開始最容易。',
  ],
  extras: [
    '尺寸規劃過｜依照常見系統櫃與衣櫃深度設計，放進去剛剛好，不浪費空間。',
    '可疊放可組合｜同系列可以互相堆疊，想怎麼組就怎麼組。',
    '免工具安裝｜打開就能用，不用鑽孔、不用組裝，租屋族也沒有負擔。',
  ],
  care: [
    '可用濕布擦拭，頑固髒污可沾少許中性清潔劑',
    '請勿放置超過建議承重的物品',
    '避免靠近火源與高溫處',
  ],
  notices: [
    '尺寸為手工測量，請先量好擺放空間再下單',
    '多件組商品為同款不同色時，顏色隨機出貨',
    '大型收納箱以宅配寄送，無法超商取貨',
  ],
  faq: [
    ['可以放衣櫃裡嗎？', '深度 40 cm 以上的衣櫃都放得下，請參考規格尺寸。'],
    ['承重大概多少？', '單層約可承重 10 kg，請平均擺放。'],
  ],
  tags: ['#收納控', '#居家整理', '#租屋改造', '#斷捨離'],
  titleHooks: ['收納神器', '租屋必備', '可堆疊'],
  attrs: [
    ['material', []],
    ['origin', ['台灣', '日本', '中國']],
    ['count', ['1 入', '2 入組']],
  ],
  photo: 'storage',
  concepts: [
    {
      name: '掀蓋式可堆疊收納箱',
      models: ['Stack Box'],
      hooks: ['前開掀蓋', '可堆疊', '透明好找', '附輪子'],
      points: [
        '疊起來也能拿東西｜前面有掀蓋，疊了三層也不用把上面的箱子搬下來。',
        '半透明一眼看到｜箱身半透明，裡面放什麼看得到，不用貼標籤也找得到。',
        '底部附萬向輪｜裝滿了也推得動，床底、櫃子下方都能收。',
        '厚實不變形｜加厚 PP 材質，堆疊承重也不會凹陷。',
      ],
      details: [
        ['容量', '22 L／40 L'],
        ['材質', 'PP'],
        ['尺寸', '約 44 × 32 × 24 cm（22L）'],
        ['承重', '堆疊建議三層以內'],
      ],
      box: ['收納箱 ×1', '輪子 ×4'],
      attrs: [
        ['capacity', ['22 L', '40 L']],
        ['color', ['霧白', '淺灰', '奶茶']],
      ],
      price: [299, 690],
    },
    {
      name: '植絨防滑衣架二十入',
      models: [],
      hooks: ['植絨防滑', '超薄省空間', '二十入', '不留痕'],
      points: [
        '衣服不會滑下來｜表面植絨處理，絲質襯衫、細肩帶背心都掛得牢牢的。',
        '超薄省一半空間｜衣架只有 0.5 cm 厚，同樣的衣櫃可以多掛好多件。',
        '肩膀不凸起｜弧形肩線設計，針織衫掛久了也不會出現兩個角。',
        '一次換整套｜二十支一組，把衣櫃裡的衣架全部換成同一款，看起來超整齊。',
      ],
      details: [
        ['材質', 'ABS＋植絨'],
        ['尺寸', '約 寬 45 × 高 24 cm'],
        ['厚度', '約 0.5 cm'],
        ['入數', '20 入'],
      ],
      box: ['衣架 ×20'],
      attrs: [['color', ['黑色', '象牙白', '灰色', '粉色']]],
      price: [299, 599],
    },
    {
      name: '真空壓縮收納袋',
      models: [],
      hooks: ['換季收納', '免抽氣機', '節省80%空間', '防潮防蟲'],
      points: [
        '冬被縮到剩兩成｜壓縮後體積大幅縮小，衣櫃上層終於放得下全家的棉被。',
        '手捲就能排氣｜單向閥設計，用手從底部往上捲就能把空氣擠出來，不一定要吸塵器。',
        '防潮防霉｜隔絕濕氣和小蟲，過一季拿出來還是乾乾淨淨。',
        '搬家出國都好用｜行李箱裡塞衣服，也能用壓縮袋多裝好幾件。',
      ],
      details: [
        ['材質', 'PA＋PE 複合膜'],
        ['內容', '大 ×2、中 ×4、手捲 ×2'],
        ['大袋尺寸', '約 100 × 80 cm'],
      ],
      box: ['壓縮袋 ×8', '手動抽氣筒 ×1'],
      attrs: [['edition', ['八件組', '十二件組']]],
      price: [399, 890],
    },
    {
      name: '伸縮抽屜分隔板',
      models: ['四入組'],
      hooks: ['可伸縮', '免工具', '抽屜整理', '四入組'],
      points: [
        '抽屜長度都能用｜分隔板可以伸縮，寬度 30～50 cm 的抽屜都適用。',
        '內衣襪子分開放｜把抽屜分成好幾格，每一格放一類，早上找襪子不用翻。',
        '彈簧撐住不滑動｜兩端內藏彈簧，撐住抽屜兩側，開關抽屜也不會移位。',
        '廚房也能用｜餐具、保鮮膜、夾鏈袋也能分區收好。',
      ],
      details: [
        ['伸縮長度', '約 30～50 cm'],
        ['高度', '約 10 cm'],
        ['材質', 'PP'],
      ],
      box: ['分隔板 ×4'],
      attrs: [['color', ['白色', '透明', '淺灰']]],
      price: [199, 399],
    },
    {
      name: '棉麻手提收納籃',
      models: [],
      hooks: ['棉麻材質', '可折疊', '附提把', '北歐風'],
      points: [
        '放玩具、放衣服都好看｜棉麻布料的自然質感，放在客廳角落也像擺飾。',
        '不用時可以折起來｜內層防水塗層，折平收納不佔空間。',
        '提把好搬動｜兩側皮革提把，裝滿了也好拿。',
        '三種尺寸一起用｜大放毛毯、中放玩具、小放遙控器，尺寸一次配齊。',
      ],
      details: [
        ['材質', '棉麻布、防水內層'],
        ['尺寸', 'S 20 × 20 cm／M 30 × 30 cm／L 40 × 40 cm'],
      ],
      box: ['收納籃 ×1'],
      attrs: [
        ['size', ['S', 'M', 'L']],
        ['color', ['米白', '灰色', '條紋']],
      ],
      price: [199, 590],
    },
  ],
}

/**
 * The laundry balls have scent as their first kind, which is not mandatory. It is still the
 * variant and may stand in the sku; the mandatory flag is asked of the second kind only.
 */
const bath: Family = {
  brands: ['Sudsy', 'Mizuiro', 'Cleanwell'],
  emoji: ['🛁', '🧼', '🫧', '🚿', '✨'],
  intros: [
    '浴室是每天最早和最晚待的地方，{n}讓這個角落乾淨又舒服。',
    '打掃不想花太多力氣？{n}讓清潔變得簡單。',
    '小改變大感受，換上{n}，每天洗澡都像住飯店。',
  ],
  extras: [
    '吸水速乾不發霉｜材質吸水快、乾得也快，浴室再潮濕也不容易長出黑黑的霉斑。',
    '天然成分不刺激｜清潔用品選用植物性成分，洗完手不乾澀，家裡有小孩也安心。',
    '居家清潔小編實測｜我們在自己家的浴室試了一個月，確定有效才放上來。',
  ],
  care: [
    '使用後請放置通風處晾乾',
    '請勿與其他清潔劑混合使用',
    '布類用品第一次使用前建議先清洗一次',
  ],
  notices: [
    '清潔用品請置於孩童拿不到的地方',
    '拆封使用後若非瑕疵恕不接受退換',
    '若不慎接觸眼睛，請立即以大量清水沖洗',
  ],
  faq: [
    ['可以用在大理石上嗎？', '大理石等天然石材請先在不顯眼處試用。'],
    ['多久要換一次？', '浴巾、地墊建議半年到一年更換，清潔刷看使用狀況。'],
  ],
  tags: ['#浴室清潔', '#居家清潔', '#打掃好物', '#飯店風'],
  titleHooks: ['清潔神器', '吸水速乾', '飯店等級'],
  attrs: [
    ['origin', ['台灣', '日本']],
    ['material', []],
  ],
  photo: 'bathroom',
  concepts: [
    {
      name: '珪藻土速乾地墊',
      models: ['60 × 39 cm'],
      hooks: ['瞬間吸水', '不發霉', '可砂紙翻新', '防滑底墊'],
      points: [
        '腳踩上去秒乾｜珪藻土吸水速度很快，洗完澡踩上去，腳印幾秒就消失。',
        '不用洗也不發霉｜吸進去的水很快蒸發，不像布地墊一直濕濕的。',
        '髒了用砂紙磨一磨｜表面髒污或吸水變慢時，用附贈的砂紙輕磨就恢復。',
        '附防滑底墊｜放在磁磚上也不會滑動。',
      ],
      details: [
        ['尺寸', '約 60 × 39 × 0.9 cm'],
        ['材質', '珪藻土'],
        ['重量', '約 2.2 kg'],
      ],
      box: ['地墊 ×1', '砂紙 ×1', '防滑墊 ×1'],
      attrs: [['color', ['淺灰', '米白', '霧藍']]],
      price: [390, 790],
    },
    {
      name: '飯店級長絨棉浴巾',
      models: ['70 × 140 cm'],
      hooks: ['長絨棉', '厚實吸水', '不掉毛', '兩入組'],
      points: [
        '像住飯店一樣蓬鬆｜長絨棉毛圈又長又密，洗完澡包著很有安全感。',
        '吸水力超強｜輕輕按壓就吸乾，長髮女生也能快速擦乾。',
        '不掉毛好安心｜經過多道洗滌處理，第一次用就不會掉一身棉絮。',
        '越洗越柔軟｜不需要柔軟精，洗多次依然蓬鬆。',
      ],
      details: [
        ['尺寸', '約 70 × 140 cm'],
        ['重量', '約 480 g／條'],
        ['材質', '100% 長絨棉'],
      ],
      box: ['浴巾 ×2'],
      attrs: [['color', ['雲朵白', '鼠尾草綠', '石墨灰', '玫瑰粉']]],
      price: [590, 1280],
    },
    {
      name: '電動旋轉清潔刷',
      models: ['Spin 5'],
      hooks: ['五種刷頭', '長桿伸縮', 'IPX7防水', '充電式'],
      points: [
        '不用再跪著刷浴缸｜伸縮長桿最長 120 cm，站著就能刷地板、浴缸和牆角。',
        '五種刷頭各有所長｜平面刷、尖頭刷、海綿刷、縫隙刷、地板刷，整間浴室一支搞定。',
        '整支可以沖水｜IPX7 防水，刷完直接用蓮蓬頭沖乾淨。',
        '轉速兩段可調｜頑垢用高速，玻璃鏡面用低速不刮傷。',
      ],
      details: [
        ['防水', 'IPX7'],
        ['長度', '約 70～120 cm'],
        ['續航', '約 90 分鐘'],
        ['充電', 'USB-C'],
      ],
      box: ['主機 ×1', '刷頭 ×5', '伸縮桿 ×1', '充電線 ×1'],
      attrs: [['color', ['白色', '淺藍']]],
      price: [990, 1990],
    },
    {
      name: '天然酵素洗衣球',
      models: ['60 顆罐裝'],
      hooks: ['天然酵素', '低泡好沖', '一顆一次', '清新香味'],
      points: [
        '一顆就洗一次｜不用量洗衣精，直接丟一顆進洗衣機，劑量剛剛好。',
        '酵素分解汗漬｜天然酵素針對衣領、袖口的汗垢，洗完摸起來清爽。',
        '低泡易沖淨｜泡沫少、殘留少，貼身衣物、寶寶衣服也能用。',
        '淡淡的香味｜晾乾後留下淡淡的清香，不是濃濃的人工香。',
      ],
      details: [
        ['內容量', '60 顆'],
        ['成分', '植物性界面活性劑、酵素、香料'],
        ['適用', '滾筒、直立式洗衣機'],
      ],
      box: ['洗衣球 ×1 罐'],
      attrs: [['scent', ['白麝香', '晨露花香', '無香']]],
      price: [290, 590],
    },
    {
      name: '免打孔壁掛置物架',
      models: ['雙層'],
      hooks: ['免打孔', '304不鏽鋼', '瀝水設計', '承重5kg'],
      points: [
        '不用鑽孔也很牢｜強力無痕膠貼在磁磚上，放洗髮精、沐浴乳都穩穩的。',
        '不鏽鋼不生鏽｜304 不鏽鋼材質，浴室濕氣重也不怕生鏽。',
        '底部鏤空瀝水｜瓶罐底部不積水，不會有黏黏的水垢。',
        '撕下來不留痕｜搬家時用吹風機加熱，慢慢撕下就好。',
      ],
      details: [
        ['尺寸', '約 30 × 12 × 38 cm'],
        ['材質', '304 不鏽鋼'],
        ['承重', '每層約 5 kg'],
      ],
      box: ['置物架 ×1', '無痕貼 ×2'],
      attrs: [['color', ['霧銀', '霧黑']]],
      price: [399, 890],
    },
  ],
}

/**
 * The resistance bands offer a single value, 五件組, so all their listings name the same variant: any
 * turn modulo 1 is 0. Their listings then differ in text, title and price, not in what is on
 * offer.
 */
const fitness: Family = {
  brands: ['Flexa', 'Motomo', 'Zenpeak'],
  emoji: ['💪', '🧘', '🏃', '🔥', '⚡'],
  intros: [
    '在家運動也可以很認真！{n}讓你不用出門也能動起來。',
    '想養成運動習慣，從一件順手的{n}開始最容易。',
    '健身房會員到期也不怕，有{n}在家也能練。',
  ],
  extras: [
    '新手也能馬上上手｜附中文教學卡片，照著做就能開始第一次訓練。',
    '材質無毒無異味｜選用環保材質，打開包裝沒有刺鼻的橡膠味。',
    '小空間也能練｜收納方便，套房、客廳角落都能放。',
  ],
  care: [
    '使用後請以濕布擦拭汗水並晾乾',
    '避免放在陽光直射處，以免材質老化',
    '使用前請檢查是否有裂痕或破損',
  ],
  notices: [
    '運動前請先暖身，若身體不適請立即停止',
    '孕婦、心血管疾病患者請先諮詢醫師',
    '運動用品拆封使用後恕不接受退換',
  ],
  faq: [
    ['新手適合嗎？', '適合，附有教學卡片，從低強度開始慢慢增加即可。'],
    ['會有味道嗎？', '剛拆封可能有輕微氣味，放置通風處一兩天就會散去。'],
  ],
  tags: ['#居家健身', '#運動日常', '#瑜珈', '#健身入門'],
  titleHooks: ['居家健身', '新手入門', '運動必備'],
  attrs: [
    ['material', []],
    ['origin', ['台灣', '中國']],
    ['warranty', ['半年保固']],
  ],
  photo: 'fitness',
  concepts: [
    {
      name: '雙面防滑瑜珈墊',
      models: ['Grip Flow'],
      hooks: ['雙面防滑', '體位線設計', '加厚減壓', '附背帶'],
      points: [
        '流汗也不滑｜雙面紋理設計，下犬式、平板支撐撐得住，手腳不會滑開。',
        '體位線幫你對齊｜墊面印有對位線，動作更標準，線上課程跟著做也不走位。',
        '加厚保護關節｜跪姿動作膝蓋不會痛，在木地板上練習也舒服。',
        '附背帶好攜帶｜捲起來用背帶一背，去瑜珈教室很方便。',
      ],
      details: [
        ['尺寸', '約 183 × 61 cm'],
        ['厚度', '6 mm／8 mm'],
        ['材質', 'TPE'],
        ['重量', '約 900 g'],
      ],
      box: ['瑜珈墊 ×1', '背帶 ×1'],
      attrs: [
        ['option', ['6 mm', '8 mm']],
        ['color', ['薰衣草紫', '湖水綠', '暮光灰']],
      ],
      price: [490, 1190],
    },
    {
      name: '乳膠彈力帶五件組',
      models: ['五種阻力'],
      hooks: ['五種阻力', '天然乳膠', '臀腿訓練', '附收納袋'],
      points: [
        '五種阻力循序漸進｜從 5 磅到 40 磅，新手到進階都有適合的強度。',
        '練臀練腿超有感｜深蹲、側走加上彈力帶，臀部發熱的感覺很明顯。',
        '天然乳膠彈性好｜拉伸回彈穩定，不容易斷裂。',
        '出差也能帶著練｜五條加起來不到 200 g，放行李箱幾乎沒感覺。',
      ],
      details: [
        ['材質', '天然乳膠'],
        ['阻力', '5／10／20／30／40 磅'],
        ['尺寸', '約 60 × 5 cm'],
      ],
      box: ['彈力帶 ×5', '收納袋 ×1', '教學卡 ×1'],
      attrs: [['edition', ['五件組']]],
      price: [199, 490],
    },
    {
      name: '計數無線跳繩',
      models: ['Jump Pro'],
      hooks: ['電子計數', '無繩模式', '可調長度', '卡路里顯示'],
      points: [
        '跳幾下自動算｜握把上的螢幕顯示次數、時間和卡路里，不用自己數。',
        '無繩模式室內也能跳｜換上無線重球，樓下鄰居不會被吵，也不會打到家具。',
        '長度隨身高調整｜繩長可以調，大人小孩都能用。',
        '握把防滑好抓｜矽膠握把不滑手，跳久了手也不會痠。',
      ],
      details: [
        ['繩長', '約 3 m（可調）'],
        ['電池', 'CR2032 ×1（附）'],
        ['顯示', '次數／時間／卡路里'],
      ],
      box: ['跳繩握把 ×2', '鋼絲繩 ×1', '無線重球 ×2'],
      attrs: [['color', ['活力粉', '極光藍', '經典黑']]],
      price: [290, 690],
    },
    {
      name: '可調式啞鈴',
      models: ['Adjust'],
      hooks: ['一組抵多組', '快速調重', '防滑握把', '省空間'],
      points: [
        '一組抵好幾組｜轉一下旋鈕就能調重量，不用在家裡擺滿一整排啞鈴。',
        '三秒換重量｜訓練組間快速切換，超級組、遞減組都方便。',
        '防滑握把｜握把有細緻紋路，流汗也握得穩。',
        '底座收納整齊｜不用時放回底座，角落一小塊空間就夠。',
      ],
      details: [
        ['重量範圍', '2～20 kg／2～32 kg（單支）'],
        ['調整段數', '15 段'],
        ['材質', '鋼、PP 外殼'],
      ],
      box: ['啞鈴 ×2', '底座 ×2'],
      attrs: [['edition', ['20 kg 一對', '32 kg 一對']]],
      price: [5980, 12800],
    },
    {
      name: '運動大容量水壺',
      models: ['2000ml'],
      hooks: ['2公升大容量', '時間刻度', '彈蓋吸管', 'Tritan材質'],
      points: [
        '喝水進度一目了然｜瓶身印有時間刻度，照著喝一天就喝滿兩公升。',
        'Tritan 材質不怕熱｜耐熱到 96°C，裝溫熱水也沒問題，也沒有塑膠味。',
        '彈蓋吸管單手喝｜按一下蓋子就彈開，運動中也能單手喝水。',
        '附背帶好攜帶｜去健身房、爬山都能背著走。',
      ],
      details: [
        ['容量', '2000 ml'],
        ['材質', 'Tritan、矽膠吸嘴'],
        ['耐熱', '-20°C～96°C'],
      ],
      box: ['水壺 ×1', '背帶 ×1', '替換吸管 ×1'],
      attrs: [['color', ['漸層紫', '漸層藍', '透明黑']]],
      price: [290, 590],
    },
  ],
}

/**
 * Sixteen families of five concepts each make the 80 concepts that planSlots deals out. The order
 * is the starting point of its shuffles, so moving a family here redraws the table even though no
 * text has changed.
 */
const FAMILIES: readonly Family[] = [
  phone,
  desk,
  kitchen,
  bags,
  skin,
  lamps,
  paper,
  pets,
  outdoor,
  toys,
  appliances,
  tea,
  clothing,
  storage,
  bath,
  fitness,
]

// ---------------------------------------------------------------------------------------------
// Table layout.

const SEED = 0x51e7_2a0b
/**
 * With 80 concepts, 200 records take two full rounds and half of a third: 40 concepts get three
 * listings, the other 40 two. The numbers in chooseTraits are absolute, so they do not grow along
 * with this one, and the file's size does.
 */
const COUNT = 200
/** Bounds on the written file, in UTF-8 bytes. */
const FILE_BYTES = [600_000, 700_000] as const

/** The 1-based places of the shop's four recommended products, in the order of their ids. */
const RECOMMENDED_PLACES: readonly number[] = [24, 30, 33, 38]

/**
 * Pairs each recommended id with its place by position: the first goes to 24, the last to 38. The
 * lengths are compared beforehand, because a fifth id would get an undefined place and silently
 * miss the table. String(id) gives the form in which the records hold their ids.
 */
function recommendedAt(): readonly (readonly [number, string])[] {
  if (hotProductIds.length !== RECOMMENDED_PLACES.length) {
    throw new Error(`the sample places ${RECOMMENDED_PLACES.length} recommended products`)
  }
  return hotProductIds.map((id, n) => [RECOMMENDED_PLACES[n] as number, String(id)] as const)
}

/**
 * The first two digits of a drawn id. Together with 00 and six digits from 600000 to 699999 they
 * make ten digits, as in 6300612345; ten prefixes leave a million ids for 200 records, so a repeat
 * is rare and quickly redrawn.
 */
const ID_PREFIXES: readonly string[] = ['31', '36', '41', '45', '52', '57', '63', '68', '72', '76']

/**
 * One place in the table before it has any text: what is sold there, and which listing of that
 * product it is. The turn moves model, variant and selling points on, so that listings of one
 * product do not read the same.
 */
interface Slot {
  readonly family: Family
  readonly concept: Concept
  /** How many listings of the same concept come before this one. */
  readonly turn: number
}

/** What a record is chosen to carry, so that the table holds each feature a known number of times. */
interface Traits {
  /**
   * The shop's lines come first in the text and are never changed, not even by added blanks.
   */
  readonly header: boolean
  /**
   * Aims at 25 to 44 code points with 49 as the limit, against 52 and up with a limit of 60, and
   * goes without a prefix.
   */
  readonly shortTitle: boolean
  /**
   * Ends the title in one blank. makeTitle takes it off the limit beforehand, so the title with
   * its blank still keeps to 60 or 49.
   */
  readonly titleBlank: boolean
  readonly titleEmoji: boolean
  /**
   * A tab between label and value in the facts, in place of a colon or bar.
   */
  readonly tabs: boolean
  /** U+0010 pasted into a row of the product facts. */
  readonly control: boolean
  /** U+F6F2, a private-use icon left over from a maker's sheet. */
  readonly privateUse: boolean
  /**
   * In the facts, blanks become U+00A0 where the value holds a digit, so that 約 280 g does not
   * break between number and unit.
   */
  readonly noBreakSpace: boolean
  /**
   * Indents the intro and the paragraphs of the selling points by two full-width blanks, U+3000.
   * Points in the styles with check marks or on one line stay without.
   */
  readonly ideographicSpace: boolean
  /** Which line of MARKUP_LINES the record carries, or -1. */
  readonly markup: number
  readonly link: boolean
  /**
   * Chosen among the records that have a link already, so these carry two link lines, one below
   * the other in the same block.
   */
  readonly longLink: boolean
  /**
   * Widens one or two gaps between blocks to three, four or five line breaks.
   */
  readonly wideGaps: boolean
  /**
   * Set for a single record, chosen among those with wide gaps. Six breaks occur nowhere else, as
   * the others stop at five.
   */
  readonly sixGap: boolean
  readonly trailingBlanks: boolean
  /**
   * Asks for the family's long list, so it is chosen only among families that have one.
   */
  readonly longList: boolean
  /**
   * Takes the long list uncut, along with all care lines and questions there are. The record is
   * chosen among those with a long list.
   */
  readonly longest: boolean
  /**
   * The number of banner pictures: none, one to five, or six to eight. The thumb is counted apart,
   * so a record without banners still has one.
   */
  readonly pictures: number
  readonly equalPrice: boolean
  /**
   * When false the sku is an empty string, and the text does not name the variant in its opening
   * either; the attribute still does.
   */
  readonly sku: boolean
  /** Nothing sold yet: "0". */
  readonly unsold: boolean
  /**
   * Attributes with three fields and the id as text, in place of six fields and a number. Kinds
   * with a five-digit id are left out.
   */
  readonly shortForm: boolean
  readonly secondHost: boolean
}

/**
 * Deals the concepts out in rounds: each round goes through all of them in a new order, so no
 * concept gets a third listing before every one has its second. The last round stops when the
 * table is full.
 */
function planSlots(rng: Rng): Slot[] {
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
  // Without this second shuffle the rounds would show, with no product repeated within the first
  // 80 records. The turns are already given, so a listing with turn 1 may stand before the one
  // with turn 0.
  return rng.shuffle(slots)
}

/**
 * Draws for each feature which records carry it, in fixed numbers instead of by chance per record,
 * so the table is sure to hold them all. Everything comes from the table's one generator, in the
 * order written: a new feature between two others redraws those below it, and after them the ids
 * and pictures. Adding it last, before the return, disturbs the features least.
 */
function chooseTraits(rng: Rng, slots: readonly Slot[]): Traits[] {
  const all = slots.map((_, i) => i)
  // Gives up to n records of the pool; a pool that is too small gives fewer, without an error. The
  // set makes the lookup per record below cheap.
  const take = (pool: readonly number[], n: number): Set<number> => new Set(rng.sample(pool, n))
  const without = (pool: readonly number[], used: ReadonlySet<number>): number[] =>
    pool.filter((i) => !used.has(i))

  const header = take(all, 160)
  const titleBlank = take(all, 7)
  // Taken from the records without a blank at the end, so the two oddities of a title are never
  // found on the same one.
  const titleEmoji = take(without(all, titleBlank), 8)
  const shortTitle = take(all, 28)
  const tabs = take(all, 7)
  const control = take(all, 1)
  // Kept off the record with the control character, so that the two odd characters can be told
  // apart by record.
  const privateUse = take(without(all, control), 1)
  const noBreakSpace = take(all, 30)
  const ideographicSpace = take(all, 30)
  // An array, not a set, as the place in it chooses the line: places 0 to 14 modulo the five
  // MARKUP_LINES give every line to three records.
  const markup = rng.sample(all, 15)
  const link = take(all, 24)
  const longLink = take([...link], 3)
  const wideGaps = take(all, 28)
  const sixGap = take([...wideGaps], 1)
  const trailingBlanks = take(all, 120)
  const withLists = all.filter((i) => slots[i]?.family.longList !== undefined)
  // Eight records of any family with a list, plus one of the toys. That one may be among the eight
  // already, so the set holds eight or nine; its purpose is that the choice of the longest below
  // has at least one candidate.
  const longList = new Set([
    ...take(withLists, 8),
    ...take(
      withLists.filter((i) => slots[i]?.family === toys),
      1,
    ),
  ])
  const longest = take(
    [...longList].filter((i) => slots[i]?.family === toys),
    1,
  )
  // Forty records without banners and 18 with few leave 142 with six to eight. The second draw
  // leaves out the first set, or a record could be counted in both and fewer than 18 would remain.
  const noPictures = take(all, 40)
  const fewPictures = take(without(all, noPictures), 18)
  const equalPrice = take(all, 25)
  // Chosen by who lacks it: 67 without a sku leave 133 with one.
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

/**
 * Gives each place its id: the recommended ones stand at their fixed places, the rest are drawn.
 * All ids are different, which the loop ensures by drawing again.
 */
function makeIds(rng: Rng): string[] {
  const recommended = recommendedAt()
  // Filled with the recommended ids before the first draw. Otherwise place 1 could draw the id
  // that is due at place 24, and the table would hold it twice.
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

// ---------------------------------------------------------------------------------------------
// One record.

interface ProductRecord {
  /**
   * Ten digits for a drawn id, kept as text.
   */
  id: string
  title: string
  desc: string
  /**
   * Empty for a record without one; the field itself is always there.
   */
  sku: string
  /**
   * A JSON array written as text, so it is escaped once more when the table is turned into JSON,
   * and a reader has to parse it separately.
   */
  attribute: string
  /**
   * A whole amount followed by ".0", such as 1290.0, and a text rather than a number.
   */
  price_original: string
  price_discount: string
  thumb: string
  /**
   * Can be empty. makeTable replaces one entry after the records are made, which is why the list
   * is not readonly.
   */
  banner: string[]
  /**
   * Text like the prices, but without ".0".
   */
  sale_amount: string
}

/** What the title, the text and the attributes of one listing agree on. */
interface Facts {
  /**
   * The same for each listing of a concept, so that title, text and links agree.
   */
  readonly brand: string
  readonly model: string
  /**
   * The value of the first kind chosen, and so the one thing this listing sells among the
   * product's versions.
   */
  readonly variant: string
  /**
   * The variant, sometimes with a second choice behind a full-width slash, or empty. It stays
   * within 19 code points.
   */
  readonly sku: string
  /** Label and value of every row in the product's facts list. */
  readonly rows: readonly (readonly [string, string])[]
  readonly attribute: string
}

/**
 * Counts code points rather than UTF-16 units: 🔥 counts as 1, where length says 2. The heart ❤️
 * still counts as 2, because its variation selector is a code point of its own.
 */
const codePoints = (text: string): number => [...text].length

/**
 * Every run of other characters becomes one hyphen, and a hyphen at either end goes: "Saffi & Co."
 * turns into saffi-co- and then saffi-co. A name in Chinese characters alone leaves an empty
 * string, which callers must expect.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

function rotate<T>(list: readonly T[], by: number): T[] {
  // Turns may exceed the length, hence the remainder: four points turned by 1 read 2, 3, 4, 1, and
  // by 5 the same. An empty list would mean a division by 0 and NaN; Math.max keeps it at 0.
  const n = by % Math.max(list.length, 1)
  return [...list.slice(n), ...list.slice(0, n)]
}

/**
 * Settles what the other parts of a listing quote, before any text is written: makeTitle takes
 * brand and model, makeBlocks the rows and the sku, the record the attributes. Brand, model,
 * variant and attributes follow from place and turn alone; chance decides only whether the sku
 * names two choices and how many attributes are written.
 */
function makeFacts(r: Rng, slot: Slot, traits: Traits): Facts {
  const { family, concept, turn } = slot
  const index = family.concepts.indexOf(concept)
  const brand = family.brands[index % family.brands.length] ?? ''
  // Listings of one concept take turns through its models, and the concept's place shifts the
  // start: for the phone case, concept 1 with two models, turn 0 gives AirGuard Clear and turn 1
  // AirGuard.
  const model =
    concept.models.length === 0
      ? ''
      : (concept.models[(turn + index) % concept.models.length] ?? '')

  const rows: [string, string][] = []
  // The product's name comes first unless the concept brings a row for it, as the power bank does.
  // There the brand is the first row and the name follows with the other details.
  if (!concept.details.some(([label]) => label === '品名')) rows.push(['品名', concept.name])
  rows.push(['品牌', brand])
  if (model !== '') rows.push(['型號', model])
  for (const [label, value] of concept.details) rows.push([label, value])

  // The variant is the first kind's value; listings of one concept take turns through them.
  const chosen: [Kind, string][] = []
  const kinds = new Set<KindKey>()
  // The concept's own kinds go before the family's. This makes its first kind the variant, and
  // where both offer the same kind the concept's values count.
  for (const [key, values] of [...concept.attrs, ...family.attrs]) {
    if (kinds.has(key)) continue
    const kind: Kind = KINDS[key]
    // Stands before the choice of a value, so a kind left out here does not use up the first
    // place; the next kind then becomes the variant.
    if (traits.shortForm && kind.id >= 10_000) continue
    // Looks for a row with exactly the kind's name. The power bank's row 電池容量 is therefore no
    // match for 容量, and its capacity comes from the list.
    const fromRows = rows.find(([label]) => label === kind.name)?.[1]
    let value: string | undefined
    // Only this case moves with the turn. The power bank, concept 0, offers 霧面黑, 奶茶白 and 薄荷綠 in
    // turns 0, 1 and 2. The later kinds use the place alone, so they stay the same across the
    // listings of one product.
    if (chosen.length === 0) value = values[(turn + index) % values.length]
    else if (fromRows !== undefined) value = fromRows
    else if (values.length > 0) value = values[index % values.length]
    // No value means an empty list without a matching row. Values over 18 code points are dropped
    // rather than cut, since half a phrase would state something else. As neither is entered in
    // kinds, the same kind can still be chosen from the family's list.
    if (value === undefined || codePoints(value) > 18) continue
    kinds.add(key)
    chosen.push([kind, value])
  }
  const variant = chosen[0]?.[1] ?? ''
  for (const [kind, value] of chosen) {
    // Adds the chosen values that the facts do not show yet, mostly the colour, so that the text
    // states each one. An existing row is left alone, even where it lists several sizes and the
    // listing sells one.
    if (!rows.some(([label]) => label === kind.name)) rows.push([kind.name, value])
  }

  // A second choice joins the sku only when it too is something the buyer picks.
  const second = chosen[1]?.[0].mandatory ? chosen[1] : undefined
  let sku = ''
  if (traits.sku) {
    sku = variant
    const both = second === undefined ? '' : `${variant}／${second[1]}`
    // The draw comes last, so it is made only where a pair exists and fits. For 霧面黑 and 5000mAh
    // the pair has 3 + 1 + 7 = 11 code points and is used in 35 of 100 cases.
    if (both !== '' && codePoints(both) <= 19 && r.chance(0.35)) sku = both
  }

  // The weights add up to 100, so nearly half of the records have one attribute and 15 in 100 ask
  // for five. A product with fewer kinds gives what it has.
  const wanted = r.weighted([
    [1, 46],
    [2, 30],
    [3, 6],
    [4, 3],
    [5, 15],
  ] as const)
  // Cuts from the end, so the variant is always among those written. The rows keep all of them: a
  // record with one attribute may still list more in its text.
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

/**
 * Starts with emoji, prefix, brand, name and model, then adds hooks until the drawn length is
 * reached. The lengths are in code points. The target is where it stops adding, the limit is what
 * no added hook may pass.
 */
function makeTitle(r: Rng, slot: Slot, traits: Traits, facts: Facts): string {
  const { family, concept } = slot
  // The limit is 60 or 49, and 59 or 48 where a blank is still to come. It must be worked out
  // first, since the target of a long title is drawn between 52 and this number.
  const most = (traits.shortTitle ? 49 : 60) - (traits.titleBlank ? 1 : 0)
  const target = traits.shortTitle ? r.int(25, 44) : r.int(52, most)
  const emoji = traits.titleEmoji ? r.pick(TITLE_EMOJI) : ''
  const prefix = !traits.shortTitle && r.chance(0.45) ? r.pick(TITLE_PREFIXES) : ''
  const brand = r.chance(0.5) ? `【${facts.brand}】` : `${facts.brand} `
  const model = facts.model === '' ? '' : ` ${facts.model}`
  let title = `${emoji}${prefix}${brand}${concept.name}${model}`
  // One separator for the whole title, drawn once outside the loop.
  const separator = r.pick([' ', ' ', '｜', '／', '・'])
  // The hooks go from the particular to the general, so a title fills up with the shop's phrases
  // only after those of the product and its family.
  const hooks = [
    ...r.shuffle(concept.hooks),
    ...r.sample(family.titleHooks, 2),
    ...r.shuffle(SHOP_TITLE_HOOKS),
  ]
  // A hook that is too long is passed over, and a shorter one behind it may still fit. With 50
  // code points, a target of 55 and a limit of 60, a hook of 10 and its separator would make 61
  // and is skipped; one of 4 makes 55, and the loop ends.
  for (const hook of hooks) {
    if (codePoints(title) >= target) break
    const longer = `${title}${separator}${hook}`
    if (codePoints(longer) <= most) title = longer
  }
  // Measured without the closing blank. A title this short means that the hooks ran out, so the
  // lists above need more or shorter entries; the run stops rather than write it.
  if (codePoints(title) < 25) throw new Error(`title too short: ${title}`)
  return traits.titleBlank ? `${title} ` : title
}

// ---------------------------------------------------------------------------------------------
// The text of one listing: blocks of lines, joined by runs of line breaks.

interface Block {
  /**
   * Not readonly: makeDesc removes lines from the long list in place. Blocks must therefore hold
   * arrays of their own, never a shared constant.
   */
  readonly lines: string[]
  /** The shop header is written exactly as it stands. */
  readonly fixed?: boolean
  /** May be left out to keep the text within its bounds. */
  readonly optional?: boolean
  /** The long list, which is shortened first. */
  readonly list?: boolean
}

/**
 * The bounds a text has to keep, both ends included: 300 to 3000 characters and 11 to 171 line
 * breaks. fits() judges by them, and makeDesc changes the blocks until it agrees.
 */
const DESC_CHARS = [300, 3000] as const
const DESC_BREAKS = [11, 171] as const

/**
 * The mark {v} is replaced by the sku, not by the bare variant, so the line names both choices
 * where the sku does.
 */
const OPENING_VARIANT: readonly string[] = [
  '本頁販售：{v}',
  '👉 此賣場為「{v}」',
  '目前選購的是 {v}，其他款式請參考賣場內其他商品',
]

const CLOSINGS: readonly string[] = [
  '謝謝您耐心看完，祝您購物愉快 🙏',
  '喜歡的話記得加入收藏 ❤️ 新品上架第一時間通知你',
  '有任何問題都歡迎聊聊，小編陪你挑到滿意為止 😊',
  '感謝支持小店，每一筆訂單我們都用心包裝 📦',
]

/**
 * Cuts at the first full-width bar, which is one UTF-16 unit long, hence at + 1. A point without a
 * bar gets an empty heading and keeps its whole text as the body.
 */
function splitPoint(point: string): readonly [string, string] {
  const at = point.indexOf('｜')
  return at === -1 ? ['', point] : [point.slice(0, at), point.slice(at + 1)]
}

/**
 * Writes the selling points in one of four styles. Two of them make a block of each point, so that
 * render() puts a gap between the points; the other two make one block with all of them. The
 * heading belongs to the first block, or it could be parted from the points by a gap.
 */
function pointBlocks(r: Rng, points: readonly string[], indent: string): Block[] {
  const heading = r.pick(HEADINGS.points)
  const style = r.pick(['paragraphs', 'checks', 'numbers', 'inline'] as const)
  const parts = points.map(splitPoint)
  switch (style) {
    case 'paragraphs':
      return parts.map(([head, body], i) => ({
        lines: [...(i === 0 ? [heading] : []), `◆ ${head}`, `${indent}${body}`],
      }))
    case 'checks':
      return [{ lines: [heading, ...parts.flatMap(([head, body]) => [`✔️ ${head}`, body])] }]
    case 'numbers':
      return parts.map(([head, body], i) => ({
        lines: [
          ...(i === 0 ? [heading] : []),
          `${NUMBER_MARKS[i] ?? '・'} ${head}`,
          `${indent}${body}`,
        ],
      }))
    case 'inline':
      return [{ lines: [heading, ...parts.map(([head, body]) => `・${head}：${body}`)] }]
  }
}

/**
 * Lists the facts, one row per line. The traits disturb only the printed form here: the attributes
 * were made from the clean values before.
 */
function factBlock(r: Rng, facts: Facts, traits: Traits): Block {
  const separator = traits.tabs ? '\t' : r.pick(['：', '：', ': ', '｜'])
  const rows = facts.rows.map(([label, value], i) => {
    // Needs a digit somewhere in the value and then replaces every blank in it. A value such as
    // ABS＋植絨, without digits, stays as it is.
    let written = traits.noBreakSpace && /\d/.test(value) ? value.replace(/ /g, '\u00A0') : value
    // The first row is the product's name, or its brand where the concept brings a name row of its
    // own. The character is added to the end of the value, so it stands right before the line
    // break.
    if (traits.control && i === 0) written += '\u0010'
    return `${label}${separator}${written}`
  })
  let heading: string = r.pick(HEADINGS.details)
  if (traits.privateUse) heading = `\uF6F2 ${heading}`
  return { lines: [heading, ...rows] }
}

/** The lines behind a bullet; the bullet "1. " counts up. */
function listLines(bullet: string, lines: readonly string[]): string[] {
  // The text "1. " is compared literally and serves as a sign to count: its lines start 1. , 2. ,
  // 3. and so on. Any other bullet is repeated unchanged, and an empty one leaves the lines bare.
  return lines.map((line, i) => `${bullet === '1. ' ? `${i + 1}. ` : bullet}${line}`)
}

/**
 * One address much longer than a phone's line, without a blank in it. A product without a model
 * has "standard" in its place; Slim 84 Pro becomes slim-84-pro. The 16 digits cost two draws.
 */
function longLinkLine(r: Rng, facts: Facts): string {
  const model = slug(facts.model === '' ? 'standard' : facts.model)
  return (
    `完整圖文說明書下載：https://www.example.com/support/manuals/${slug(facts.brand)}/${model}` +
    `/zh-TW/quick-start-and-safety-guide.pdf?edition=2025&channel=shop-window&ref=${r.hex(16)}`
  )
}

/**
 * Builds the parts of a listing in their reading order: header, opening, selling points, facts and
 * contents, long list, care and questions, notices, links, tags, closing line. Nothing is joined
 * yet, as makeDesc may still add, shorten or drop blocks. The draws are made in the order of the
 * code, so moving a part also changes the choices in those after it.
 */
function makeBlocks(r: Rng, slot: Slot, traits: Traits, facts: Facts): Block[] {
  const { family, concept, turn } = slot
  const indent = traits.ideographicSpace ? '　　' : ''
  const blocks: Block[] = []
  // A copy of the header's lines, as a block owns its array and the constant serves all listings.
  if (traits.header) blocks.push({ lines: [...HEADER], fixed: true })

  const model = facts.model === '' ? '' : ` ${facts.model}`
  const opening = [
    `${r.pick(family.emoji)} ${facts.brand} ${concept.name}${model}`,
    `${indent}${r.pick(family.intros).replace('{n}', concept.name)}`,
  ]
  // A listing without a sku skips the draw as well as the line. The text then does not say which
  // version it sells, just as the field does not.
  if (facts.sku !== '' && r.chance(0.5)) {
    opening.push(r.pick(OPENING_VARIANT).replace('{v}', facts.sku))
  }
  blocks.push({ lines: opening })

  // Turning before cutting makes listings of one product leave out different points: with three of
  // four, turn 0 lacks the last, turn 1 the first and turn 2 the second. Together with one or two
  // extras that makes four to six points.
  const own = rotate(concept.points, turn).slice(0, r.int(3, 4))
  const extra = r.sample(family.extras, r.int(1, 2))
  blocks.push(...pointBlocks(r, r.shuffle([...own, ...extra]), indent))

  const details = factBlock(r, facts, traits)
  const bullet = r.pick(['・', '- ', '▪ ', ''])
  const box: Block = { lines: [r.pick(HEADINGS.box), ...listLines(bullet, concept.box)] }
  // In 3 of 10 listings the contents come before the facts. Both blocks are made before this draw,
  // so their wording does not depend on the order.
  blocks.push(...(r.chance(0.3) ? [box, details] : [details, box]))

  if (traits.longList && family.longList) {
    const list = [...family.longList(r)]
    // The cut counts the heading as a line, so 24 to 44 lines include it. The longest record keeps
    // the whole list and is shortened by makeDesc only if the text gets too long.
    const kept = traits.longest ? list : list.slice(0, r.int(24, 44))
    // A cut may fall right behind a maker's name and leave it without models. The loop removes
    // such names from the end; lists without this mark pass through untouched.
    while (kept.length > 0 && kept[kept.length - 1]?.startsWith('▸')) kept.pop()
    blocks.push({ lines: kept, list: true })
  }

  const care: Block = {
    lines: [
      r.pick(HEADINGS.care),
      ...listLines(
        r.pick(['・', '1. ', '※ ']),
        r.sample([...family.care, ...SHOP_CARE], traits.longest ? 7 : r.int(2, 4)),
      ),
    ],
  }
  // The longest record is one of the toys, with two questions of its own and four of the shop.
  // Asking for seven therefore gives all six, as it does for its three and three care lines.
  const faqs = r.sample([...family.faq, ...SHOP_FAQ], traits.longest ? 7 : r.int(1, 2))
  const faq: Block = {
    lines: [r.pick(HEADINGS.faq), ...faqs.flatMap(([q, a]) => [`Q：${q}`, `A：${a}`])],
    optional: true,
  }
  // Six in ten listings have questions, the longest in any case. They are marked optional, so they
  // may be taken out again if the text is too long.
  const withFaq = traits.longest || r.chance(0.6)
  blocks.push(...(withFaq ? (r.chance(0.5) ? [care, faq] : [faq, care]) : [care]))

  const noticeBullet = r.pick(['・', '※ ', '- '])
  // Three to five notices, the product's before the shop's.
  const notices = [
    ...r.sample(family.notices, r.int(1, 2)),
    ...r.sample(SHOP_NOTICES, r.int(2, 3)),
  ].map((line) => `${noticeBullet}${line}`)
  // Added behind the bullets are set, as these lines stand without one or bring their own mark.
  if (traits.markup >= 0) notices.push(MARKUP_LINES[traits.markup] ?? '')
  blocks.push({ lines: [r.pick(HEADINGS.notices), ...notices] })

  const tail: string[] = []
  if (traits.link) {
    const line = r.pick(LINK_LINES)
    // The code is drawn even for a line without {code}, so the draws that follow do not depend on
    // which line was picked.
    tail.push(line.replace('{slug}', slug(facts.brand) || 'shop').replace('{code}', r.hex(11)))
  }
  if (traits.longLink) tail.push(longLinkLine(r, facts))
  if (tail.length > 0) blocks.push({ lines: tail })
  if (r.chance(0.65)) blocks.push({ lines: [r.sample(family.tags, 3).join(' ')], optional: true })
  if (r.chance(0.55)) blocks.push({ lines: [r.pick(CLOSINGS)], optional: true })
  return blocks
}

/** Joins the blocks; the runs of line breaks and the blanks at line ends are drawn here. */
function render(r: Rng, blocks: readonly Block[], traits: Traits): string {
  // One gap fewer than there are blocks: gaps[b - 1] stands before block b. Eight in ten are an
  // empty line, the rest a bare line break, where two blocks touch.
  const gaps = blocks.slice(1).map(
    () =>
      r.weighted([
        ['\n\n', 8],
        ['\n', 2],
      ] as const) as string,
  )
  if (traits.wideGaps && gaps.length > 0) {
    for (const at of r.sample(
      gaps.map((_, i) => i),
      r.int(1, 2),
    ))
      gaps[at] = '\n'.repeat(r.int(3, 5))
  }
  // Comes after the wider gaps, so none of them can overwrite it. It may land on one of those,
  // which then has six breaks instead.
  if (traits.sixGap && gaps.length > 0) gaps[r.int(0, gaps.length - 1)] = '\n'.repeat(6)
  let text = ''
  blocks.forEach((block, b) => {
    if (b > 0) text += gaps[b - 1] ?? '\n\n'
    const last = b === blocks.length - 1
    text += block.lines
      .map((line, i) => {
        const end = last && i === block.lines.length - 1
        // The draw stands last, so lines that must stay as they are cost none. Blanks never follow
        // the header's lines or the last line of the text, which keeps the header identical
        // everywhere and the end of the text free of blanks.
        if (block.fixed || end || !traits.trailingBlanks || !r.chance(0.25)) return line
        return line + r.pick([' ', ' ', '  '])
      })
      .join('\n')
  })
  return text
}

/**
 * Each bound uses the stricter measure. UTF-16 length is never below the number of code points, so
 * a text that passes has at most 3000 characters and at least 300 by either count. Emoji make the
 * difference: 1600 of them would be 1600 code points but 3200 units, and so too long.
 */
function fits(text: string): 'short' | 'long' | 'ok' {
  const breaks = text.split('\n').length - 1
  if (text.length > DESC_CHARS[1] || breaks > DESC_BREAKS[1]) return 'long'
  if (codePoints(text) < DESC_CHARS[0] || breaks < DESC_BREAKS[0]) return 'short'
  return 'ok'
}

/**
 * Renders, measures and changes the blocks until the text fits. Each round draws its gaps and
 * trailing blanks anew, so a second try differs in more than the part changed; the listing's own
 * generator still makes it come out the same on every run.
 */
function makeDesc(r: Rng, slot: Slot, traits: Traits, facts: Facts): string {
  const blocks = makeBlocks(r, slot, traits, facts)
  for (;;) {
    const text = render(r, blocks, traits)
    const state = fits(text)
    if (state === 'ok') return text
    if (state === 'short') {
      const [q, a] = r.pick(SHOP_FAQ)
      // Goes in before the last block, so that a closing line stays at the end. Each such block
      // adds three lines and is not optional, so a later round does not take it out.
      blocks.splice(blocks.length - 1, 0, { lines: [r.pick(HEADINGS.faq), `Q：${q}`, `A：${a}`] })
      continue
    }
    const list = blocks.find((block) => block.list)
    // The list gives way first, four lines at a time, as it is the part least missed. Below nine
    // lines it stays, since less would hardly be a list.
    if (list && list.lines.length > 8) {
      list.lines.splice(-4)
      continue
    }
    // Then whole blocks go, the first optional one each time: questions before tags, tags before
    // the closing line. When none is left the run stops, because cutting required text would spoil
    // the listing.
    const optional = blocks.findIndex((block) => block.optional)
    if (optional === -1) throw new Error(`text too long: ${text.slice(0, 40)}`)
    blocks.splice(optional, 1)
  }
}

// ---------------------------------------------------------------------------------------------
// Prices and pictures.

/** A shop-like price near n: 390, 399, 1280, 1290, 12800, 12990. */
function nicePrice(r: Rng, n: number): number {
  // Replaces the last two digits, so the result stays in the same hundred as n but may lie above
  // it: 310 can become 399. From 10000 on it is the last three digits and the same thousand.
  // Fractions are fine, as the floor removes them.
  if (n < 1000) return Math.floor(n / 100) * 100 + r.pick([50, 80, 90, 99])
  if (n < 10_000) return Math.floor(n / 100) * 100 + r.pick([0, 80, 90, 99])
  return Math.floor(n / 1000) * 1000 + r.pick([0, 800, 900, 990])
}

function makePrices(r: Rng, concept: Concept, traits: Traits): readonly [number, number] {
  const original = Math.min(nicePrice(r, r.int(concept.price[0], concept.price[1])), 99_999)
  if (traits.equalPrice) return [original, original]
  // The factor lies between 0.6 and 0.93, so 1290 at 0.75 gives 967.5 and then a price from 950 to
  // 999.
  let discount = nicePrice(r, original * (0.6 + r.float() * 0.33))
  // Rounding can lift the discount to the original or past it: 150 at 0.9 is 135, which may become
  // 199. It is then set just below the original, here to 140.
  if (discount >= original) discount = original - (original < 1000 ? 10 : 100)
  // The floor of 100 matters for the cheapest goods: 150 at 0.6 is 90, which rounds to 99 at most
  // and is raised to 100.
  return [original, Math.max(discount, 100)]
}

/** Units sold: mostly tens to hundreds, a few best sellers in the thousands. */
function makeSales(r: Rng): number {
  // First a size, then a number within it. Drawn evenly from 1 to 9999, nine in ten records would
  // have sold a thousand or more; here it is one in ten. Zero cannot come out, so unsold records
  // are set by their trait alone.
  const [lo, hi] = r.weighted([
    [[1, 9], 15],
    [[10, 99], 40],
    [[100, 999], 35],
    [[1000, 9999], 10],
  ] as const)
  return r.int(lo, hi)
}

/**
 * Hands out picture addresses, no two alike. It draws from the table's generator, not the
 * listing's own, so one banner more in a record moves the addresses of all records after it.
 */
class Pictures {
  private readonly used = new Set<string>()

  constructor(private readonly rng: Rng) {}

  next(): string {
    let seed: string
    // Draws again on a repeat, which with 32 hex digits hardly happens; the check turns "hardly"
    // into "never".
    do seed = this.rng.hex(32)
    while (this.used.has(seed))
    this.used.add(seed)
    return `https://picsum.photos/seed/${seed}/600/600`
  }
}

// ---------------------------------------------------------------------------------------------
// The table.

function makeTable(): ProductRecord[] {
  // The table's generator, passed on in a fixed order: places, traits, ids, then the pictures
  // while the records are made, and the shared banner at the end. Anything that draws from it
  // earlier shifts all that comes later.
  const rng = new Rng(SEED)
  const slots = planSlots(rng)
  const traits = chooseTraits(rng, slots)
  const ids = makeIds(rng)
  const pictures = new Pictures(rng)

  const table = slots.map((slot, i): ProductRecord => {
    const t = traits[i] as Traits
    // Each record draws from its own stream, so a change to one listing leaves the others alone.
    const r = new Rng(SEED ^ Math.imul(i + 1, 0x9e3779b1))
    const facts = makeFacts(r, slot, t)
    const title = makeTitle(r, slot, t, facts)
    const desc = makeDesc(r, slot, t, facts)
    const [original, discount] = makePrices(r, slot.concept, t)
    // The one thumb of the second host takes its number from the listing's generator and asks for
    // no picture, so the table's pictures go on without a gap.
    const thumb = t.secondHost
      ? `https://loremflickr.com/600/600/${slot.family.photo}?lock=${r.int(1000, 99_999)}`
      : pictures.next()
    const banner = Array.from({ length: t.pictures }, () => pictures.next())
    // The sales come last in the listing's draws, so leaving them out for an unsold record changes
    // nothing else in it.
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
  // Two different records that both have banners, so there is an address to lend and a place to
  // put it. They can be of any two products.
  const [from, to] = rng.sample(withBanner, 2)
  // One entry of the second record is overwritten with one from the first, so the number of its
  // pictures stays the same. As Pictures never repeats itself, this is the only address found in
  // two records.
  if (from && to) to.banner[rng.int(0, to.banner.length - 1)] = rng.pick(from.banner)
  return table
}

/** The catalogue file's text: the table as indented JSON, within its bounds in bytes. */
export function makeCatalogue(): string {
  const table = makeTable()
  const text = `${JSON.stringify(table, null, 2)}\n`
  // Bytes, not characters: a Chinese character is one unit of length but three bytes in UTF-8, so
  // text.length would be far too low. The indentation and the final line break count as well.
  const bytes = Buffer.byteLength(text, 'utf8')
  if (bytes < FILE_BYTES[0] || bytes > FILE_BYTES[1]) {
    // Throws before anything is written, since main() makes the text first. After a change to the
    // texts this is the likely place to stop; COUNT or the lengths of the texts then need
    // adjusting.
    throw new Error(`catalogue is ${bytes} bytes, outside ${FILE_BYTES[0]}–${FILE_BYTES[1]}`)
  }
  return text
}

function main(): void {
  const text = makeCatalogue()
  // Worked out from this module's own place, so the command may be run from any folder.
  const out = fileURLToPath(new URL('../src/catalogue/products.json', import.meta.url))
  writeFileSync(out, text)
  process.stdout.write(`wrote ${COUNT} products, ${Buffer.byteLength(text)} bytes, to ${out}\n`)
}

// Run as a command it writes the file; the tests import it and make the table in memory.
if (process.argv[1] === fileURLToPath(import.meta.url)) main()
