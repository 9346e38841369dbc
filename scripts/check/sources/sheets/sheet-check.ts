import { productFields, type Product, type ProductField } from '../../../../src/catalogue/product'
import { idNumber } from '../../../../src/catalogue/recommended'
import { Findings, type CatalogueCheck, type Finding, type Place } from '../../findings'
import { quoted, shownFound } from '../../text'
import {
  faultFinding,
  isPriceDigits,
  RULES,
  visitFaults,
  type Breach,
  type Recommended,
  type RuleName,
  type Where,
} from '../../rules'
import { listFinding } from '../recommended-list'
import {
  AttributeIds,
  ATTRIBUTE_ITEMS,
  attributeColumn,
  partOfMember,
  rowAttributes,
  type AttributePart,
} from './attributes'
import {
  bannerColumn,
  BANNER_COLUMNS,
  columnLetters,
  LONGEST_CELL,
  RECOMMENDED_COLUMN,
  SHEET_COLUMNS,
  sheetFinding,
  type SheetRead,
  type SheetRow,
} from './sheet'
import { KEEP_AS_TEXT, type Cell } from './cell'
import { tableText } from '../table-text'

/*
 * A sheet's check: its header row read into columns, each row into a product, with what a
 * spreadsheet program changed restored where that is safe and named where it is not; then the
 * same rules as products.json's, each fault named by its cell.
 */

type CellField = Exclude<ProductField, 'banner' | 'attribute'>

/** Where each field stands in the sheet: its column from 0, and each banner column's. */
interface Columns {
  readonly fields: ReadonlyMap<CellField, number>
  /** The banner columns present, in the order of their numbers. */
  readonly banner: readonly number[]
  /** The column of each part of each attribute item (from 1), where the sheet has one. */
  readonly attribute: (slot: number, part: AttributePart) => number | undefined
  /** The column that marks the recommended products, when the sheet has one. */
  readonly recommended: number | undefined
}

const textField = (name: string): name is CellField =>
  name !== 'banner' && name !== 'attribute' && (productFields as readonly string[]).includes(name)

/** The columns a sheet must name: every field's but the optional ones. */
const NEEDED_COLUMNS: readonly string[] = [
  ...SHEET_COLUMNS.filter(textField),
  attributeColumn(1, 'name'),
  attributeColumn(1, 'value'),
]

const cellText = (cell: Cell | undefined): string =>
  cell === undefined
    ? ''
    : cell.kind === 'text' || cell.kind === 'error'
      ? cell.text
      : 'value' in cell
        ? String(cell.value)
        : ''

/** Which columns hold a value under the header, found in one walk over the cells. */
function filledColumns(read: SheetRead): boolean[] {
  const filled: boolean[] = []
  for (const row of read.rows) {
    if (row.number === 1) continue
    row.cells.forEach((cell, column) => {
      if (cellText(cell) !== '') filled[column] = true
    })
  }
  return filled
}

