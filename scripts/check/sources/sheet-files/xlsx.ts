import ExcelJS from 'exceljs'
import { unzipSync } from 'fflate'
import type { Product } from '../../../../src/catalogue/product'
import { wholeFile, type Finding } from '../../findings'
import { plural } from '../../text'
import {
  cellName,
  columnLetters,
  MOST_COLUMNS,
  MOST_ROWS,
  refusedSheet,
  SHEET_COLUMNS,
  SHEET_NAME,
  sheetFinding,
  sheetRow,
  type SheetRead,
  TOO_MANY_ROWS,
} from '../sheets'
import {
  cellFormats,
  relationships,
  sharedTexts,
  sheetLayout,
  sheetsOf,
  type SheetEntry,
  type SheetLayout,
} from './sheet-xml'

/*
 * The catalogue as an .xlsx workbook: written by exceljs, every cell a text cell, so that a
 * spreadsheet program keeps `490.0`, leading zeros and ids as typed; read from its zip directory
 * first (fflate), then its parts by saxes, each in one pass, bounded before any row is walked.
 */

/*
 * A workbook's zip archive, read from its directory before anything in it is unpacked: the sizes
 * the directory declares bound what is unpacked, so that a small file that unpacks to gigabytes
 * (a picture of zeros, a text no sheet uses) is refused, never unpacked. fflate unpacks an entry
 * into a buffer of its declared size alone, so that a directory that lies cannot go past it.
 */

/** The most one part of a workbook may unpack to: twice a sheet of 50,000 products' texts. */
const MOST_PART_BYTES = 200_000_000

/** The most a whole workbook may unpack to. */
const MOST_UNPACKED_BYTES = 400_000_000

interface ZipEntry {
  readonly name: string
  /** Its size unpacked, as the directory declares it. */
  readonly bytes: number
}

/** The entries that a zip archive's directory lists, or null when it has no directory to read. */
export function zipDirectory(bytes: Uint8Array): ZipEntry[] | null {
  const entries: ZipEntry[] = []
  try {
    unzipSync(bytes, {
      filter: (file) => {
        entries.push({ name: file.name, bytes: file.originalSize })
        return false
      },
    })
  } catch {
    return null
  }
  return entries
}

const megabytes = (bytes: number) => `${Math.ceil(bytes / 1e6).toLocaleString('en-US')} MB`

/** Why a workbook's directory is past the bounds, in a line's words, or null. */
function pastBounds(entries: readonly ZipEntry[]): string | null {
  const largest = entries.reduce<ZipEntry | null>(
    (most, entry) => (most === null || entry.bytes > most.bytes ? entry : most),
    null,
  )
  const save =
    'delete pictures and sheets it does not need, or copy the products into a new workbook, and save that as .xlsx'
  if (largest !== null && largest.bytes > MOST_PART_BYTES) {
    return `is too large to read: its part ${largest.name} unpacks to ${megabytes(largest.bytes)}, past the ${megabytes(MOST_PART_BYTES)} one part may hold; ${save}`
  }
  const total = entries.reduce((sum, entry) => sum + entry.bytes, 0)
  if (total > MOST_UNPACKED_BYTES) {
    return `is too large to read: it unpacks to ${megabytes(total)}, past the ${megabytes(MOST_UNPACKED_BYTES)} a workbook may hold; ${save}`
  }
  return null
}

/** The named entries unpacked, each within its declared size; throws on a damaged archive. */
function unpack(bytes: Uint8Array, names: readonly string[]): Map<string, Uint8Array> {
  const wanted = new Set(names)
  const files = unzipSync(bytes, { filter: (file) => wanted.has(file.name) })
  return new Map(Object.entries(files))
}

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
const cellTextOf = (text: string) =>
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
export const ZIP = Buffer.from('PK\x03\x04', 'latin1')
export const COMPOUND = Buffer.from('d0cf11e0a1b11ae1', 'hex')
// The stream that a compound file holds when a password encrypts the workbook in it.
const ENCRYPTED = Buffer.from('EncryptionInfo', 'utf16le')

