import { productFields, type Product } from '../../../../src/catalogue/product'
import { idNumber } from '../../../../src/catalogue/recommended'
import { wholeFile, type Finding, type Place } from '../../findings'
import { BANNER_LENGTH } from '../../rules'
import { ATTRIBUTE_COLUMNS, attributeCells } from './attributes'
import type { Cell } from './cell'

/*
 * The catalogue as a sheet: one row per product under a header row of the field names, with
 * `banner` spread over the columns `banner 1` to `banner 8`, the product's place among the four
 * recommended ones in `recommended`, and `attribute` as columns an owner reads and types
 * (attributes.ts); and what a sheet's reader hands the check: each cell as the spreadsheet
 * program saved it, and the place of each.
 */

/** The name an exported workbook gives its one sheet. */
export const SHEET_NAME = '商品'

/** The most pictures a banner holds, each a column of its own. */
export const BANNER_COLUMNS = BANNER_LENGTH.most

/** The most rows of products a sheet may hold, so that memory and time hold. */
export const MOST_ROWS = 50_000

/**
 * The most columns a sheet may use: several times the columns it needs, so that a sheet's
 * header and every walk over its columns stay small whatever a file names.
 */
export const MOST_COLUMNS = 256

/**
 * The longest text a spreadsheet cell holds, in UTF-16 units: Excel's limit, and LibreOffice
 * cuts a longer one there when it saves.
 */
export const LONGEST_CELL = 32_767

/** The texts of products that no sheet holds safely: each as long as a cell or longer. */
export function tooLongForCells(
  products: readonly Product[],
): { recordNumber: number; id: string; field: string; length: number }[] {
  return products.flatMap((product, n) =>
    productFields.flatMap((field) => {
      const texts = field === 'banner' ? product.banner : [product[field]]
      return texts
        .filter((text) => text.length >= LONGEST_CELL)
        .map((text) => ({ recordNumber: n + 1, id: product.id, field, length: text.length }))
    }),
  )
}

export const bannerColumn = (n: number) => `banner ${n}`

/** The column that marks the four recommended products, 1 to 4, in the order of their list. */
export const RECOMMENDED_COLUMN = 'recommended'

/**
 * The header row: the fields the screens show first, `banner` as `banner 1` to `banner 8`, then
 * `recommended`, then the attributes, which no screen shows, as columns of their own.
 */
export const SHEET_COLUMNS: readonly string[] = [
  ...productFields.flatMap((field) =>
    field === 'attribute'
      ? []
      : field === 'banner'
        ? Array.from({ length: BANNER_COLUMNS }, (_, n) => bannerColumn(n + 1))
        : [field],
  ),
  RECOMMENDED_COLUMN,
  ...ATTRIBUTE_COLUMNS,
]

/**
 * A product as a row of texts under the header row; `recommended` is the list of the four
 * recommended ids, whose order the product's mark keeps.
 */
export function sheetRow(product: Product, recommended: readonly number[] = []): string[] {
  const place = recommended.indexOf(idNumber(product.id))
  const attributes = attributeCells(product.attribute)
  return [
    ...productFields.flatMap((field) =>
      field === 'attribute'
        ? []
        : field === 'banner'
          ? Array.from({ length: BANNER_COLUMNS }, (_, n) => product.banner[n] ?? '')
          : [product[field]],
    ),
    place < 0 ? '' : String(place + 1),
    ...ATTRIBUTE_COLUMNS.map((_, n) => attributes[n] ?? ''),
  ]
}

/** A column's letters, as spreadsheet programs name it: 0 is A, 26 is AA. */
export function columnLetters(column: number): string {
  let letters = ''
  for (let n = column + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters
  }
  return letters
}

/** A cell's name: column 5 (from 0) of row 12 is F12. */
export const cellName = (column: number, row: number) => `${columnLetters(column)}${row}`

export interface SheetRow {
  /** The row's number in the sheet, 1 for the header row. */
  readonly number: number
  /** The row's cells, by column from 0; undefined for an empty cell. */
  readonly cells: readonly (Cell | undefined)[]
}

/** A sheet as its reader hands it to the check. */
export interface SheetRead {
  /** How findings name the file. */
  readonly path: string
  /** Row 1 and on, as far as the sheet holds cells; a row without cells may be left out. */
  readonly rows: readonly SheetRow[]
  /** The place of a cell, by its row's number and its column from 0. */
  readonly placeOf: (row: number, column: number) => Place
  /**
   * What reading the file found: notes on what was read (merged cells, hidden rows, a second
   * sheet) and faults that keep it from being read at all.
   */
  readonly findings: readonly Finding[]
}

/** A finding about a sheet that names no record; the caller adds its words. */
export const sheetFinding = (kind: Finding['kind'], place: Place) =>
  ({ kind, place, recordNumber: 0, id: '', field: null, rule: null }) as const

/** What a sheet with more rows of products than `MOST_ROWS` is told, whatever its format. */
export const TOO_MANY_ROWS = `holds more than ${MOST_ROWS} rows of products, the most a sheet may hold: keep a larger catalogue in src/catalogue/products.json`

/** A sheet that cannot be read at all: no rows, and one fault, of the whole file or at `at`. */
export function refusedSheet(
  path: string,
  message: string,
  at: Place = { path, line: 0, column: 0 },
  cause?: unknown,
): SheetRead {
  return {
    path,
    rows: [],
    placeOf: () => at,
    findings: [{ ...wholeFile(path), place: at, message, ...(cause !== undefined && { cause }) }],
  }
}
