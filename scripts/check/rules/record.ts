import { productFields } from '../../../src/catalogue/product'
import { breachesOf } from './rule'

/*
 * The rules of the file and its records as wholes: a list of records, each with the ten fields
 * once and in order, none empty but two, and no id twice.
 */

/** The fields of a record, in the order the file must hold them. */
export const FIELDS = productFields
export const MAY_BE_EMPTY: ReadonlySet<string> = new Set(['sku', 'banner'])

export const rules = {
  list: {
    rule: 1,
    says: 'The file holds one JSON list `[ … ]`, and each of its entries is a product record `{ … }`.',
  },
  tenFields: {
    rule: 1,
    says: 'A record has exactly the ten fields of the table above, in that order: none missing, none more.',
  },
  fieldOnce: { rule: 1, says: 'No field stands twice in one record.' },
  types: {
    rule: 1,
    says: 'Every field is a text in double quotes, and `banner` a list of texts: prices, ids and counts are texts too, and a number where a text belongs is a fault.',
  },
  notEmpty: { rule: 2, says: 'No field is empty but `sku` and `banner`.' },
  idOnce: { rule: 3, says: 'No two records share an id.' },
} as const

const messages = {
  notList: () => 'the file must hold a JSON list [ … ] of product records',
  notRecord: () => 'must be a product record { … } with the ten fields',
  missing: () => 'is missing',
  notField: () => `is not a product field (the fields are ${FIELDS.join(', ')})`,
  order: () => `fields must stand in the order ${FIELDS.join(', ')}`,
  empty: () => 'must not be empty',
  idTaken: (first: number) => `is already the id of record ${first}`,
  twice: (earlierLine: number) =>
    `stands twice in this record, also at line ${earlierLine}: the app would keep only this later one`,
} as const
export const breach = breachesOf(messages)
