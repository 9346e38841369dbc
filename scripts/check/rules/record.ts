import { productFields } from '../../../src/catalogue/product'
import { breachesOf, has, sameKeys, type Report } from './rule'

/*
 * The rules of the file and its records as wholes: a list of records, each with the ten fields
 * once and in order, none empty but two, and no id twice.
 */

/** The fields of a record, in the order the file must hold them. */
export const FIELDS = productFields
const MAY_BE_EMPTY: ReadonlySet<string> = new Set(['sku', 'banner'])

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
  notEmpty: { rule: 2, says: 'No field is empty but `sku` and `banner`.' },
  idOnce: { rule: 3, says: 'No two records share an id.' },
} as const
type RecordRule = keyof typeof rules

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
const breach = breachesOf(rules, messages)

/** The table is a list, or the one breach of the file as a whole. */
export const notList = () => breach('list', 'notList', [])

/** An entry of the list that is no record. */
export const notRecord = () => breach('list', 'notRecord', [])

/** The record's fields against the ten: none missing, none more, in their order. */
export function shape(record: Record<string, unknown>, report: Report<RecordRule>): void {
  const missing = FIELDS.filter((field) => !has(record, field))
  const extra = Object.keys(record).filter((key) => !(FIELDS as readonly string[]).includes(key))
  for (const field of missing)
    report(breach('tenFields', 'missing', []), field, undefined, 'record')
  for (const key of extra) report(breach('tenFields', 'notField', []), key, record[key], 'name')
  if (missing.length === 0 && extra.length === 0 && !sameKeys(record, FIELDS)) {
    report(breach('tenFields', 'order', []), null, undefined, 'record')
  }
}

/** An empty field is rule 2's, and its form is not asked after. */
export const empty = (field: string, value: unknown) =>
  value === '' && !MAY_BE_EMPTY.has(field) ? breach('notEmpty', 'empty', []) : null

/** Rule 3 over a table: each record's id against the records before it. */
export function idsOnce() {
  const firstWithId = new Map<string, number>()
  return {
    /** The ids of the records seen so far, each once. */
    ids: (): Iterable<string> => firstWithId.keys(),
    check(id: string, recordNumber: number, report: Report<RecordRule>): void {
      if (id === '') return
      const first = firstWithId.get(id)
      if (first === undefined) firstWithId.set(id, recordNumber)
      else report(breach('idOnce', 'idTaken', [first]), 'id', id)
    },
  }
}

/** A field that stands again in a record, and the line where it stood before. */
export interface Repeat {
  readonly field: string
  readonly earlierLine: number
}

/** Each field that stands again in a record, which only the file's text shows. */
export function repeats(found: readonly Repeat[], report: Report<RecordRule>): void {
  for (const [k, { field, earlierLine }] of found.entries()) {
    report(breach('fieldOnce', 'twice', [earlierLine], k), field, undefined, 'again')
  }
}
