import { CsvError, parse } from 'csv-parse/sync'
import { stringify } from 'csv-stringify/sync'
import type { Product } from '../../../src/catalogue/product'
import { decoded } from '../check'
import { wholeFile, type Place } from '../finding'
import { lineColumnIn, lineStarts } from '../json'
import { MOST_ROWS, SHEET_COLUMNS, sheetRow, type Cell, type SheetRead } from './sheet'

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

/** The separator a sheet was saved with, by its header row: `,` or `;`, which programs write. */
function separatorOf(text: string): ',' | ';' {
  const header = /^[^\r\n]*/.exec(text)?.[0] ?? ''
  const count = (mark: string) => header.split(mark).length
  return count(';') > count(',') ? ';' : ','
}

/** Owner's words for what keeps csv-parse from reading a file. */
const CSV_PROBLEMS: Readonly<Record<string, string>> = {
  CSV_QUOTE_NOT_CLOSED:
    'a quoted cell is never closed: a double quote is missing at its end, or one inside it is not doubled ("")',
  CSV_INVALID_CLOSING_QUOTE:
    'a double quote inside a quoted cell is not doubled: write it as "" (or quote the whole cell)',
  CSV_NON_TRIMABLE_CHAR_AFTER_CLOSING_QUOTE:
    'something follows the closing double quote of a cell before the separator',
}

/** Reads a CSV file; `path` is how findings name the file, and each cell's place in it. */
export function readCsv(bytes: Buffer, path: string): SheetRead {
  const refused = (message: string, at: Place = { path, line: 0, column: 0 }): SheetRead => ({
    path,
    rows: [],
    placeOf: () => at,
    findings: [{ ...wholeFile(path), place: at, message }],
  })
  const text = decoded(bytes)
  if (typeof text !== 'string') return refused(text.problem, { path, ...text.at })
  if (/^\ufeff?[\r\n]*$/.test(text))
    return refused('is empty: it holds no header row and no products')

  // Each cell's first byte in the file, row by row, read from the parser's offsets as it goes.
  const starts: number[][] = []
  let records: string[][]
  try {
    records = parse(bytes, {
      bom: true,
      delimiter: separatorOf(text),
      relax_column_count: true,
      skip_empty_lines: false,
      to: MOST_ROWS + 2,
      cast: (value: string, context) => {
        const written = context.quoting ? `"${value.replaceAll('"', '""')}"` : value
        ;(starts[context.records] ??= [])[context.index] =
          context.bytes - Buffer.byteLength(written)
        return value
      },
    }) as string[][]
  } catch (error) {
    if (!(error instanceof CsvError)) throw error
    const line = (error as CsvError & { lines?: number }).lines ?? 1
    return refused(`cannot be read as CSV: ${CSV_PROBLEMS[error.code] ?? error.message}`, {
      path,
      line,
      column: 1,
    })
  }
  if (records.length > MOST_ROWS + 1) {
    return refused(
      `holds more than ${MOST_ROWS} rows of products, the most a sheet may hold: keep a larger catalogue in src/catalogue/products.json`,
    )
  }

  // The lines of the file's bytes, found once a place is asked for (Latin-1 keeps one character
  // a byte); a column counts the UTF-16 units of the line's text before the cell, as editors
  // count it, past the byte order mark.
  let lines: number[] | null = null
  const placeOf = (row: number, column: number): Place => {
    const record = starts[row - 1] ?? []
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
    rows: records.map((record, n) => ({
      number: n + 1,
      cells: record.map((cell): Cell | undefined =>
        cell === '' ? undefined : { kind: 'text', text: cell },
      ),
    })),
    placeOf,
    findings: [],
  }
}