/** The header row read into columns, or the faults that keep it from naming them. */
function readHeader(read: SheetRead, add: (finding: Finding) => void): Columns | null {
  const [first] = read.rows
  const header = first?.number === 1 ? first.cells : []
  const fault = (column: number, message: string) =>
    add({ ...sheetFinding('fault', read.placeOf(1, column)), message })
  const columnList = `the columns are ${SHEET_COLUMNS.join(', ')}`
  if (header.every((cell) => cellText(cell).trim() === '')) {
    fault(0, `has no header row: row 1 must name the columns, ${SHEET_COLUMNS.join(', ')}`)
    return null
  }
  const named = new Map<string, number>()
  const filled = filledColumns(read)
  const width = Math.max(header.length, filled.length)
  let sound = true
  for (let column = 0; column < width; column++) {
    const name = cellText(header[column]).trim()
    const letters = columnLetters(column)
    if (name === '') {
      if (filled[column] === true) {
        fault(
          column,
          `column ${letters} holds values under an empty header: name it (${columnList}), or delete it`,
        )
        sound = false
      }
      continue
    }
    const before = named.get(name)
    if (name === 'attribute') {
      fault(
        column,
        `the column attribute holds the attributes as JSON text, as sheets exported before did: export the catalogue again (npm run catalogue -- export) and copy your edits into it, where each attribute has columns of its own (${attributeColumn(1, 'name')}, ${attributeColumn(1, 'value')}…)`,
      )
      sound = false
    } else if (!SHEET_COLUMNS.includes(name)) {
      fault(
        column,
        `the header ${quoted(name, 40)} names no field of a product (${columnList}): rename the column, or delete it`,
      )
      sound = false
    } else if (before !== undefined) {
      fault(
        column,
        `the header ${quoted(name, 40)} stands twice, also in ${columnLetters(before)}1: keep one of the two columns`,
      )
      sound = false
    } else named.set(name, column)
  }
  const missing = NEEDED_COLUMNS.filter((name) => !named.has(name))
  if (missing.length > 0) {
    fault(
      0,
      `row 1 names no column ${missing.join(', ')}: the header row must name every field (${columnList})`,
    )
    sound = false
  }
  if (!sound) return null
  const fields = new Map<CellField, number>()
  for (const [name, column] of named) if (textField(name)) fields.set(name, column)
  const banner = Array.from({ length: BANNER_COLUMNS }, (_, n) => named.get(bannerColumn(n + 1)))
  return {
    fields,
    banner: banner.filter((column) => column !== undefined),
    attribute: (slot, part) => named.get(attributeColumn(slot, part)),
    recommended: named.get(RECOMMENDED_COLUMN),
  }
}

/** A number as the sheet holds it, in the words of a fault. */
function numberWords(cell: Cell & { kind: 'number' }): string {
  if (/E[+-]/i.test(cell.format)) return `the number ${cell.value} in E notation`
  if (cell.format.includes('%')) return `the percentage ${cell.value * 100}%`
  return `the number ${cell.value}`
}

const isPlainNumber = (cell: Cell & { kind: 'number' }) => !/E[+-]|%/i.test(cell.format)

/** A date cell's value: its day, or its time of day for a time alone. */
function dateText(value: Date): { what: string; text: string } {
  const [day = '', time = ''] = value.toISOString().split('T')
  return day === '1899-12-30'
    ? { what: 'time', text: time.slice(0, 5) }
    : { what: 'date', text: day }
}

/** A cell's value as a fault line shows it: a text quoted, anything else bare. */
function shownCell(cell: Cell | undefined): string | undefined {
  if (cell === undefined) return undefined
  switch (cell.kind) {
    case 'text':
      return shownFound(cell.text)
    case 'date':
      return dateText(cell.value).text
    case 'truth':
      return cell.value ? 'TRUE' : 'FALSE'
    case 'number':
      return String(cell.value)
    case 'error':
      return cell.text
    case 'no value':
      return undefined
  }
}

/**
 * A cell's text for `field`, with a note when a number is restored to the text it was typed as,
 * or the fault that keeps it from being known.
 */
function fieldReading(
  cell: Cell | undefined,
  field: string,
): { text: string; note?: string } | { fault: string } {
  if (cell === undefined) return { text: '' }
  if (cell.formula !== undefined) return formulaReading(cell)
  switch (cell.kind) {
    case 'text':
      if (cell.text.length >= LONGEST_CELL) {
        return {
          fault: `holds ${LONGEST_CELL} characters, the most a spreadsheet cell holds: its end was likely cut off; keep a text this long in products.json, not in a sheet`,
        }
      }
      return cell.untyped === true ? untypedReading(cell.text, field) : { text: cell.text }
    case 'no value':
      return formulaReading(cell)
    case 'error':
      return {
        fault: `holds the error ${cell.text}: mend the formula, or type the value in its place`,
      }
    case 'truth':
      return {
        fault: `arrived as the truth value ${cell.value ? 'TRUE' : 'FALSE'}, not as text: ${KEEP_AS_TEXT}`,
      }
    case 'date':
      return {
        fault: `arrived as the ${dateText(cell.value).what} ${dateText(cell.value).text}: the spreadsheet program read what was typed (as 1/2, Mar-4 or 12:30) as a date; ${KEEP_AS_TEXT}`,
      }
    case 'number':
      return numberReading(cell, field)
  }
}

