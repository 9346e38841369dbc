import { idNumber } from '../../../src/catalogue/recommended'
import { placePrefix } from '../format'
import type { Recommended } from './recommended'
import { FORMS, RULES, type RuleName } from './table-of-rules'
import { discountBreach } from './price'
import { thumbInBanner } from './pictures'
import * as list from './recommended'
import { breach, FIELDS, MAY_BE_EMPTY } from './record'
import { has, isRecord, sameKeys, type Breach } from './rule'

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
  /** Which of the rule module's messages, and what it says. */
  readonly messageId: string
  readonly message: string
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

/** Reports a breach of one record: the field at fault, the value found, and where it points. */
type RecordFault = (field: string | null, found: Breach, value: unknown, spot?: Spot) => void

/** The record's fields against the ten: none missing, none more, in their order. */
function shapeFaults(record: Record<string, unknown>, fault: RecordFault): void {
  const missing = FIELDS.filter((field) => !has(record, field))
  const extra = Object.keys(record).filter((key) => !(FIELDS as readonly string[]).includes(key))
  for (const field of missing) fault(field, breach('tenFields', 'missing', []), undefined, 'record')
  for (const key of extra) fault(key, breach('tenFields', 'notField', []), record[key], 'name')
  if (missing.length === 0 && extra.length === 0 && !sameKeys(record, FIELDS)) {
    fault(null, breach('tenFields', 'order', []), undefined, 'record')
  }
}

/** Each field in its form; an empty field is rule 2's, and its form is not asked after. */
function formFaults(record: Record<string, unknown>, fault: RecordFault): void {
  for (const field of FIELDS) {
    if (!has(record, field)) continue
    const value = record[field]
    if (value === '' && !MAY_BE_EMPTY.has(field)) {
      fault(field, breach('notEmpty', 'empty', []), undefined)
      continue
    }
    const found = FORMS[field](value)
    if (found === null) continue
    const { entry } = found
    fault(field, found, entry === undefined || !Array.isArray(value) ? value : value[entry])
  }
}

/** What one field asks of another: a discount not above its price, a thumb not in the banner. */
function crossFaults(record: Record<string, unknown>, fault: RecordFault): void {
  const discount = discountBreach(record.price_original, record.price_discount)
  if (discount) fault('price_discount', discount, record.price_discount)
  const thumb = thumbInBanner(record)
  if (thumb) fault('thumb', thumb, record.thumb)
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
  const listFault = ({ rule, messageId, message }: Breach, value: unknown, entry: number) =>
    visit({
      recordNumber: 0,
      id: '',
      field: null,
      ruleName: rule as RuleName,
      rule: RULES[rule as RuleName].rule,
      messageId,
      message,
      value,
      spot: 'list',
      entry,
    })
  const most = list.RECOMMENDED_COUNT
  if (recommended.home === true && count !== most) {
    listFault(list.breach('recommendedFour', 'count', [count]), undefined, count > most ? most : 0)
  }
  for (const [n, wanted] of recommended.ids.entries()) {
    const before = listed.get(wanted)
    if (before === undefined) listed.set(wanted, n + 1)
    else if (recommended.home === true) {
      listFault(list.breach('recommendedFour', 'twice', [before]), wanted, n)
    }
    if (typeof wanted === 'string') {
      const example = /^[0-9]+$/.test(wanted) ? wanted : '6800654922'
      listFault(list.breach('recommendedNumbers', 'quoted', [example]), wanted, n)
    } else if (typeof wanted !== 'number') {
      listFault(list.breach('recommendedNumbers', 'notNumber', []), wanted, n)
    } else if (!numbers.has(wanted)) {
      const absent = list.breach('recommendedPresent', 'absent', [
        wanted,
        placePrefix(entryPlace(n)),
        file,
      ])
      visit({
        recordNumber: 0,
        id: String(wanted),
        field: 'id',
        ruleName: 'recommendedPresent',
        rule: RULES.recommendedPresent.rule,
        messageId: absent.messageId,
        message: absent.message,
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
    const { messageId, message } = breach('list', 'notList', [])
    visit({
      recordNumber: 0,
      id: '',
      field: null,
      ruleName: 'list',
      rule: RULES.list.rule,
      messageId,
      message,
      value: table,
      spot: 'file',
    })
    return
  }
  const firstWithId = new Map<string, number>()

  // The record being checked; one closure for all, as a table may hold a million records.
  let recordNumber = 0
  let id = ''
  const fault: RecordFault = (field, found, value, spot = 'value') => {
    const ruleName = found.rule as RuleName
    visit({
      recordNumber,
      id,
      field,
      ruleName,
      rule: RULES[ruleName].rule,
      messageId: found.messageId,
      message: found.message,
      value,
      spot,
      ...(found.entry !== undefined && { entry: found.entry }),
      ...(found.item !== undefined && { item: found.item }),
      ...(found.member !== undefined && { member: found.member }),
    })
  }

  for (const [n, record] of table.entries()) {
    recordNumber = n + 1
    id = isRecord(record) && typeof record.id === 'string' ? record.id : ''
    if (!isRecord(record)) {
      fault(null, breach('list', 'notRecord', []), record, 'record')
      continue
    }
    shapeFaults(record, fault)
    formFaults(record, fault)
    crossFaults(record, fault)
    if (id !== '') {
      const first = firstWithId.get(id)
      if (first === undefined) firstWithId.set(id, recordNumber)
      else fault('id', breach('idOnce', 'idTaken', [first]), id)
    }
    for (const [k, { field, earlierLine }] of repeatsIn(recordNumber).entries()) {
      fault(field, { ...breach('fieldOnce', 'twice', [earlierLine]), entry: k }, undefined, 'again')
    }
  }
  listFaults(recommended, new Set(firstWithId.keys()), visit)
}
