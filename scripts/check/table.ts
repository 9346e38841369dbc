import { idNumber } from '../../src/catalogue/recommended'
import { FIELDS, FORMS, has, isRecord, MAY_BE_EMPTY, PRICE, sameKeys } from './fields'
import { placePrefix } from './format'
import type { Recommended } from './recommended'
import { RULES, type RuleName } from './rules'

/*
 * The table rules: every record in its form, no id twice, the recommended products present, no
 * discount above its price. Faults are handed on one at a time, in table order.
 */

/**
 * Where in the file a fault's line points: line 1, column 1 of the file; the record's opening
 * mark; the field's name; the field's value (or one entry of a list value); a field's name where
 * it stands again; or an entry of the recommended list, in the module that holds it.
 */
export type Spot = 'file' | 'record' | 'name' | 'value' | 'again' | 'list'

export interface Fault {
  /** 1-based number of the record in the table; 0 for a fault of the whole table. */
  readonly recordNumber: number
  /** The record's id text, or '' when it has none. */
  readonly id: string
  /** The field at fault, or null when the fault is the record's (or the table's) as a whole. */
  readonly field: string | null
  /** The rule broken, by its name in the table of rules, and its number. */
  readonly ruleName: RuleName
  readonly rule: number
  readonly problem: string
  /** The value found, shown at the end of the line; undefined shows nothing. */
  readonly value: unknown
  readonly spot: Spot
  /** With 'value', the list entry at fault; with 'again', which repeat; with 'list', the entry. */
  readonly entry?: number
  /** Of an attribute, the item at fault (0 for the first) and its member, when known. */
  readonly item?: number
  readonly member?: string
}

/** A field that stands again in a record, and the line where it stood before. */
export interface Repeat {
  readonly field: string
  readonly earlierLine: number
}

/** Every fault of the table, in table order; an empty list for a sound table. */
export function checkTable(table: unknown, recommended: Recommended): Fault[] {
  const faults: Fault[] = []
  visitFaults(table, recommended, (fault) => faults.push(fault))
  return faults
}

/** Reports faults of one record: the field at fault, its rule and words, and where it points. */
type RecordFault = (
  field: string | null,
  ruleName: RuleName,
  problem: string,
  value: unknown,
  spot?: Spot,
  entry?: number,
  within?: { readonly item?: number | undefined; readonly member?: string | undefined },
) => void

/** The record's fields against the ten: none missing, none more, in their order. */
function shapeFaults(record: Record<string, unknown>, fault: RecordFault): void {
  const missing = FIELDS.filter((field) => !has(record, field))
  const extra = Object.keys(record).filter((key) => !(FIELDS as readonly string[]).includes(key))
  for (const field of missing) fault(field, 'tenFields', 'is missing', undefined, 'record')
  for (const key of extra) {
    const problem = `is not a product field (the fields are ${FIELDS.join(', ')})`
    fault(key, 'tenFields', problem, record[key], 'name')
  }
  if (missing.length === 0 && extra.length === 0 && !sameKeys(record, FIELDS)) {
    const problem = `fields must stand in the order ${FIELDS.join(', ')}`
    fault(null, 'tenFields', problem, undefined, 'record')
  }
}

/** Each field in its form; an empty field is rule 2's, and its form is not asked after. */
function formFaults(record: Record<string, unknown>, fault: RecordFault): void {
  for (const field of FIELDS) {
    if (!has(record, field)) continue
    const value = record[field]
    if (value === '' && !MAY_BE_EMPTY.has(field)) {
      fault(field, 'notEmpty', 'must not be empty', undefined)
      continue
    }
    const breach = FORMS[field](value)
    if (breach === null) continue
    const { rule, problem, entry, item, member } = breach
    const found = entry === undefined || !Array.isArray(value) ? value : value[entry]
    fault(field, rule, problem, found, 'value', entry, { item, member })
  }
}

/** What one field asks of another: a discount not above its price, a thumb not in the banner. */
function crossFaults(record: Record<string, unknown>, fault: RecordFault): void {
  const { price_original: original, price_discount: discount } = record
  if (
    typeof original === 'string' &&
    typeof discount === 'string' &&
    PRICE.test(original) &&
    PRICE.test(discount) &&
    Number.parseFloat(discount) > Number.parseFloat(original)
  ) {
    fault('price_discount', 'discount', `must not be above price_original (${original})`, discount)
  }
  if (Array.isArray(record.banner) && record.banner.includes(record.thumb)) {
    const problem = "must not be one of the record's own banner addresses"
    fault('thumb', 'thumbNotBanner', problem, record.thumb)
  }
}