/**
 * A formula's cell: never read, whatever its result, since the result is not what was typed
 * (`=HYPERLINK(…)` shows only its label, `=1+1` a number), and may be no value at all.
 */
const formulaReading = (cell: Cell): { fault: string } => {
  // A formula filled down from another cell is written once, in that cell.
  const which =
    cell.formula === '='
      ? 'a formula filled from another cell'
      : `a formula (${quoted(cell.formula ?? '', 60)})`
  return {
    fault: `holds ${which}, whose result is not what was typed: type the value itself in its place (a text that begins with = needs the column formatted as text first: Format Cells, Text)`,
  }
}

/**
 * A cell of a file that keeps no types, where a spreadsheet program saved a number as its digits:
 * a price of whole digits can only have been typed with its ".0", which a "Standard" column drops.
 */
function untypedReading(text: string, field: string): { text: string; note?: string } {
  return isPriceField(field) && isPriceDigits(text) ? priceReading(text) : { text }
}

const isPriceField = (field: string) => field === 'price_original' || field === 'price_discount'

/** A price's whole digits, saved as a number, read back as the price typed with its ".0". */
const priceReading = (digits: string) => ({
  text: `${digits}.0`,
  note: `arrived as the number ${digits}: read as the price "${digits}.0"`,
})

function numberReading(
  cell: Cell & { kind: 'number' },
  field: string,
): { text: string; note: string } | { fault: string } {
  const { value } = cell
  const whole = isPlainNumber(cell) && Number.isSafeInteger(value) && value >= 0
  const digits = String(value)
  if (field === 'id' && whole) {
    if (digits.length === 10) {
      return {
        text: digits,
        note: `arrived as the number ${digits}: read as its ten digits, "${digits}"`,
      }
    }
    return {
      fault: `arrived as the number ${digits}, of ${digits.length} digits, not ten: a spreadsheet program drops a leading 0, so what was typed cannot be known; ${KEEP_AS_TEXT}`,
    }
  }
  if (isPriceField(field) && whole && isPriceDigits(digits)) return priceReading(digits)
  if (field === 'sale_amount' && whole) {
    return {
      text: digits,
      note: `arrived as the number ${digits}: read as its digits, "${digits}"`,
    }
  }
  return {
    fault: `arrived as ${numberWords(cell)}, not as text: a spreadsheet program drops leading zeros, a ".0" and digits past 15 of numbers; ${KEEP_AS_TEXT}`,
  }
}

/** The products of a sheet, as far as it can be read, with the findings of reading it. */
export interface SheetTable {
  readonly records: Product[]
  /** Where each record's values stand: its row's number, and the column of a fault's value. */
  readonly rowOf: (recordNumber: number) => number
  readonly columnOf: (
    recordNumber: number,
    field: string | null,
    entry?: number,
    within?: Pick<Breach, 'item' | 'member'>,
  ) => number
  readonly idColumn: number
  /** Whether a record's field could not be read, so that its fault stands alone. */
  readonly unread: (recordNumber: number, field: string | null) => boolean
  /**
   * The recommended products as the sheet marks them: by place in the list, 1 to 4, the record
   * each marks; undefined for a sheet without the column.
   */
  readonly marked: ReadonlyMap<number, number> | undefined
}

const isEmpty = (row: SheetRow) => row.cells.every((cell) => cellText(cell).trim() === '')

/** The rows that hold products: empty rows at the end left out, and each empty row before named. */
function productRows(read: SheetRead, add: (finding: Finding) => void): SheetRow[] {
  const rows = read.rows.filter((row) => row.number > 1)
  while (rows.length > 0 && isEmpty(rows.at(-1) as SheetRow)) rows.pop()
  // A run of empty rows is one fault, so that a stray cell far below is one line, not thousands.
  const empty = (first: number, last: number) =>
    add({
      ...sheetFinding('fault', read.placeOf(first, 0)),
      message:
        first === last
          ? `row ${first} is empty: delete it; only empty rows at the end are ignored`
          : `rows ${first} to ${last} are empty: delete them; only empty rows at the end are ignored`,
    })
  const products: SheetRow[] = []
  let next = 2
  for (const row of rows) {
    if (isEmpty(row)) continue
    // A reader leaves out rows that hold no cell at all.
    if (next < row.number) empty(next, row.number - 1)
    next = row.number + 1
    products.push(row)
  }
  return products
}

