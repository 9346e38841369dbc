/** One product for sale, exactly as the shop keeps it. Every field but `banner` is text. */
export interface Product {
  readonly id: string
  readonly title: string
  readonly desc: string
  readonly sku: string
  /** JSON text of the product's attribute list; carried unchanged and never parsed by the app. */
  readonly attribute: string
  readonly price_original: string
  readonly price_discount: string
  readonly thumb: string
  readonly banner: readonly string[]
  readonly sale_amount: string
}

export type ProductTable = readonly Product[]
