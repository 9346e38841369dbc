import { FULL_ID, SHORT_ID } from '../../rules'
import { KEEP_AS_TEXT, type Cell } from './cell'

/*
 * A product's attributes as columns an owner reads and types, in place of the JSON text that
 * products.json holds: for each of up to five items, `attribute N name`, `value`, `id`,
 * `mandatory` and `type`. A short-form item leaves mandatory and type empty. An owner adds an
 * attribute by typing its name and value; the import fills in the rest, and says so in a note:
 * the id that the same name has elsewhere in the sheet, or one that no attribute there has, and
 * for the full form `mandatory` false and `type` STRING_TYPE.
 */

/** The most items an attribute list holds, each a group of columns. */
export const ATTRIBUTE_ITEMS = 5

/** An item's columns, in the order an owner fills them: what must be typed first. */
const ATTRIBUTE_PARTS = ['name', 'value', 'id', 'mandatory', 'type'] as const
export type AttributePart = (typeof ATTRIBUTE_PARTS)[number]

/** The column of one part of item `n` (from 1): `attribute 2 value`. */
export const attributeColumn = (n: number, part: AttributePart) => `attribute ${n} ${part}`

export const ATTRIBUTE_COLUMNS: readonly string[] = Array.from(
  { length: ATTRIBUTE_ITEMS },
  (_, n) => ATTRIBUTE_PARTS.map((part) => attributeColumn(n + 1, part)),
).flat()

interface FullItem {
  readonly mandatory: boolean
  readonly attribute_id: number | string
  readonly attribute_value: string
  readonly attribute_name: string
  readonly is_mandatory: boolean
  readonly attribute_type: string
}
interface ShortItem {
  readonly attribute_id: string
  readonly attribute_value: string
  readonly attribute_name: string
}

/** The cells of an attribute text that keeps the rules, in the order of ATTRIBUTE_COLUMNS. */
export function attributeCells(text: string): string[] {
  let items: unknown
  try {
    items = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(items)) return []
  return (items as (Partial<FullItem> & Partial<ShortItem>)[]).flatMap((item) => [
    item.attribute_name ?? '',
    item.attribute_value ?? '',
    String(item.attribute_id ?? ''),
    item.mandatory === undefined ? '' : String(item.mandatory),
    item.attribute_type ?? '',
  ])
}

/** The part of an item whose cell holds `member`. */
export function partOfMember(member: string | undefined): AttributePart {
  switch (member) {
    case 'attribute_value':
      return 'value'
    case 'attribute_id':
      return 'id'
    case 'mandatory':
    case 'is_mandatory':
      return 'mandatory'
    case 'attribute_type':
      return 'type'
    default:
      return 'name'
  }
}

/** Whether an id's digits are one the form holds: the rule's own bounds for each form. */
const fitsForm = (digits: string, full: boolean) =>
  full
    ? /^[1-9][0-9]*$/.test(digits) &&
      Number(digits) >= FULL_ID.least &&
      Number(digits) <= FULL_ID.most
    : SHORT_ID.test(digits)

/** The ids the import fills in: four digits with no leading 0, which both forms hold. */
const FILLED = { least: 1001, most: 9999 } as const

/**
 * The attribute ids of a sheet, by name: each typed id, and the ids the import fills in, so that
 * one name keeps one id across the sheet and a new name gets an id no other attribute has.
 */
export class AttributeIds {
  private readonly byName = new Map<string, { digits: string; row: number }>()
  private readonly used = new Set<string>()

  /** An id typed for `name` in `row`. */
  typed(name: string, digits: string, row: number): void {
    this.used.add(digits)
    if (name !== '' && !this.byName.has(name)) this.byName.set(name, { digits, row })
  }

  /** The lowest id that may still be free: the ids in use only grow. */
  private next: number = FILLED.least

  /**
   * The id to fill in for `name` in the given form, and where it comes from, in a note's words;
   * null when every id the import fills in is taken.
   */
  fillFor(name: string, full: boolean): { digits: string; whence: string } | null {
    const known = this.byName.get(name)
    if (known !== undefined && fitsForm(known.digits, full)) {
      return {
        digits: known.digits,
        whence:
          known.row === 0
            ? `the id given to ${name} above`
            : `the id of ${name} in row ${known.row}`,
      }
    }
    while (this.used.has(String(this.next)) && this.next <= FILLED.most) this.next++
    if (this.next > FILLED.most) return null
    const digits = String(this.next)
    this.used.add(digits)
    if (name !== '' && !this.byName.has(name)) this.byName.set(name, { digits, row: 0 })
    return { digits, whence: 'an id that no other attribute in the sheet has' }
  }
}

/** What a row's attribute cells are read through: the sheet's cells, faults and notes. */
export interface AttributeCells {
  /** Whether the sheet has the column of this part of item `slot` (from 1). */
  readonly has: (slot: number, part: AttributePart) => boolean
  readonly cell: (slot: number, part: AttributePart) => Cell | undefined
  /** The cell read as any text field's is, or null once its fault is told. */
  readonly text: (slot: number, part: AttributePart) => string | null
  readonly fault: (slot: number, part: AttributePart, message: string, value?: string) => void
  readonly note: (slot: number, part: AttributePart, message: string) => void
}