/** A row read into a product: where its banner entries and attribute items stand, its mark. */
interface ReadRow {
  readonly record: Product
  readonly bannerColumns: readonly number[]
  readonly attributeSlots: readonly number[]
  /** Its place among the recommended products, 1 to 4, or undefined. */
  readonly mark: number | undefined
}

/** One row read into a product. */
function readRecord(
  read: SheetRead,
  columns: Columns,
  row: SheetRow,
  recordNumber: number,
  add: (finding: Finding) => void,
  unread: Set<string>,
  ids: AttributeIds,
): ReadRow {
  let id = ''
  const readCell = (column: number, field: string): string => {
    const cell = row.cells[column]
    // A place is found only for a finding: a CSV's places take a second walk over the file.
    const about = () => ({
      ...sheetFinding('note', read.placeOf(row.number, column)),
      recordNumber,
      field,
    })
    const reading = fieldReading(cell, field)
    if ('fault' in reading) {
      const value = shownCell(cell)
      add({
        ...about(),
        id,
        kind: 'fault',
        message: reading.fault,
        ...(value !== undefined && { value }),
      })
      unread.add(`${recordNumber} ${field}`)
      return ''
    }
    if (field === 'id') id = reading.text
    if (reading.note !== undefined) add({ ...about(), id, message: `note: ${reading.note}` })
    return reading.text
  }
  // The id first, so that every finding of the row names it.
  const texts = new Map<string, string>()
  for (const field of productFields) {
    const column = textField(field) ? columns.fields.get(field) : undefined
    if (column !== undefined) texts.set(field, readCell(column, field))
  }
  const banner: string[] = []
  const bannerColumns: number[] = []
  for (const column of columns.banner) {
    const text = readCell(column, 'banner')
    if (text === '') continue
    banner.push(text)
    bannerColumns.push(column)
  }
  const attributes = rowAttributes(
    {
      has: (slot, part) => columns.attribute(slot, part) !== undefined,
      cell: (slot, part) => {
        const column = columns.attribute(slot, part)
        return column === undefined ? undefined : typedCell(row.cells[column])
      },
      text: (slot, part) => {
        const column = columns.attribute(slot, part)
        if (column === undefined) return ''
        const text = readCell(column, 'attribute')
        return unread.has(`${recordNumber} attribute`) ? null : text
      },
      fault: (slot, part, message, value) => {
        const place = read.placeOf(row.number, columns.attribute(slot, part) ?? 0)
        add({
          ...sheetFinding('fault', place),
          recordNumber,
          id,
          field: 'attribute',
          message: `${attributeColumn(slot, part)}: ${message}`,
          ...(value !== undefined && { value }),
        })
        unread.add(`${recordNumber} attribute`)
      },
      note: (slot, part, message) => {
        const place = read.placeOf(row.number, columns.attribute(slot, part) ?? 0)
        add({ ...sheetFinding('note', place), recordNumber, id, field: 'attribute', message })
      },
    },
    ids,
  )
  const text = (field: string) => texts.get(field) ?? ''
  const record: Product = {
    id: text('id'),
    title: text('title'),
    desc: text('desc'),
    sku: text('sku'),
    attribute: attributes?.text ?? '',
    price_original: text('price_original'),
    price_discount: text('price_discount'),
    thumb: text('thumb'),
    banner,
    sale_amount: text('sale_amount'),
  }
  return {
    record,
    bannerColumns,
    attributeSlots: attributes?.slots ?? [],
    mark: readMark(read, columns, row, recordNumber, id, add),
  }
}

