// Shop-wide text: what every listing may carry, whatever its family.

/** The shop's header, opening most listings; the same lines every time. */
export const HEADER: readonly string[] = [
  '❤️ 歡迎光臨【樹懶灣生活選物】❤️',
  '全館商品皆為台灣倉庫現貨，放心下單～',
  '🚚 單筆滿 NT$699 免運（超商取貨、宅配皆適用）',
  '⏰ 平日下午三點前完成付款，24 小時內出貨（例假日順延）',
  '🔁 享七天鑑賞期，商品未使用、包裝完整即可申請退換 ',
  '💬 下單前有任何疑問，歡迎先聊聊小編，我們都會盡快回覆',
]

export const TITLE_PREFIXES: readonly string[] = [
  '【現貨】',
  '【台灣出貨】',
  '【新品上市】',
  '【限時特價】',
  '【店長推薦】',
  '【快速出貨】',
  '【買二件95折】',
  '【週年慶】',
]

export const TITLE_EMOJI: readonly string[] = ['🔥', '✨', '🎁', '💯', '❤️', '☀️', '🌿', '👍']

export const SHOP_TITLE_HOOKS: readonly string[] = [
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

export const SHOP_NOTICES: readonly string[] = [
  '商品照片皆為實物拍攝，但因螢幕設定不同，顏色可能略有色差',
  '尺寸皆為平放手工測量，誤差約 1～2 cm 屬正常範圍',
  '收到商品請先錄影開箱，若有缺件或破損才能協助處理喔',
  '鑑賞期不等於試用期，商品使用過恕無法退換',
  '大量訂購或公司行號採購，請先私訊詢問庫存與報價',
  '超商取貨請留意包裹尺寸限制，過大商品系統會自動改為宅配',
  '下單後約 1～3 個工作天出貨，預購商品依頁面標示時間為準',
  '偏遠地區與離島配送時間較長，還請耐心等候',
]

export const SHOP_CARE: readonly string[] = [
  '使用前請先詳閱說明，並放置於孩童拿不到的地方',
  '避免長時間曝曬或放在潮濕的環境',
  '外包裝可以先留著，日後需要送修或退換時比較方便',
]

export const SHOP_FAQ: readonly (readonly [string, string])[] = [
  ['可以貨到付款嗎？', '可以的，結帳時選擇宅配貨到付款即可，超商取貨付款也有支援。'],
  ['可以指定出貨日期嗎？', '可以在訂單備註寫下希望的日期，小編會盡量配合安排。'],
  ['有實體店面嗎？', '目前只有網路商店，所有商品都從倉庫直接寄出，省下店租回饋給大家。'],
  ['需要統編發票怎麼辦？', '結帳時填寫統一編號與抬頭，電子發票會寄到您的信箱。'],
]

/** Headings for each part of a listing; a listing uses one of each. */
export const HEADINGS = {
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

export const NUMBER_MARKS: readonly string[] = ['①', '②', '③', '④', '⑤', '⑥', '⑦']

/** Lines with markup-like characters, kept as plain text. */
export const MARKUP_LINES: readonly string[] = [
  '※ 訂單備註請勿輸入 <、>、&、" 等符號，系統會無法辨識',
  '包裝上印的 <HOME & LIVING> 是系列名稱，不是品名喔',
  '小編碎碎念："好用" 比 "好看" 重要，但這個兩個都有 <3',
  '兩款可以混搭：下單時在備註寫 "A款×1 & B款×1" 即可',
  '溫度 < 40°C 的環境存放最理想，> 60°C 請避免',
]

export const LINK_LINES: readonly string[] = [
  '品牌故事與更多使用示範：https://www.example.com/brand/{slug}',
  '售後服務與保固登錄 👉 https://help.example.org/warranty',
  '電子發票查詢與退換貨流程請見 https://help.example.org/returns',
  '使用示範影片 ▶ https://video.example.net/watch?v={code}',
  '更多搭配靈感都在我們的部落格：https://blog.example.com/{slug}-notes',
]

/** The long address of a maker's manual; "{brand}" and "{model}" are slugs, "{ref}" hex digits. */
export const MANUAL_LINE =
  '完整圖文說明書下載：https://www.example.com/support/manuals/{brand}/{model}' +
  '/zh-TW/quick-start-and-safety-guide.pdf?edition=2025&channel=shop-window&ref={ref}'

/** The slugs written for a listing without a model, and for a brand with no Latin letters. */
export const SLUG_FALLBACKS = { model: 'standard', brand: 'shop' } as const

/** Labels of the facts rows the generator writes itself, before the concept's own. */
export const FACT_LABELS = { name: '品名', brand: '品牌', model: '型號' } as const

/** A line naming the variant on offer; "{v}" stands for the sku. */
export const OPENING_VARIANT: readonly string[] = [
  '本頁販售：{v}',
  '👉 此賣場為「{v}」',
  '目前選購的是 {v}，其他款式請參考賣場內其他商品',
]

export const CLOSINGS: readonly string[] = [
  '謝謝您耐心看完，祝您購物愉快 🙏',
  '喜歡的話記得加入收藏 ❤️ 新品上架第一時間通知你',
  '有任何問題都歡迎聊聊，小編陪你挑到滿意為止 😊',
  '感謝支持小店，每一筆訂單我們都用心包裝 📦',
]