/** An id cell as typed: its digits or number, null when empty, undefined once its fault is told. */
function idOf(
  cells: AttributeCells,
  slot: number,
  full: boolean,
): string | number | null | undefined {
  const cell = cells.cell(slot, 'id')
  if (cell === undefined) return null
  if (cell.kind === 'number' && cell.formula === undefined) {
    const digits = String(cell.value)
    if (full) return cell.value
    if (SHORT_ID.test(digits)) {
      cells.note(
        slot,
        'id',
        `note: arrived as the number ${digits}: read as its four digits, "${digits}"`,
      )
      return digits
    }
    cells.fault(
      slot,
      'id',
      `arrived as the number ${digits}, not as the text of four digits that the short form holds: a spreadsheet program drops a leading 0; ${KEEP_AS_TEXT}`,
      digits,
    )
    return undefined
  }
  const text = cells.text(slot, 'id')
  if (text === null) return undefined
  if (text === '') return null
  // The full form's id is a JSON number: digits with no leading 0 are one; anything else stays a
  // text, which the rules then name.
  return full && /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : text
}

/** A mandatory cell as typed: true or false, null when empty, undefined once its fault is told. */
function mandatoryOf(cells: AttributeCells, slot: number): boolean | null | undefined {
  const cell = cells.cell(slot, 'mandatory')
  if (cell === undefined) return null
  if (cell.kind === 'truth') return cell.value
  const text = cells.text(slot, 'mandatory')
  if (text === null) return undefined
  if (/^true$/i.test(text)) return true
  if (/^false$/i.test(text)) return false
  cells.fault(
    slot,
    'mandatory',
    'must be true or false, or empty for the short form',
    JSON.stringify(text),
  )
  return undefined
}

/** A row's attribute text, and the item that each of its entries came from. */
export interface RowAttributes {
  readonly text: string
  /** For each item of the text, its number among the sheet's items (from 1). */
  readonly slots: readonly number[]
}

/**
 * The compact JSON text of a row's attribute items, in the member order and form of
 * products.json, with the values it fills in noted; null once a cell's fault is told.
 */
export function rowAttributes(cells: AttributeCells, ids: AttributeIds): RowAttributes | null {
  const typed = (slot: number, part: AttributePart) => cells.cell(slot, part) !== undefined
  const slots = Array.from({ length: ATTRIBUTE_ITEMS }, (_, n) => n + 1).filter((slot) =>
    ATTRIBUTE_PARTS.some((part) => typed(slot, part)),
  )
  // A product whose items hold no mandatory or type takes the short form, the fewest values
  // filled in that the owner did not type; one that holds them anywhere, the full form in all.
  const fullSlot = slots.find((slot) => typed(slot, 'mandatory') || typed(slot, 'type'))
  const full = fullSlot !== undefined
  const items: (FullItem | ShortItem)[] = []
  let sound = true
  for (const slot of slots) {
    const name = cells.text(slot, 'name')
    const value = cells.text(slot, 'value')
    let id = idOf(cells, slot, full)
    const typedMandatory = full ? mandatoryOf(cells, slot) : null
    const typedType = full ? cells.text(slot, 'type') : ''
    if (name === null || value === null || id === undefined) sound = false
    if (typedMandatory === undefined || typedType === null) sound = false
    if (!sound) continue
    const filled: string[] = []
    if (id === null) {
      const fill = ids.fillFor(name ?? '', full)
      if (fill === null) {
        cells.fault(
          slot,
          'id',
          `has no id, and every id from ${FILLED.least} to ${FILLED.most} is taken in this sheet: type its id`,
        )
        sound = false
        continue
      }
      const { digits, whence } = fill
      id = full ? Number(digits) : digits
      filled.push(`id as ${digits}, ${whence}`)
    }
    let mandatory = typedMandatory ?? false
    let type = typedType ?? ''
    if (full && typedMandatory === null) {
      mandatory = false
      filled.push('mandatory as false')
    }
    if (full && type === '') {
      type = 'STRING_TYPE'
      filled.push('type as STRING_TYPE')
    }
    if (filled.length > 0) {
      const part =
        ATTRIBUTE_PARTS.find((one) => cells.has(slot, one) && !typed(slot, one)) ?? 'name'
      const form = full
        ? 'the full form, as attribute ' + String(fullSlot) + ' has'
        : 'the short form'
      cells.note(
        slot,
        part,
        `note: attribute ${slot} is given ${form}: filled in ${filled.join(', ')}`,
      )
    }
    items.push(
      full
        ? {
            mandatory,
            attribute_id: id ?? '',
            attribute_value: value ?? '',
            attribute_name: name ?? '',
            is_mandatory: mandatory,
            attribute_type: type,
          }
        : {
            attribute_id: String(id ?? ''),
            attribute_value: value ?? '',
            attribute_name: name ?? '',
          },
    )
  }
  return sound ? { text: JSON.stringify(items), slots } : null
}
