/*
 * The shop's catalogue in a spreadsheet:
 *
 *   npm run catalogue -- export FILE.xlsx   (or FILE.csv)  writes products.json as a sheet
 *   npm run catalogue -- import FILE.xlsx   (or FILE.csv)  writes the sheet to products.json
 *   npm run catalogue -- history                           the catalogues imports replaced
 *   npm run catalogue -- undo                              puts the last of them back
 *
 * A last argument names another products.json to read from or write to than the shop's; its
 * recommended list is the recommended.ts beside it. Paths are the owner's, from the folder the
 * command was typed in.
 *
 * An import replaces the catalogue only with a sheet that passes the whole check: products.json
 * and, when the sheet marks the recommended products, recommended.ts, both or neither, each
 * through a file beside it that then takes its name. The pair it replaces is kept for undo.
 */
import type { Product } from '../../src/catalogue/product'
import { type CatalogueCheck, wholeFile } from './findings'
import { findingLine } from './format'
import {
  keepPair,
  keptCount,
  keptPairs,
  pairChanges,
  pairOf,
  recommendedBeside,
  removeStale,
  shopProducts,
  undoLast,
  writeAll,
  KEPT,
} from './catalogue-files'
import { fromOwnerFolder, shownFromOwnerFolder } from './owner-folder'
import { printLines, writeWhole } from './output'
import {
  checkCatalogueSource,
  csvOf,
  formulaCells,
  LONGEST_CELL,
  MOST_ROWS,
  sheetKind,
  tooLongForCells,
  xlsxOf,
} from './sources'
import { plural } from './text'

const USAGE =
  'usage: npm run catalogue -- export FILE.xlsx | export FILE.csv | import FILE.xlsx | import FILE.csv | history | undo (then, to read or write another than src/catalogue/products.json, its path)'

/** How the lines name a path: from the owner's folder, as the check names files. */
const shown = shownFromOwnerFolder

/** Why a file cannot be written, in a line's words. */
function unwritable(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code ?? ''
  const reasons: Record<string, string> = {
    ENOENT: 'its folder does not exist',
    EACCES: 'this user may not write there',
    EPERM: 'this user may not write there',
    EISDIR: 'it is a folder',
    EROFS: 'the disk is read-only',
    ENOSPC: 'the disk is full',
  }
  return reasons[code] ?? `the system refuses (${code || 'no reason given'})`
}

/** The lines of a check, then `closing` in place of its summary. */
const linesOf = (check: CatalogueCheck, closing: string) => [
  ...check.findings.map(findingLine),
  closing,
]

/**
 * A line for each text of the table that a sheet would not keep (`cells`, by record and field),
 * saying what `message` says of it, then the closing line that counts them as texts `what`; none
 * when there are none.
 */
function refusedLines<C extends { recordNumber: number; id: string; field: string }>(
  source: string,
  cells: readonly C[],
  message: (cell: C) => string,
  what: string,
): string[] {
  if (cells.length === 0) return []
  return [
    ...cells.map((cell) => findingLine({ ...wholeFile(source), ...cell, message: message(cell) })),
    `${source}: ${plural(cells.length, 'text')} ${what}; nothing is written.`,
  ]
}

/**
 * What a sheet of `kind` cannot hold of `table`, each a line, with the closing line; none when it
 * holds it all. An import refuses the same, so that what the export writes reads back.
 */
function unexportable(table: readonly Product[], kind: 'xlsx' | 'csv', source: string): string[] {
  if (table.length > MOST_ROWS) {
    return [
      `${source}: holds ${table.length} products, more than the ${MOST_ROWS} a sheet may hold: keep a catalogue this large in products.json; nothing is written.`,
    ]
  }
  const tooLong = refusedLines(
    source,
    tooLongForCells(table),
    ({ length }) =>
      `is ${length} characters long, and a spreadsheet cell holds fewer than ${LONGEST_CELL} safely: shorten it before the export`,
    'too long for a sheet',
  )
  if (tooLong.length > 0 || kind === 'xlsx') return tooLong
  return refusedLines(
    source,
    formulaCells(table),
    () =>
      'begins with =, +, - or @, which a spreadsheet program opening a CSV turns into a formula: export as .xlsx, whose cells keep it as text',
    'a CSV would turn into formulas',
  )
}