/** The spreadsheets of other programs, which are not read here, each in a line's words. */
export const OTHER_PROGRAMS = {
  ods: 'is an OpenDocument spreadsheet (.ods), not .xlsx: save it as .xlsx (File, Save As, Excel 2007-365)',
  xls: 'is an Excel 97-2003 workbook (.xls), not .xlsx: save it again as .xlsx',
  numbers:
    'is a Numbers spreadsheet (.numbers), not .xlsx: save it as .xlsx (File, Export To, Excel)',
} as const

/** Why a compound file's bytes hold no workbook that is read here. */
export const compoundProblem = (bytes: Buffer) =>
  bytes.includes(ENCRYPTED)
    ? 'is protected by a password, which keeps it from being read: save it again without one (File, Properties or Save As, no password)'
    : OTHER_PROGRAMS.xls

/** Another program's spreadsheet in a zip archive, by the parts its directory lists, or null. */
export function foreignWorkbook(entries: readonly ZipEntry[]): string | null {
  const names = new Set(entries.map((entry) => entry.name))
  if (names.has('mimetype') && names.has('content.xml')) return OTHER_PROGRAMS.ods
  if (entries.some((entry) => entry.name.startsWith('Index/'))) return OTHER_PROGRAMS.numbers
  return null
}

/** Why a file's bytes cannot be an .xlsx workbook, or null. */
function notAWorkbook(bytes: Buffer): string | null {
  if (bytes.length === 0) return 'is empty: it holds no workbook'
  if (bytes.subarray(0, 8).equals(COMPOUND)) return compoundProblem(bytes)
  if (!bytes.subarray(0, 4).equals(ZIP)) {
    return 'is not an .xlsx workbook: save the sheet from the spreadsheet program as .xlsx (or as .csv, and name it so)'
  }
  return null
}

const DAMAGED =
  'cannot be read as an .xlsx workbook (damaged, or another kind of file): save the sheet from the spreadsheet program again as .xlsx'

/** The sheet the owner sees: the one named 商品, or else the first that is not hidden. */
function sheetToRead(sheets: readonly SheetEntry[]): { sheet: SheetEntry; why: string } | null {
  const named = sheets.find((sheet) => sheet.name === SHEET_NAME)
  if (named !== undefined && !named.hidden) return { sheet: named, why: 'the sheet of that name' }
  const first = sheets.find((sheet) => !sheet.hidden)
  if (first === undefined) return null
  const why =
    named === undefined
      ? `the first that is not hidden (no sheet is named ${SHEET_NAME})`
      : `the first that is not hidden (the sheet ${SHEET_NAME} is hidden)`
  return { sheet: first, why }
}

/** Notes on what is read: which sheet and why, hidden rows and columns; a fault for each merge. */
function readingFindings(
  path: string,
  sheets: readonly SheetEntry[],
  chosen: { sheet: SheetEntry; why: string },
  layout: SheetLayout,
  width: number,
): Finding[] {
  const findings: Finding[] = []
  const name = chosen.sheet.name
  const note = (cell: string, message: string) =>
    findings.push({ ...sheetFinding('note', { path, sheet: name, cell }), message })
  if (sheets.length > 1) {
    const others = sheets
      .filter((sheet) => sheet !== chosen.sheet)
      .map((sheet) => `${JSON.stringify(sheet.name)}${sheet.hidden ? ' (hidden)' : ''}`)
    findings.push({
      ...wholeFile(path),
      kind: 'note',
      message: `the workbook holds ${plural(sheets.length, 'sheet')}: ${JSON.stringify(name)} is read, ${chosen.why}; not read: ${others.join(', ')}`,
    })
  }
  for (const range of layout.merges) {
    findings.push({
      ...sheetFinding('fault', { path, sheet: name, cell: range }),
      message: `the cells ${range} are merged, which keeps all but the first one's value from being read: unmerge them (Format, Merge and Unmerge Cells, Unmerge Cells) and type each cell's value`,
    })
  }
  const [firstHidden] = layout.hiddenRows
  if (firstHidden !== undefined) {
    const one = layout.hiddenRows.length === 1
    note(
      `A${firstHidden}`,
      `${one ? 'row' : 'rows'} ${layout.hiddenRows.join(', ')} ${one ? 'is' : 'are'} hidden: read like the others`,
    )
  }
  for (const column of layout.hiddenColumns) {
    if (column >= width) continue
    const letters = columnLetters(column)
    note(`${letters}1`, `column ${letters} is hidden: read like the others`)
  }
  return findings
}