/** A cell as typed: undefined for one that holds an empty text, as for no cell. */
const typedCell = (cell: Cell | undefined) =>
  cell?.kind === 'text' && cell.text === '' ? undefined : cell

/** A row's mark in the recommended column: its place in the list, 1 to 4, or undefined. */
function readMark(
  read: SheetRead,
  columns: Columns,
  row: SheetRow,
  recordNumber: number,
  id: string,
  add: (finding: Finding) => void,
): number | undefined {
  if (columns.recommended === undefined) return undefined
  const cell = typedCell(row.cells[columns.recommended])
  if (cell === undefined) return undefined
  // A mark typed in a column of the General format arrives as a number, which says the same.
  const text = cell.kind === 'number' ? String(cell.value) : cell.kind === 'text' ? cell.text : ''
  if (/^[1-4]$/.test(text)) return Number(text)
  const value = shownCell(cell)
  add({
    ...sheetFinding('fault', read.placeOf(row.number, columns.recommended)),
    ...(value !== undefined && { value }),
    recordNumber,
    id,
    field: RECOMMENDED_COLUMN,
    rule: RULES.recommendedFour.rule,
    message: `must be the product's place among the four recommended products, 1, 2, 3 or 4, or empty for a product that is not recommended`,
  })
  return undefined
}

/** The sheet's marks, each place 1 to 4 given to one product: the record of each, by place. */
function readMarks(
  read: SheetRead,
  columns: Columns,
  rows: readonly SheetRow[],
  readRows: readonly ReadRow[],
  add: (finding: Finding) => void,
): Map<number, number> | undefined {
  const column = columns.recommended
  if (column === undefined) return undefined
  const marked = new Map<number, number>()
  for (const [n, { record, mark }] of readRows.entries()) {
    if (mark === undefined) continue
    const first = marked.get(mark)
    if (first === undefined) {
      marked.set(mark, n + 1)
      continue
    }
    add({
      ...sheetFinding('fault', read.placeOf(rows[n]?.number ?? 1, column)),
      recordNumber: n + 1,
      id: record.id,
      field: RECOMMENDED_COLUMN,
      rule: RULES.recommendedFour.rule,
      message: `the place ${mark} is given to record ${first} (row ${rows[first - 1]?.number ?? 1}) too: give each of the places 1 to 4 to one product`,
      value: String(mark),
    })
  }
  // A column that marks nothing says nothing: the list of recommended.ts stands, as without it.
  if (marked.size === 0) return undefined
  const missing = [1, 2, 3, 4].filter((place) => !marked.has(place))
  if (missing.length > 0) {
    add({
      ...sheetFinding('fault', read.placeOf(1, column)),
      field: RECOMMENDED_COLUMN,
      rule: RULES.recommendedFour.rule,
      message: `no product is marked ${missing.join(', ')}: the home screen's strip shows four products; mark four rows 1, 2, 3 and 4 in this column, in the order of the list`,
    })
  }
  return marked
}

/** The ids that the sheet's attribute items were typed with, by name, for those left empty. */
function typedAttributeIds(columns: Columns, rows: readonly SheetRow[]): AttributeIds {
  const ids = new AttributeIds()
  for (const row of rows) {
    for (let slot = 1; slot <= ATTRIBUTE_ITEMS; slot++) {
      const at = (part: AttributePart) => {
        const column = columns.attribute(slot, part)
        return column === undefined ? '' : cellText(row.cells[column])
      }
      if (at('id') !== '') ids.typed(at('name'), at('id'), row.number)
    }
  }
  return ids
}

