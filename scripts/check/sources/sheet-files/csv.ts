import { isUtf8 } from 'node:buffer'
import { CsvError, parse, type Options } from 'csv-parse/sync'
import { stringify } from 'csv-stringify/sync'
import { productFields, type Product } from '../../../../src/catalogue/product'
import { decoded, looksUtf16 } from '../utf8'
import type { Place } from '../../findings'
import { lineColumnIn, lineStarts } from '../../text'
import {
  type Cell,
  columnLetters,
  MOST_COLUMNS,
  MOST_ROWS,
  refusedSheet,
  SHEET_COLUMNS,
  type SheetRead,
  sheetRow,
  type SheetRow,
  TOO_MANY_ROWS,
} from '../sheets'
import { COMPOUND, compoundProblem, foreignWorkbook, ZIP, zipDirectory } from './xlsx'

/*
 * The catalogue as CSV, written by csv-stringify and read by csv-parse: UTF-8 with a byte order
 * mark, so that spreadsheet programs read its Chinese as such; RFC 4180 quoting; CRLF line ends.
 */

/**
 * The CSV text of `products`, the `recommended` ids marked. Every field with a line break is quoted: one left bare, a bare line
 * feed in a description, splits its product over many rows in a spreadsheet program.
 */
export function csvOf(products: readonly Product[], recommended: readonly number[] = []): string {
  return stringify([SHEET_COLUMNS, ...products.map((product) => sheetRow(product, recommended))], {
    bom: true,
    record_delimiter: '\r\n',
    quoted_match: /[\r\n]/,
  })
}

/**
 * The texts of `products` that a spreadsheet program opening a CSV would turn into formulas: each
 * that begins with =, + , - or @, as Excel and LibreOffice read a cell typed so.
 */
export function formulaCells(
  products: readonly Product[],
): { recordNumber: number; id: string; field: string }[] {
  return products.flatMap((product, n) =>
    productFields.flatMap((field) =>
      (field === 'banner' ? product.banner : [product[field]])
        .filter((text) => /^[=+\-@]/.test(text))
        .map(() => ({ recordNumber: n + 1, id: product.id, field })),
    ),
  )
}

const BOM = Buffer.from('\ufeff')

/**
 * The separator a sheet was saved with, by its header row's text: `,` or `;`, which programs write, or a
 * tab, which they write as "Text" and which reads as well.
 */
function separatorOf(header: string): ',' | ';' | '\t' {
  const count = (mark: string) => header.split(mark).length
  return ([';', '\t'] as const).reduce<',' | ';' | '\t'>(
    (most, mark) => (count(mark) > count(most) ? mark : most),
    ',',
  )
}

/** What a file that is not CSV at all is, by its first bytes, in a line's words, or null. */
function notCsv(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(COMPOUND)) return compoundProblem(bytes)
  if (!bytes.subarray(0, 4).equals(ZIP)) return null
  const entries = zipDirectory(bytes)
  return (entries && foreignWorkbook(entries)) ?? 'this is a workbook: name it .xlsx'
}

/** Where a stray double quote stands in the line it broke, as an editor counts columns. */
function strayQuote(text: string, line: number, separator: string): number {
  const lineText = text.replace(/^\ufeff/, '').split(/\r\n|\n|\r/)[line - 1] ?? ''
  for (let at = 1; at < lineText.length; at++) {
    const before = lineText[at - 1]
    if (lineText[at] === '"' && before !== separator && before !== '"') return at + 1
  }
  return 1
}

/** Stops the parser at a value right of the columns a sheet may use. */
class PastColumns extends Error {
  constructor(readonly row: number) {
    super('a value past the columns a sheet may use')
  }
}

/** Owner's words for what keeps csv-parse from reading a file. */
const CSV_PROBLEMS: Readonly<Record<string, string>> = {
  CSV_QUOTE_NOT_CLOSED:
    'a quoted cell is never closed: a double quote is missing at its end, or one inside it is not doubled ("")',
  CSV_INVALID_CLOSING_QUOTE:
    'a double quote inside a quoted cell is not doubled: write it as "" (or quote the whole cell)',
  CSV_NON_TRIMABLE_CHAR_AFTER_CLOSING_QUOTE:
    'something follows the closing double quote of a cell before the separator: quote the whole cell and double each double quote inside it ("")',
}

/**
 * Each cell's first byte in the file, row by row, from the parser's offsets: where the cell
 * before it ends, past the one separator or line end between them; the first cell's past the
 * byte order mark, `bom` bytes long.
 */
