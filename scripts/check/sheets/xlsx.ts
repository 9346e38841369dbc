import ExcelJS from 'exceljs'
import { Readable } from 'node:stream'
import type { Product } from '../../../src/catalogue/product'
import { wholeFile, type Finding } from '../finding'
import { plural } from '../quote'
import {
  cellName,
  columnLetters,
  MOST_ROWS,
  SHEET_COLUMNS,
  SHEET_NAME,
  sheetFinding,
  sheetRow,
  type Cell,
  type SheetRead,
  type SheetRow,
} from './sheet'

/*
 * The catalogue as an .xlsx workbook, written and read by exceljs: every cell a text cell, so
 * that a spreadsheet program keeps `490.0`, leading zeros and ids as typed.
 */

/** Each column's width in characters: enough to read a value, not to hold a description. */
const WIDTHS: Readonly<Record<string, number>> = {
  id: 13,
  title: 44,
  desc: 44,
  sku: 16,
  recommended: 13,
  price_original: 15,
  price_discount: 15,
  thumb: 34,
  sale_amount: 12,
}
const BANNER_WIDTH = 34
const TEXT = '@'

/**
 * A text as a workbook's cell holds it: the characters that XML cannot hold (control characters,
 * a carriage return) written as `_xHHHH_`, and an `_x` that would read as such an escape escaped
 * itself, as `_x005F_x…`; exceljs and spreadsheet programs read them back. Characters past U+FFFF
 * (emoji) are written so too, each half: exceljs encodes a large sheet's text in pieces of 16,384
 * UTF-16 units, and a piece that ends between the halves of an emoji spoils it.
 */
export const cellTextOf = (text: string) =>
  text
    .replace(/_(?=x[0-9A-Fa-f]{4}_)/g, '_x005F_')
    .replace(
      /[\u0000-\u0008\u000b\u000c\u000d\u000e-\u001f\ufffe\uffff\ud800-\udfff]/g,
      (unit) => `_x${unit.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`,
    )

/** The workbook of `products`, the `recommended` ids marked: one sheet, the header row frozen, every cell a text cell. */
export async function xlsxOf(
  products: readonly Product[],
  recommended: readonly number[] = [],
): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook()
  const sheet = workbook.addWorksheet(SHEET_NAME, { views: [{ state: 'frozen', ySplit: 1 }] })
  sheet.columns = SHEET_COLUMNS.map((name) => ({
    header: name,
    key: name,
    // An attribute's column is as wide as its header, which names the item and the part.
    width: WIDTHS[name] ?? (name.startsWith('attribute ') ? name.length + 2 : BANNER_WIDTH),
    // A description's first line shows in its row, not its last.
    style: { numFmt: TEXT, alignment: { vertical: 'top' } },
  }))
  sheet.getRow(1).font = { bold: true }
  // Printed, the header stands on every page, over the cells' grid, as it stays on screen.
  sheet.pageSetup = { orientation: 'landscape', printTitlesRow: '1:1', showGridLines: true }
  for (const product of products) {
    // An empty cell stays empty, and a text cell all the same for what the owner types in it.
    const row = sheet.addRow(
      sheetRow(product, recommended).map((text) => (text === '' ? null : cellTextOf(text))),
    )
    row.eachCell({ includeEmpty: true }, (cell) => {
      cell.numFmt = TEXT
      cell.alignment = { vertical: 'top' }
    })
  }
  return Buffer.from(await workbook.xlsx.writeBuffer())
}

// The first bytes of a zip archive, which an .xlsx is, and of the compound file that holds a
// workbook saved with a password (or an .xls of Excel 97 to 2003).
const ZIP = Buffer.from('PK\x03\x04', 'latin1')
const COMPOUND = Buffer.from('d0cf11e0a1b11ae1', 'hex')
// The stream that a compound file holds when a password encrypts the workbook in it.
const ENCRYPTED = Buffer.from('EncryptionInfo', 'utf16le')

/** Why a file's bytes cannot be an .xlsx workbook that exceljs reads, or null. */
function notAWorkbook(bytes: Buffer): string | null {
  if (bytes.length === 0) return 'is empty: it holds no workbook'
  if (bytes.subarray(0, 8).equals(COMPOUND)) {
    return bytes.includes(ENCRYPTED)
      ? 'is protected by a password, which keeps it from being read: save it again without one (File, Properties or Save As, no password)'
      : 'is an Excel 97-2003 workbook (.xls), not .xlsx: save it again as .xlsx'
  }
  if (!bytes.subarray(0, 4).equals(ZIP)) {
    return 'is not an .xlsx workbook: save the sheet from the spreadsheet program as .xlsx (or as .csv, and name it so)'
  }
  return null
}

/** How many rows the first sheet holds, counted as the file streams by, up to `most` + 1. */
async function rowsUpTo(bytes: Buffer, most: number): Promise<number> {
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(Readable.from([bytes]), {
    worksheets: 'emit',
    sharedStrings: 'ignore',
    styles: 'ignore',
    hyperlinks: 'ignore',
  })
  let rows = 0
  for await (const sheet of reader) {
    for await (const _ of sheet as unknown as AsyncIterable<unknown>) {
      if (++rows > most) return rows
    }
    return rows
  }
  return rows
}

