import type { Finding, Place } from '../findings'
import type { Recommended } from './recommended'
import { thumbInBanner } from './pictures'
import { discount } from './price'
import * as record from './record'
import { listBreaches } from './recommended'
import { isRecord, type Breach, type Report, type Visit, type Where } from './rule'
import { FORMS, RULES, type RuleName } from './table-of-rules'

/*
 * The walk over a table: each record asked of every rule module in the table's order, then the
 * recommended list, and each breach handed on with where it stands, one at a time.
 */

/** A breach of the table, with where it stands. */
export interface Fault {
  readonly breach: Breach<RuleName>
  readonly where: Where
}

/** Every fault of the table, in table order; an empty list for a sound table. */
export function checkTable(table: unknown, recommended: Recommended): Fault[] {
  const faults: Fault[] = []
  visitFaults(table, recommended, (breach, where) => faults.push({ breach, where }))
  return faults
}

/**
 * The finding that a source makes of a breach once it has placed it: the rule by its number, the
 * value as the source writes it, and for the recommended list, the entry (from 1).
 */
export function faultFinding(
  breach: Breach<RuleName>,
  { recordNumber, id, field }: Pick<Where, 'recordNumber' | 'id' | 'field'>,
  place: Place,
  value: string | undefined,
  listEntry?: number,
): Finding {
  return {
    kind: 'fault',
    place,
    recordNumber,
    id,
    field,
    ...(listEntry !== undefined && { listEntry }),
    rule: RULES[breach.rule].rule,
    messageId: breach.messageId,
    message: breach.message,
    ...(value !== undefined && { value }),
  }
}

/** Each field in its form, or empty; a list's breach points at the entry at fault. */
function formFaults(fields: Record<string, unknown>, report: Report<RuleName>): void {
  for (const field of record.FIELDS) {
    if (!Object.hasOwn(fields, field)) continue
    const value = fields[field]
    const found = record.empty(field, value) ?? FORMS[field](value)
    if (found === null) continue
    const { entry } = found
    report(found, field, entry === undefined || !Array.isArray(value) ? value : value[entry])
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
  visit: Visit<RuleName>,
  repeatsIn: (recordNumber: number) => readonly record.Repeat[] = () => [],
): void {
  if (!Array.isArray(table)) {
    const where = { recordNumber: 0, id: '', field: null, value: table, spot: 'file' } as const
    visit(record.notList(), where)
    return
  }
  const ids = record.idsOnce()

  // The record being checked; one closure for all, as a table may hold a million records.
  let recordNumber = 0
  let id = ''
  const report: Report<RuleName> = (breach, field, value, spot = 'value') =>
    visit(breach, { recordNumber, id, field, value, spot })

  for (const [n, fields] of table.entries()) {
    recordNumber = n + 1
    id = isRecord(fields) && typeof fields.id === 'string' ? fields.id : ''
    if (!isRecord(fields)) {
      report(record.notRecord(), null, fields, 'record')
      continue
    }
    record.shape(fields, report)
    formFaults(fields, report)
    discount(fields, report)
    thumbInBanner(fields, report)
    ids.check(id, recordNumber, report)
    record.repeats(repeatsIn(recordNumber), report)
  }
  listBreaches(recommended, ids.ids(), visit)
}