function cellStarts(bytes: Buffer, bom: number, options: Options): number[][] {
  const starts: number[][] = []
  let end = -1
  parse(bytes, {
    ...options,
    cast: (value: string, context) => {
      ;(starts[context.records] ??= [])[context.index] =
        end < 0
          ? bom
          : context.index > 0
            ? end + 1
            : end + (bytes[end] === 0x0d && bytes[end + 1] === 0x0a ? 2 : 1)
      end = context.bytes
      return value
    },
    on_record: () => null,
  })
  return starts
}

/** Reads a CSV file; `path` is how findings name the file, and each cell's place in it. */
export function readCsv(bytes: Buffer, path: string): SheetRead {
  const refused = (message: string, at?: Place) => refusedSheet(path, message, at)
  const foreign = notCsv(bytes)
  if (foreign !== null) return refused(foreign)
  // The file is decoded whole only to say where it is not UTF-8: valid UTF-8 shows in its bytes,
  // and a text of a sheet of 50,000 products is not held twice.
  if (!isUtf8(bytes) || looksUtf16(bytes[0] ?? 0, bytes[1] ?? 0)) {
    const text = decoded(bytes)
    if (typeof text !== 'string') return refused(text.problem, { path, ...text.at })
  }
  const bom = bytes.subarray(0, 3).equals(BOM) ? 3 : 0
  if (bytes.subarray(bom).every((byte) => byte === 0x0d || byte === 0x0a)) {
    return refused('is empty: it holds no header row and no products')
  }
  const lineEnd = bytes.findIndex((byte) => byte === 0x0d || byte === 0x0a)
  const separator = separatorOf(bytes.subarray(bom, lineEnd < 0 ? undefined : lineEnd).toString())
  const options = {
    bom: true,
    delimiter: separator,
    // A row that ends in a line feed among rows that end in CRLF ends all the same.
    record_delimiter: ['\r\n', '\n', '\r'],
    relax_column_count: true,
    skip_empty_lines: false,
    to: MOST_ROWS + 2,
  }
  const rows: SheetRow[] = []
  try {
    parse(bytes, {
      ...options,
      // Each record becomes its row as it is read, and is not kept: never held twice.
      on_record: (record: string[], { records }) => {
        if (record.slice(MOST_COLUMNS).some((cell) => cell !== '')) throw new PastColumns(records)
        rows.push({
          number: records,
          cells: record.map((cell): Cell | undefined =>
            cell === '' ? undefined : { kind: 'text', text: cell, untyped: true },
          ),
        })
        return null
      },
    })
  } catch (error) {
    if (error instanceof PastColumns) {
      return refused(
        `holds a value in row ${error.row} right of column ${columnLetters(MOST_COLUMNS - 1)}, the farthest a sheet of products may reach: delete the columns right of the products`,
      )
    }
    if (!(error instanceof CsvError)) throw error
    const line = (error as CsvError & { lines?: number }).lines ?? 1
    if (error.code === 'INVALID_OPENING_QUOTE') {
      return refused(
        'cannot be read as CSV: a double quote stands inside a cell that does not begin with one: quote the whole cell and double each double quote inside it ("")',
        { path, line, column: strayQuote(bytes.toString('utf8'), line, separator) },
      )
    }
    return refused(`cannot be read as CSV: ${CSV_PROBLEMS[error.code] ?? error.message}`, {
      path,
      line,
      column: 1,
    })
  }
  if (rows.length > MOST_ROWS + 1) {
    return refused(TOO_MANY_ROWS)
  }

  // Each cell's first byte, and the lines of the file's bytes (Latin-1 keeps one character a
  // byte), found once a place is asked for: a sound sheet never needs them. A column counts the
  // UTF-16 units of the line's text before the cell, as editors count it, past the byte order mark.
  let starts: number[][] | null = null
  let lines: number[] | null = null
  const placeOf = (row: number, column: number): Place => {
    const record = (starts ??= cellStarts(bytes, bom, options))[row - 1] ?? []
    const start = record[Math.min(column, record.length - 1)] ?? 0
    const { line, column: byte } = lineColumnIn(
      (lines ??= lineStarts(bytes.toString('latin1'))),
      start,
    )
    const lineStart = start - byte + 1
    const before = bytes
      .subarray(lineStart, start)
      .toString('utf8')
      .replace(/^\ufeff/, '')
    return { path, line, column: before.length + 1 }
  }
  return {
    path,
    rows,
    placeOf,
    findings: [],
  }
}
