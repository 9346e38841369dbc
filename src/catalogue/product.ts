/**
 * The ten fields of a record, in the order the shop's file holds them. The type below, the
 * catalogue check and the catalogue's generator all take the order from here.
 */
export const productFields = [
  'id',
  'title',
  'desc',
  'sku',
  'attribute',
  'price_original',
  'price_discount',
  'thumb',
  'banner',
  'sale_amount',
] as const

export type ProductField = (typeof productFields)[number]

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

// The list and the interface name the same fields: a field added to one alone fails the type check.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Holds<T extends true> = T
export type FieldsMatch = Holds<Same<ProductField, keyof Product>>

export type ProductTable = readonly Product[]
