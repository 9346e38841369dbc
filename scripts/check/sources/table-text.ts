import { productFields } from '../../../src/catalogue/product'

/**
 * A table as the shop's products.json writes it: JSON indented by two blanks, each record's
 * fields in their order, and a last line break.
 */
export function tableText(records: readonly unknown[]): string {
  return `${JSON.stringify(records, [...productFields], 2)}\n`
}