async function exportTo(products: string, target: string): Promise<[string[], number]> {
  const kind = sheetKind(target)
  if (kind !== 'xlsx' && kind !== 'csv') return [[USAGE], 2]
  const source = shown(products)
  const recommended = await recommendedBeside(products)
  if (typeof recommended === 'string') return [[recommended], 1]
  const check = await checkCatalogueSource(products, source, recommended)
  if (!check.sound || check.table === undefined) {
    const closing = `${source}: ${plural(check.faultCount, 'fault')}; mend them before the export.`
    return [linesOf(check, closing), 1]
  }
  const table = JSON.parse(check.table) as Product[]
  const refusals = unexportable(table, kind, source)
  if (refusals.length > 0) return [refusals, 1]
  try {
    const marked = recommended.ids.filter((id) => typeof id === 'number')
    writeWhole(target, kind === 'xlsx' ? await xlsxOf(table, marked) : csvOf(table, marked))
  } catch (error) {
    return [[`${shown(target)}: cannot be written: ${unwritable(error)}`], 1]
  }
  return [[`${shown(target)}: ${plural(table.length, 'product')} written from ${source}.`], 0]
}

async function importFrom(sheet: string, products: string): Promise<[string[], number]> {
  if (sheetKind(sheet) === null) return [[USAGE], 2]
  const recommended = await recommendedBeside(products)
  if (typeof recommended === 'string')
    return [[`${recommended}; ${shown(products)} is left as it was`], 1]
  const check = await checkCatalogueSource(sheet, shown(sheet), recommended)
  const target = shown(products)
  if (!check.sound || check.table === undefined) {
    const closing = `${shown(sheet)}: ${plural(check.faultCount, 'fault')}; ${target} is left as it was.`
    return [linesOf(check, closing), 1]
  }
  const changed = pairChanges(products, check.table, check.recommendedIds)
  if (changed.length === 0) {
    const pair = pairOf(products)
    const held = [products, ...(check.recommendedIds === undefined ? [] : [pair.recommended])]
      .map(shown)
      .join(' and ')
    const closing = `${shown(sheet)}: ${plural(check.productCount, 'product')}, every rule kept: ${held} already hold it.`
    return [linesOf(check, closing), 0]
  }
  const written = changed.map(({ path }) => shown(path)).join(' and ')
  try {
    keepPair(products)
    writeAll(changed)
  } catch (error) {
    const closing = `${target}: cannot be written: ${unwritable(error)}; it is left as it was.`
    return [linesOf(check, closing), 1]
  }
  const closing = `${shown(sheet)}: ${plural(check.productCount, 'product')}, every rule kept: written to ${written}; npm run catalogue -- undo puts back what they held.`
  return [linesOf(check, closing), 0]
}

/** When a kept pair was replaced, as the owner's clock reads it. */
const timeText = (time: Date) =>
  `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, '0')}-${String(time.getDate()).padStart(2, '0')} ${time.toTimeString().slice(0, 8)}`

const countText = (count: number | null) =>
  count === null ? 'products.json unreadable' : plural(count, 'product')

function history(products: string): [string[], number] {
  const kept = keptPairs(products)
  if (kept.length === 0)
    return [[`${shown(products)}: no import has replaced it yet: nothing to undo.`], 0]
  return [
    [
      ...kept.map(
        ({ time, productCount }, n) =>
          `${n + 1}. ${timeText(time)}: ${countText(productCount)}${n === 0 ? ' (npm run catalogue -- undo puts this one back)' : ''}`,
      ),
      `${shown(products)}: ${plural(kept.length, 'catalogue')} that imports replaced, the last first; the last ${KEPT} are kept.`,
    ],
    0,
  ]
}

function undo(products: string): [string[], number] {
  let put: ReturnType<typeof undoLast>
  try {
    put = undoLast(products)
  } catch (error) {
    return [
      [`${shown(products)}: cannot be written: ${unwritable(error)}; it is left as it was.`],
      1,
    ]
  }
  if (put === null)
    return [[`${shown(products)}: no import has replaced it yet: nothing to undo.`], 1]
  return [
    [
      `${shown(products)}: put back as it was before the import of ${timeText(put.time)}: ${countText(put.productCount)}; ${plural(keptCount(products), 'catalogue')} left to undo.`,
    ],
    0,
  ]
}

const [command, ...args] = process.argv.slice(2)
const lone = command === 'history' || command === 'undo'
const [file, productsNamed, ...rest] = lone ? [undefined, ...args] : args
const products = productsNamed === undefined ? shopProducts : fromOwnerFolder(productsNamed)
// What a write cut short left behind goes first, so that nothing reads it as the catalogue's.
const stale = removeStale(products).map(
  (path) => `${shown(path)}: removed: a write that was cut short left it`,
)
const [lines, status]: [string[], number] =
  rest.length > 0 || (!lone && file === undefined)
    ? [[USAGE], 2]
    : command === 'export' && file !== undefined
      ? await exportTo(products, fromOwnerFolder(file))
      : command === 'import' && file !== undefined
        ? await importFrom(fromOwnerFolder(file), products)
        : command === 'history'
          ? history(products)
          : command === 'undo'
            ? undo(products)
            : [[USAGE], 2]
printLines(status === 0 ? process.stdout : process.stderr, [...stale, ...lines], status)