/** The rows under the header, as products; each reading fault and note goes to `add`. */
export function sheetTable(read: SheetRead, add: (finding: Finding) => void): SheetTable | null {
  for (const finding of read.findings) add(finding)
  if (read.findings.some((finding) => finding.kind === 'fault')) return null
  const columns = readHeader(read, add)
  if (columns === null) return null
  const rows = productRows(read, add)
  const unread = new Set<string>()
  const ids = typedAttributeIds(columns, rows)
  const readRows = rows.map((row, n) => readRecord(read, columns, row, n + 1, add, unread, ids))
  const attributeColumnOf = (recordNumber: number, within?: Pick<Breach, 'item' | 'member'>) => {
    const slot = readRows[recordNumber - 1]?.attributeSlots[within?.item ?? 0] ?? 1
    return (
      columns.attribute(slot, partOfMember(within?.member)) ??
      columns.attribute(slot, 'name') ??
      columns.attribute(1, 'name') ??
      0
    )
  }
  return {
    records: readRows.map(({ record }) => record),
    rowOf: (recordNumber) => rows[recordNumber - 1]?.number ?? 1,
    columnOf: (recordNumber, field, entry, within) => {
      if (field === 'banner') {
        const entries = readRows[recordNumber - 1]?.bannerColumns ?? []
        return entries[entry ?? 0] ?? columns.banner[0] ?? 0
      }
      if (field === 'attribute') return attributeColumnOf(recordNumber, within)
      if (field === RECOMMENDED_COLUMN) return columns.recommended ?? 0
      return field !== null && textField(field) ? (columns.fields.get(field) ?? 0) : 0
    },
    idColumn: columns.fields.get('id') ?? 0,
    unread: (recordNumber, field) => unread.has(`${recordNumber} ${field}`),
    marked: readMarks(read, columns, rows, readRows, add),
  }
}

/** A breach of the table's rules, named by the cell of the value at fault. */
function cellFinding(
  read: SheetRead,
  table: SheetTable,
  breach: Breach<RuleName>,
  where: Where,
): Finding {
  const { recordNumber, field } = where
  const value = shownValue(breach, where)
  const place: Place =
    where.spot === 'file'
      ? read.placeOf(1, table.idColumn)
      : read.placeOf(
          table.rowOf(recordNumber),
          table.columnOf(recordNumber, field, breach.entry, breach),
        )
  return faultFinding(breach, where, place, value)
}

/** A breach's value as the sheet shows it: of an attribute, the cell's, never the JSON text. */
function shownValue({ item, member }: Breach, where: Where): string | undefined {
  let { value } = where
  if (where.field === 'attribute') {
    if (item === undefined || member === undefined) return undefined
    const items = JSON.parse(String(value)) as Record<string, unknown>[]
    value = items[item]?.[member]
  }
  return shownFound(value)
}

/**
 * The recommended list that a sheet's marks make: the marked records' ids by place, each entry
 * at its mark's cell.
 */
function markedList(read: SheetRead, table: SheetTable, marked: ReadonlyMap<number, number>) {
  const records = [1, 2, 3, 4].flatMap((place) => marked.get(place) ?? [])
  const column = table.columnOf(0, RECOMMENDED_COLUMN)
  return {
    ids: records.map((recordNumber) => idNumber(table.records[recordNumber - 1]?.id ?? '')),
    entryPlace: (n: number) => read.placeOf(table.rowOf(records[n] ?? 0), column),
  }
}

/**
 * Checks a sheet as products.json is checked, each fault named by its cell; a sound sheet's
 * check holds the products.json text it stands for, and the recommended ids its column marks.
 * A sheet without the column is held to `recommended`, the list in recommended.ts.
 */
export function checkSheet(read: SheetRead, recommended: Recommended): CatalogueCheck {
  const findings = new Findings(read.path)
  const add = (finding: Finding) => findings.add(finding)
  const table = sheetTable(read, add)
  if (table === null) return findings.done(0)
  const { marked } = table
  const list =
    marked === undefined ? recommended : { ...recommended, ...markedList(read, table, marked) }
  visitFaults(table.records, list, (breach, where) => {
    // The sheet's own marks are named by their cells as they are read.
    if (marked !== undefined && RULES[breach.rule].rule === RULES.recommendedFour.rule) return
    if (where.spot === 'list') add(listFinding(breach, where, list))
    else if (!table.unread(where.recordNumber, where.field)) {
      add(cellFinding(read, table, breach, where))
    }
  })
  const { records } = table
  const check = findings.done(records.length, () => tableText(records))
  return check.sound && marked !== undefined
    ? Object.assign(check, { recommendedIds: list.ids as readonly number[] })
    : check
}