/** A workbook's shared texts and cell formats, or none for a workbook without the part. */
const sharedTextsOf = (xml: Uint8Array | undefined) => (xml === undefined ? [] : sharedTexts(xml))
const cellFormatsOf = (xml: Uint8Array | undefined) => (xml === undefined ? [] : cellFormats(xml))

/**
 * Reads the sheet the owner sees of an .xlsx workbook; `path` is how findings name the file.
 * The archive's directory is read first and bounds all that is unpacked; then only the parts the
 * sheet needs, each in one pass, the sheet's stopping at the first value past its bounds.
 */
export async function readXlsx(bytes: Buffer, path: string): Promise<SheetRead> {
  const refused = (message: string, cause?: unknown) =>
    refusedSheet(path, message, undefined, cause)
  const wrong = notAWorkbook(bytes)
  if (wrong !== null) return refused(wrong)
  const entries = zipDirectory(bytes)
  if (entries === null) return refused(DAMAGED)
  const bounds = foreignWorkbook(entries) ?? pastBounds(entries)
  if (bounds !== null) return refused(bounds)
  try {
    const rootParts = unpack(bytes, ['_rels/.rels'])
    const root = rootParts.get('_rels/.rels')
    const workbookPart =
      (root && relationships(root, '').byType.get('officeDocument')) ?? 'xl/workbook.xml'
    const relsPart = workbookPart.replace(/([^/]+)$/, '_rels/$1.rels')
    const top = unpack(bytes, [workbookPart, relsPart])
    const workbookXml = top.get(workbookPart)
    const relsXml = top.get(relsPart)
    if (workbookXml === undefined || relsXml === undefined) return refused(DAMAGED)
    const rels = relationships(relsXml, workbookPart)
    const { sheets, from1904 } = sheetsOf(workbookXml, rels.byId)
    const chosen = sheetToRead(sheets)
    if (chosen === null) {
      return refused(
        sheets.length === 0
          ? 'holds no sheet'
          : 'holds no sheet that is not hidden: show the sheet of products (Sheet, Show Sheet) and save it again',
      )
    }
    const styles = rels.byType.get('styles')
    const shared = rels.byType.get('sharedStrings')
    // One part unpacked at a time, and read before the next: the shared texts of 50,000
    // products alone unpack to some 100 MB.
    const part = (name: string | undefined) =>
      name === undefined ? undefined : unpack(bytes, [name]).get(name)
    const texts = sharedTextsOf(part(shared))
    const formats = cellFormatsOf(part(styles))
    const sheetXml = part(chosen.sheet.part)
    if (sheetXml === undefined) return refused(DAMAGED)
    const layout = sheetLayout(sheetXml, { texts, formats, from1904 }, MOST_ROWS + 1, MOST_COLUMNS)
    if (layout.beyond !== undefined) {
      const { reference, rowsHeld } = layout.beyond
      return refused(
        rowsHeld > MOST_ROWS + 1
          ? TOO_MANY_ROWS
          : `holds a value in ${reference}, past row ${MOST_ROWS + 1} or column ${columnLetters(MOST_COLUMNS - 1)}, the farthest a sheet of products may reach: delete the rows under the products and the columns right of them`,
      )
    }
    const { rows } = layout
    const width = rows.reduce((most, row) => Math.max(most, row.cells.length), 0)
    return {
      path,
      rows,
      placeOf: (row, column) => ({ path, sheet: chosen.sheet.name, cell: cellName(column, row) }),
      findings: readingFindings(path, sheets, chosen, layout, width),
    }
  } catch (error) {
    return refused(`${DAMAGED} (npm run check-catalogue -- ${path} --verbose shows why)`, error)
  }
}