/** The recommended list: each id written as a number, and a record for each. */
function listFaults(
  recommended: Recommended,
  ids: ReadonlySet<string>,
  visit: (fault: Fault) => void,
): void {
  // Ids are read as the home screen reads them; rule 1 has already asked for plain ten digits.
  const numbers = new Set([...ids].map(idNumber))
  const { file, entryPlace } = recommended
  const listed = new Map<unknown, number>()
  const count = recommended.ids.length
  const listFault = (ruleName: RuleName, problem: string, value: unknown, entry: number) =>
    visit({
      recordNumber: 0,
      id: '',
      field: null,
      ruleName,
      rule: RULES[ruleName].rule,
      problem,
      value,
      spot: 'list',
      entry,
    })
  if (recommended.home === true && count !== 4) {
    listFault(
      'recommendedFour',
      `must list exactly four ids, the four products of the home screen's strip; it lists ${count}`,
      undefined,
      count > 4 ? 4 : 0,
    )
  }
  for (const [n, wanted] of recommended.ids.entries()) {
    const before = listed.get(wanted)
    if (before === undefined) listed.set(wanted, n + 1)
    else if (recommended.home === true) {
      listFault(
        'recommendedFour',
        `is listed twice, also as entry ${before}: the home screen's strip shows four different products; list another id`,
        wanted,
        n,
      )
    }
    if (typeof wanted === 'string') {
      listFault(
        'recommendedNumbers',
        `is written in quotes, as a text: the home screen compares ids as numbers and would recommend no product for it; write it without quotes, as ${/^[0-9]+$/.test(wanted) ? wanted : '6800654922'}`,
        wanted,
        n,
      )
    } else if (typeof wanted !== 'number') {
      listFault(
        'recommendedNumbers',
        'must be a product id written as a number, as 6800654922',
        wanted,
        n,
      )
    } else if (!numbers.has(wanted)) {
      visit({
        recordNumber: 0,
        id: String(wanted),
        field: 'id',
        ruleName: 'recommendedPresent',
        rule: RULES.recommendedPresent.rule,
        problem: `no record has the recommended id ${wanted}, listed in hotProductIds at ${placePrefix(entryPlace(n))}: put the product back in this file, or change the list in ${file}`,
        value: undefined,
        spot: 'file',
      })
    }
  }
}

/**
 * Hands each fault of the table to `visit`, in table order, without keeping them: a file of a
 * million broken records has ten million faults. `repeatsIn` gives, by record number, the fields
 * that stand twice in a record, which only the file's text shows.
 */
export function visitFaults(
  table: unknown,
  recommended: Recommended,
  visit: (fault: Fault) => void,
  repeatsIn: (recordNumber: number) => readonly Repeat[] = () => [],
): void {
  if (!Array.isArray(table)) {
    visit({
      recordNumber: 0,
      id: '',
      field: null,
      ruleName: 'list',
      rule: RULES.list.rule,
      problem: 'the file must hold a JSON list [ … ] of product records',
      value: table,
      spot: 'file',
    })
    return
  }
  const firstWithId = new Map<string, number>()

  // The record being checked; one closure for all, as a table may hold a million records.
  let recordNumber = 0
  let id = ''
  const fault: RecordFault = (field, ruleName, problem, value, spot = 'value', entry, within) =>
    visit({
      recordNumber,
      id,
      field,
      ruleName,
      rule: RULES[ruleName].rule,
      problem,
      value,
      spot,
      ...(entry !== undefined && { entry }),
      ...(within?.item !== undefined && { item: within.item }),
      ...(within?.member !== undefined && { member: within.member }),
    })

  for (const [n, record] of table.entries()) {
    recordNumber = n + 1
    id = isRecord(record) && typeof record.id === 'string' ? record.id : ''
    if (!isRecord(record)) {
      fault(null, 'list', 'must be a product record { … } with the ten fields', record, 'record')
      continue
    }
    shapeFaults(record, fault)
    formFaults(record, fault)
    crossFaults(record, fault)
    if (id !== '') {
      const first = firstWithId.get(id)
      if (first === undefined) firstWithId.set(id, recordNumber)
      else fault('id', 'idOnce', `is already the id of record ${first}`, id)
    }
    for (const [k, { field, earlierLine }] of repeatsIn(recordNumber).entries()) {
      const problem = `stands twice in this record, also at line ${earlierLine}: the app would keep only this later one`
      fault(field, 'fieldOnce', problem, undefined, 'again', k)
    }
  }
  listFaults(recommended, new Set(firstWithId.keys()), visit)
}
