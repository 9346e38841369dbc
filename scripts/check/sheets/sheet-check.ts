import { productFields, type Product, type ProductField } from '../../../src/catalogue/product'
import { listFinding } from '../check'
import { Findings, type CatalogueCheck, type Finding, type Place } from '../finding'
import { quoted } from '../quote'
import type { Recommended } from '../recommended'
import {
  bannerColumn,
  BANNER_COLUMNS,
  columnLetters,
  LONGEST_CELL,
  SHEET_COLUMNS,
  sheetFinding,
  type Cell,
  type SheetRead,
  type SheetRow,
} from './sheet'
import { tableText } from '../table-text'
import { visitFaults, type Fault } from '../table'

/*
 * A sheet's check: its header row read into columns, each row into a product, with what a
 * spreadsheet program changed restored where that is safe and named where it is not; then the
 * same rules as products.json's, each fault named by its cell.
 */

const KEEP_AS_TEXT = 'format the column as text (Format Cells, Text) and type it again'

/** Where each field stands in the sheet: its column from 0, and each banner column's. */
interface Columns {
  readonly fields: ReadonlyMap<Exclude<ProductField, 'banner'>, number>
  /** The banner columns present, in the order of their numbers. */
  readonly banner: readonly number[]
}

const textField = (name: string): name is Exclude<ProductField, 'banner'> =>
  name !== 'banner' && (productFields as readonly string[]).includes(name)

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
    if (!SHEET_COLUMNS.includes(name)) {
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
  const missing = SHEET_COLUMNS.filter((name) => textField(name) && !named.has(name))
  if (missing.length > 0) {
    fault(
      0,
      `row 1 names no column ${missing.join(', ')}: the header row must name every field (${columnList})`,
    )
    sound = false
  }
  if (!sound) return null
  const fields = new Map<Exclude<ProductField, 'banner'>, number>()
  for (const [name, column] of named) if (textField(name)) fields.set(name, column)
  const banner = Array.from({ length: BANNER_COLUMNS }, (_, n) => named.get(bannerColumn(n + 1)))
  return { fields, banner: banner.filter((column) => column !== undefined) }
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
      return quoted(cell.text, 60)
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
  if (
    (field === 'price_original' || field === 'price_discount') &&
    /^[1-9][0-9]{2,4}$/.test(text)
  ) {
    return {
      text: `${text}.0`,
      note: `arrived as the number ${text}: read as the price "${text}.0"`,
    }
  }
  return { text }
}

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
  if (
    (field === 'price_original' || field === 'price_discount') &&
    whole &&
    /^[1-9][0-9]{2,4}$/.test(digits)
  ) {
    return {
      text: `${digits}.0`,
      note: `arrived as the number ${digits}: read as the price "${digits}.0"`,
    }
  }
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
  /** Where each record's values stand: its row's number, and each field's column. */
  readonly rowOf: (recordNumber: number) => number
  readonly columnOf: (recordNumber: number, field: string | null, entry?: number) => number
  readonly idColumn: number
  /** Whether a record's field could not be read, so that its fault stands alone. */
  readonly unread: (recordNumber: number, field: string | null) => boolean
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

/** One row read into a product, and the columns its banner entries stand in. */
function readRecord(
  read: SheetRead,
  columns: Columns,
  row: SheetRow,
  recordNumber: number,
  add: (finding: Finding) => void,
  unread: Set<string>,
): { record: Product; bannerColumns: number[] } {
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
    const column = field === 'banner' ? undefined : columns.fields.get(field)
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
  const text = (field: string) => texts.get(field) ?? ''
  const record: Product = {
    id: text('id'),
    title: text('title'),
    desc: text('desc'),
    sku: text('sku'),
    attribute: text('attribute'),
    price_original: text('price_original'),
    price_discount: text('price_discount'),
    thumb: text('thumb'),
    banner,
    sale_amount: text('sale_amount'),
  }
  return { record, bannerColumns }
}

/** The rows under the header, as products; each reading fault and note goes to `add`. */
export function sheetTable(read: SheetRead, add: (finding: Finding) => void): SheetTable | null {
  for (const finding of read.findings) add(finding)
  if (read.findings.some((finding) => finding.kind === 'fault')) return null
  const columns = readHeader(read, add)
  if (columns === null) return null
  const rows = productRows(read, add)
  const unread = new Set<string>()
  const readRows = rows.map((row, n) => readRecord(read, columns, row, n + 1, add, unread))
  return {
    records: readRows.map(({ record }) => record),
    rowOf: (recordNumber) => rows[recordNumber - 1]?.number ?? 1,
    columnOf: (recordNumber, field, entry) => {
      if (field === 'banner') {
        const entries = readRows[recordNumber - 1]?.bannerColumns ?? []
        return entries[entry ?? 0] ?? columns.banner[0] ?? 0
      }
      return field !== null && textField(field) ? (columns.fields.get(field) ?? 0) : 0
    },
    idColumn: columns.fields.get('id') ?? 0,
    unread: (recordNumber, field) => unread.has(`${recordNumber} ${field}`),
  }
}

/** A fault of the table's rules, named by the cell of the value at fault. */
function cellFinding(read: SheetRead, table: SheetTable, fault: Fault): Finding {
  const { recordNumber, field, entry } = fault
  const place: Place =
    fault.spot === 'file'
      ? read.placeOf(1, table.idColumn)
      : read.placeOf(table.rowOf(recordNumber), table.columnOf(recordNumber, field, entry))
  return {
    kind: 'fault',
    place,
    recordNumber,
    id: fault.id,
    field,
    rule: fault.rule,
    message: fault.problem,
    ...(fault.value !== undefined && {
      value: typeof fault.value === 'string' ? quoted(fault.value, 60) : String(fault.value),
    }),
  }
}

/**
 * Checks a sheet as products.json is checked, each fault named by its cell; a sound sheet's
 * check holds the products.json text it stands for.
 */
export function checkSheet(read: SheetRead, recommended: Recommended): CatalogueCheck {
  const findings = new Findings(read.path)
  const add = (finding: Finding) => findings.add(finding)
  const table = sheetTable(read, add)
  if (table === null) return findings.done(0)
  visitFaults(table.records, recommended, (fault) => {
    if (fault.spot === 'list') add(listFinding(fault, recommended))
    else if (!table.unread(fault.recordNumber, fault.field)) add(cellFinding(read, table, fault))
  })
  const { records } = table
  return findings.done(records.length, () => tableText(records))
}