const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value
  if (value !== null && typeof value === 'object' && 'richText' in value) {
    return (value as ExcelJS.CellRichTextValue).richText.map((run) => run.text).join('')
  }
  return String(value)
}

/** A value that exceljs read, as the check's cell. */
function cellOf(value: unknown, format: string): Cell | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'number') return { kind: 'number', value, format }
  if (typeof value === 'boolean') return { kind: 'truth', value }
  if (value instanceof Date) return { kind: 'date', value, format }
  if (typeof value === 'object' && 'error' in value) {
    return { kind: 'error', text: String((value as ExcelJS.CellErrorValue).error) }
  }
  if (typeof value === 'object' && 'hyperlink' in value) {
    return { kind: 'text', text: textOf((value as ExcelJS.CellHyperlinkValue).text) }
  }
  if (typeof value === 'object' && ('formula' in value || 'sharedFormula' in value)) {
    const { formula = '', result } = value as ExcelJS.CellFormulaValue
    const read = cellOf(result, format) ?? { kind: 'no value' }
    return { ...read, formula: `=${formula}` }
  }
  return { kind: 'text', text: textOf(value) }
}

/** The first sheet's rows, each with its cells; a merged range's value stands in its first cell. */
function rowsOf(sheet: ExcelJS.Worksheet): SheetRow[] {
  const rows: SheetRow[] = []
  sheet.eachRow({ includeEmpty: false }, (row, number) => {
    const cells: (Cell | undefined)[] = []
    row.eachCell({ includeEmpty: false }, (cell, column) => {
      if (cell.type === ExcelJS.ValueType.Merge) return
      cells[column - 1] = cellOf(cell.value, cell.numFmt ?? 'General')
    })
    rows.push({ number, cells })
  })
  return rows
}

/** Notes on what is read: the first sheet alone, merged cells, hidden rows and columns. */
function readingNotes(path: string, workbook: ExcelJS.Workbook, sheet: ExcelJS.Worksheet) {
  const notes: Finding[] = []
  const note = (cell: string, message: string) =>
    notes.push({ ...sheetFinding('note', { path, sheet: sheet.name, cell }), message })
  const others = workbook.worksheets.length - 1
  if (others > 0) {
    notes.push({
      ...wholeFile(path),
      kind: 'note',
      message: `the workbook holds ${plural(others + 1, 'sheet')}: only the first, ${JSON.stringify(sheet.name)}, is read`,
    })
  }
  for (const range of sheet.model.merges) {
    const [first = range] = range.split(':')
    note(first, `the cells ${range} are merged: the value of ${first} is read, the others as empty`)
  }
  const hiddenRows: number[] = []
  sheet.eachRow({ includeEmpty: true }, (row, number) => {
    if (row.hidden) hiddenRows.push(number)
  })
  const [firstHidden] = hiddenRows
  if (firstHidden !== undefined) {
    const which = hiddenRows.length === 1 ? 'row' : 'rows'
    note(
      `A${firstHidden}`,
      `${which} ${hiddenRows.join(', ')} ${hiddenRows.length === 1 ? 'is' : 'are'} hidden: read like the others`,
    )
  }
  for (let column = 1; column <= sheet.columnCount; column++) {
    if (sheet.getColumn(column).hidden) {
      const letters = columnLetters(column - 1)
      note(`${letters}1`, `column ${letters} is hidden: read like the others`)
    }
  }
  return notes
}

/** Reads the first sheet of an .xlsx workbook; `path` is how findings name the file. */
export async function readXlsx(bytes: Buffer, path: string): Promise<SheetRead> {
  const refused = (message: string): SheetRead => ({
    path,
    rows: [],
    placeOf: () => ({ path, line: 0, column: 0 }),
    findings: [{ ...wholeFile(path), message }],
  })
  const wrong = notAWorkbook(bytes)
  if (wrong !== null) return refused(wrong)
  const workbook = new ExcelJS.Workbook()
  try {
    // The header row, then the limit: one more row says the sheet passes it.
    if ((await rowsUpTo(bytes, MOST_ROWS + 1)) > MOST_ROWS + 1) {
      return refused(
        `holds more than ${MOST_ROWS} rows of products, the most a sheet may hold: keep a larger catalogue in src/catalogue/products.json`,
      )
    }
    // exceljs's types name an ArrayBuffer; it reads Node's Buffer, a view of one, all the same.
    await workbook.xlsx.load(new Uint8Array(bytes).buffer)
  } catch {
    return refused(
      'cannot be read as an .xlsx workbook (damaged, or another kind of file): save the sheet from the spreadsheet program again as .xlsx',
    )
  }
  const [sheet] = workbook.worksheets
  if (sheet === undefined) return refused('holds no sheet')
  return {
    path,
    rows: rowsOf(sheet),
    placeOf: (row, column) => ({ path, sheet: sheet.name, cell: cellName(column, row) }),
    findings: readingNotes(path, workbook, sheet),
  }
}
