import type { Product } from './product'

/** A plain product for unit tests: one attribute, equal prices, no banner. */
export const productRecord = (id: string, title = `商品 ${id}`): Product => ({
  id,
  title,
  desc: '說明',
  sku: '',
  attribute: '[{"attribute_id":"1001","attribute_value":"白","attribute_name":"顏色"}]',
  price_original: '990.0',
  price_discount: '990.0',
  thumb: `https://pictures.example/${id}`,
  banner: [],
  sale_amount: '0',
})
