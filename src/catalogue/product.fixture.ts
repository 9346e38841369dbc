import type { Product } from './product'

/*
 * The one builder of a product for the tests of every room: a record that keeps every rule of the
 * catalogue check, for a test to change one thing in, and the attribute items it is written with.
 * It stands beside `Product`, which the app's tests and the owner's tools' tests both reach; the
 * app never imports it.
 */

export const fullItem = (change: Record<string, unknown> = {}) => ({
  mandatory: true,
  attribute_id: 1001,
  attribute_value: '霧面白',
  attribute_name: '顏色',
  is_mandatory: true,
  attribute_type: 'STRING_TYPE',
  ...change,
})
export const shortItem = (change: Record<string, unknown> = {}) => ({
  attribute_id: '1001',
  attribute_value: '白',
  attribute_name: '顏色',
  ...change,
})
export const attributeOf = (...items: unknown[]) => JSON.stringify(items)

/** A record that keeps every rule, with the fields `change` gives in place of its own. */
export const sound = (change: Partial<Product> = {}): Product => ({
  id: '6800654922',
  title: '北歐風陶瓷馬克杯 350ml 四色可選，微波爐與洗碗機皆可用',
  desc: '您好，歡迎光臨！\n\n容量\t350ml\n材質：陶瓷 ',
  sku: '霧面白',
  attribute: attributeOf(fullItem()),
  price_original: '1280.0',
  price_discount: '990.0',
  thumb: 'https://pictures.example/file/0123456789abcdef0123456789abcdef',
  banner: ['https://pictures.example/file/fedcba9876543210fedcba9876543210'],
  sale_amount: '0',
  ...change,
})
